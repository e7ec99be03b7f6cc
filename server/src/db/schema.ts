// The database schema as an ordered list of migrations. A migration, once shipped, never changes:
// new needs get a new entry at the end.

export const migrations: string[] = [
  `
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
  `,
  `
  -- Counted attempts for the guessing limits (wrong passwords, SMS sends, unknown contract
  -- numbers): one row per attempt, so the counts survive a restart and old rows can be pruned.
  CREATE TABLE attempts (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX attempts_subject ON attempts(kind, subject, at);
  CREATE INDEX attempts_at ON attempts(at);

  CREATE INDEX tokens_expiry ON tokens(expires_at);
  CREATE INDEX sms_codes_expiry ON sms_codes(expires_at);

  -- Families that have not bought a photo see its preview: a smaller, marked picture published
  -- under a key of its own. The key is random, so the original's key cannot be told from it.
  ALTER TABLE photos ADD COLUMN preview_key TEXT;
  CREATE INDEX photos_image ON photos(image_key);

  UPDATE photos SET preview_key = lower(hex(randomblob(12))) || '.jpg';
  INSERT INTO images (key, design, width, height, format)
    SELECT p.preview_key, 'preview-' || i.design,
      CAST(round(i.width * min(1.0, 1080.0 / max(i.width, i.height))) AS INTEGER),
      CAST(round(i.height * min(1.0, 1080.0 / max(i.width, i.height))) AS INTEGER), 'jpg'
    FROM photos p JOIN images i ON i.key = p.image_key;

  -- Every photo added later, by the seed or the sandbox admin, gets its preview at once.
  CREATE TRIGGER photos_preview AFTER INSERT ON photos WHEN NEW.preview_key IS NULL
  BEGIN
    UPDATE photos SET preview_key = lower(hex(randomblob(12))) || '.jpg' WHERE id = NEW.id;
    INSERT INTO images (key, design, width, height, format)
      SELECT p.preview_key, 'preview-' || i.design,
        CAST(round(i.width * min(1.0, 1080.0 / max(i.width, i.height))) AS INTEGER),
        CAST(round(i.height * min(1.0, 1080.0 / max(i.width, i.height))) AS INTEGER), 'jpg'
      FROM photos p JOIN images i ON i.key = p.image_key WHERE p.id = NEW.id;
  END;
  `,
  `
  -- Long lists are read page by page in their own order through an index, so a page costs the
  -- same however long the list is; the next page starts after the last row of the one before.
  CREATE INDEX photos_album_time ON photos(album_id, taken_at, id);
  DROP INDEX photos_album;
  CREATE INDEX bought_photos_time ON bought_photos(user_id, bought_at, photo_id);
  CREATE INDEX orders_user_time ON orders(user_id, created_at, id);
  CREATE INDEX orders_user_status_time ON orders(user_id, status, created_at, id);
  -- finding the contracts nobody has opened yet
  CREATE INDEX family_links_student ON family_links(student_id);
  CREATE INDEX albums_public ON albums(org_type, created_at, id) WHERE is_public = 1;
  CREATE INDEX albums_student_time ON albums(student_id, org_type, created_at, id);
  CREATE INDEX cart_items_user ON cart_items(user_id, id);

  -- Each list keeps its length beside it, so a page never counts the whole list; and a stamp
  -- that changes whenever its rows do, so a remembered page start is only used while it holds.
  ALTER TABLE albums ADD COLUMN pic_num INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE albums ADD COLUMN photos_stamp INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN family_photo_num INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN family_photos_stamp INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN bought_num INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN bought_stamp INTEGER NOT NULL DEFAULT 0;

  -- Every photo of the children an account is linked to, newest list order in its key: the
  -- newest list of a family with many albums is one range of this table.
  CREATE TABLE family_photos (
    user_id INTEGER NOT NULL,
    taken_at INTEGER NOT NULL,
    photo_id INTEGER NOT NULL,
    student_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, taken_at, photo_id)
  ) WITHOUT ROWID;
  CREATE INDEX family_photos_photo ON family_photos(photo_id);
  CREATE INDEX family_photos_link ON family_photos(user_id, student_id);

  CREATE TRIGGER family_photos_added AFTER INSERT ON family_photos
  BEGIN
    UPDATE users SET family_photo_num = family_photo_num + 1, family_photos_stamp = random()
      WHERE id = NEW.user_id;
  END;
  CREATE TRIGGER family_photos_removed AFTER DELETE ON family_photos
  BEGIN
    UPDATE users SET family_photo_num = family_photo_num - 1, family_photos_stamp = random()
      WHERE id = OLD.user_id;
  END;

  CREATE TRIGGER photos_added AFTER INSERT ON photos
  BEGIN
    UPDATE albums SET pic_num = pic_num + 1, photos_stamp = random() WHERE id = NEW.album_id;
    INSERT INTO family_photos (user_id, taken_at, photo_id, student_id)
      SELECT f.user_id, NEW.taken_at, NEW.id, f.student_id
      FROM albums a JOIN family_links f ON f.student_id = a.student_id WHERE a.id = NEW.album_id;
  END;
  CREATE TRIGGER photos_removed AFTER DELETE ON photos
  BEGIN
    UPDATE albums SET pic_num = pic_num - 1, photos_stamp = random() WHERE id = OLD.album_id;
    DELETE FROM family_photos WHERE photo_id = OLD.id;
  END;
  CREATE TRIGGER photos_moved AFTER UPDATE OF id, album_id, taken_at ON photos
  BEGIN
    UPDATE albums SET pic_num = pic_num - 1, photos_stamp = random() WHERE id = OLD.album_id;
    UPDATE albums SET pic_num = pic_num + 1, photos_stamp = random() WHERE id = NEW.album_id;
    DELETE FROM family_photos WHERE photo_id = OLD.id;
    INSERT INTO family_photos (user_id, taken_at, photo_id, student_id)
      SELECT f.user_id, NEW.taken_at, NEW.id, f.student_id
      FROM albums a JOIN family_links f ON f.student_id = a.student_id WHERE a.id = NEW.album_id;
  END;

  CREATE TRIGGER albums_moved AFTER UPDATE OF id, student_id ON albums
  BEGIN
    DELETE FROM family_photos WHERE photo_id IN (SELECT id FROM photos WHERE album_id = OLD.id);
    INSERT INTO family_photos (user_id, taken_at, photo_id, student_id)
      SELECT f.user_id, p.taken_at, p.id, f.student_id
      FROM photos p JOIN family_links f ON f.student_id = NEW.student_id WHERE p.album_id = NEW.id;
  END;

  CREATE TRIGGER family_links_added AFTER INSERT ON family_links
  BEGIN
    INSERT INTO family_photos (user_id, taken_at, photo_id, student_id)
      SELECT NEW.user_id, p.taken_at, p.id, NEW.student_id
      FROM albums a JOIN photos p ON p.album_id = a.id WHERE a.student_id = NEW.student_id;
  END;
  CREATE TRIGGER family_links_removed AFTER DELETE ON family_links
  BEGIN
    DELETE FROM family_photos WHERE user_id = OLD.user_id AND student_id = OLD.student_id;
  END;
  CREATE TRIGGER family_links_moved AFTER UPDATE OF user_id, student_id ON family_links
  BEGIN
    DELETE FROM family_photos WHERE user_id = OLD.user_id AND student_id = OLD.student_id;
    INSERT INTO family_photos (user_id, taken_at, photo_id, student_id)
      SELECT NEW.user_id, p.taken_at, p.id, NEW.student_id
      FROM albums a JOIN photos p ON p.album_id = a.id WHERE a.student_id = NEW.student_id;
  END;

  CREATE TRIGGER bought_photos_added AFTER INSERT ON bought_photos
  BEGIN
    UPDATE users SET bought_num = bought_num + 1, bought_stamp = random() WHERE id = NEW.user_id;
  END;
  CREATE TRIGGER bought_photos_removed AFTER DELETE ON bought_photos
  BEGIN
    UPDATE users SET bought_num = bought_num - 1, bought_stamp = random() WHERE id = OLD.user_id;
  END;
  CREATE TRIGGER bought_photos_changed AFTER UPDATE OF user_id, photo_id, bought_at ON bought_photos
  BEGIN
    UPDATE users SET bought_num = bought_num - 1, bought_stamp = random() WHERE id = OLD.user_id;
    UPDATE users SET bought_num = bought_num + 1, bought_stamp = random() WHERE id = NEW.user_id;
  END;

  -- what the database holds already
  INSERT INTO family_photos (user_id, taken_at, photo_id, student_id)
    SELECT f.user_id, p.taken_at, p.id, f.student_id
    FROM family_links f JOIN albums a ON a.student_id = f.student_id
    JOIN photos p ON p.album_id = a.id;
  UPDATE albums SET pic_num = (SELECT COUNT(*) FROM photos p WHERE p.album_id = albums.id),
    photos_stamp = random();
  UPDATE users SET
    family_photo_num = (SELECT COUNT(*) FROM family_photos fp WHERE fp.user_id = users.id),
    bought_num = (SELECT COUNT(*) FROM bought_photos b WHERE b.user_id = users.id),
    family_photos_stamp = random(), bought_stamp = random();
  `,
];
