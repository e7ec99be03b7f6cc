// The first schema: accounts and their tokens, the children and their albums and photos, the
// shop and its orders.
export const firstTables = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    relation INTEGER NOT NULL DEFAULT 2,
    sex_name TEXT NOT NULL DEFAULT '',
    telephone TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  -- Bearer tokens, stored as SHA-256 digests. epoch is the token-id generation the bearer has
  -- last fetched a token id for; an older one means "ask for a fresh token id first".
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    epoch INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  -- Every token id the token service has handed out; the newest row is the current generation.
  CREATE TABLE token_ids (
    epoch INTEGER PRIMARY KEY AUTOINCREMENT,
    value TEXT NOT NULL UNIQUE,
    issued_at INTEGER NOT NULL
  );

  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE orgs (
    id INTEGER PRIMARY KEY,
    org_type INTEGER NOT NULL CHECK (org_type IN (1, 2, 3)),
    name TEXT NOT NULL
  );

  -- One enrolment of a child at an organisation, identified by its contract number.
  CREATE TABLE students (
    id INTEGER PRIMARY KEY,
    org_id INTEGER NOT NULL REFERENCES orgs(id),
    name TEXT NOT NULL,
    reg_code TEXT NOT NULL UNIQUE
  );

  CREATE TABLE family_links (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    student_id INTEGER NOT NULL REFERENCES students(id),
    relation INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, student_id)
  );

  -- Pictures are published under unguessable keys; design names the generated file behind it.
  CREATE TABLE images (
    key TEXT PRIMARY KEY,
    design TEXT NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    format TEXT NOT NULL CHECK (format IN ('jpg', 'png'))
  );

  -- An album belongs to one student, or is a public sample album (student_id NULL).
  CREATE TABLE albums (
    id INTEGER PRIMARY KEY,
    student_id INTEGER REFERENCES students(id),
    org_type INTEGER NOT NULL CHECK (org_type IN (1, 2, 3)),
    name TEXT NOT NULL,
    cover_key TEXT NOT NULL REFERENCES images(key),
    is_public INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX albums_student ON albums(student_id);

  CREATE TABLE photos (
    id INTEGER PRIMARY KEY,
    album_id INTEGER NOT NULL REFERENCES albums(id),
    image_key TEXT NOT NULL REFERENCES images(key),
    name TEXT NOT NULL,
    photographer_name TEXT NOT NULL,
    taken_at INTEGER NOT NULL
  );
  CREATE INDEX photos_album ON photos(album_id);

  CREATE TABLE bought_photos (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    photo_id INTEGER NOT NULL REFERENCES photos(id),
    order_id INTEGER REFERENCES orders(id),
    bought_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, photo_id)
  );

  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    goods_type INTEGER NOT NULL,
    name TEXT NOT NULL,
    cover_key TEXT NOT NULL REFERENCES images(key),
    overview TEXT NOT NULL,
    detail_text TEXT NOT NULL,
    detail_keys TEXT NOT NULL,  -- JSON list of image keys shown on the description page
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE goods_skus (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    name TEXT NOT NULL,
    price INTEGER NOT NULL CHECK (price >= 0),
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX goods_skus_goods ON goods_skus(goods_id);

  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('photo', 'goods')),
    ref_id INTEGER NOT NULL,
    sku_id INTEGER REFERENCES goods_skus(id),
    num INTEGER NOT NULL CHECK (num BETWEEN 1 AND 99),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, kind, ref_id)
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    area TEXT NOT NULL DEFAULT '',
    street TEXT NOT NULL DEFAULT '',
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);

  -- status: 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 closed.
  -- The delivery address is copied onto the order, so deleting an address keeps the order whole.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sn TEXT NOT NULL UNIQUE,
    status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
    pay_price INTEGER NOT NULL CHECK (pay_price >= 0),
    payment_type INTEGER,
    address_id INTEGER,
    address_name TEXT,
    address_phone TEXT,
    address_text TEXT,
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX orders_user ON orders(user_id);

  -- One line per goods entry, one line for all photos. Items keep the entries the order was made of,
  -- with the unit price at settling time.
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    line_type INTEGER NOT NULL,
    goods_num INTEGER NOT NULL,
    price INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines(order_id);

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    line_id INTEGER NOT NULL REFERENCES order_lines(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('photo', 'goods')),
    ref_id INTEGER NOT NULL,
    sku_id INTEGER,
    num INTEGER NOT NULL,
    unit_price INTEGER NOT NULL
  );
  CREATE INDEX order_items_line ON order_items(line_id);

  -- Each charge request opens a payment; the sandbox pay sheet confirms or cancels it.
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    payment_type INTEGER NOT NULL,
    trade_no TEXT NOT NULL UNIQUE,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX payments_order ON payments(order_id);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    cover_key TEXT NOT NULL REFERENCES images(key),
    link_type INTEGER NOT NULL,
    jump_to TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `;
