// Lists read page by page through an index, with their lengths and stamps kept beside them.
export const pagedLists = `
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
  `;
