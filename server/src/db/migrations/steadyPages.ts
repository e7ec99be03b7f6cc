// Deep pages at the cost of the first: what moves the rows of a list, told apart, and the
// contracts nobody has opened found through an index.
export const steadyPages = `
  -- A list's pager keeps the key at every few hundred places of it. A row added at the front
  -- of a list moves every row behind it one place on and changes nothing else, so it is counted
  -- (front) instead of changing the stamp, which would make the kept keys useless; a row added
  -- at the end of a list moves nothing. Every other change still changes the stamp.
  ALTER TABLE users ADD COLUMN family_photos_front INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN bought_front INTEGER NOT NULL DEFAULT 0;

  DROP TRIGGER family_photos_added;
  CREATE TRIGGER family_photos_added AFTER INSERT ON family_photos
  WHEN EXISTS (SELECT 1 FROM family_photos o WHERE o.user_id = NEW.user_id
    AND (o.taken_at, o.photo_id) > (NEW.taken_at, NEW.photo_id))
  BEGIN
    UPDATE users SET family_photo_num = family_photo_num + 1, family_photos_stamp = random()
      WHERE id = NEW.user_id;
  END;
  -- the newest photo of all goes at the top of the newest list
  CREATE TRIGGER family_photos_added_on_top AFTER INSERT ON family_photos
  WHEN NOT EXISTS (SELECT 1 FROM family_photos o WHERE o.user_id = NEW.user_id
    AND (o.taken_at, o.photo_id) > (NEW.taken_at, NEW.photo_id))
  BEGIN
    UPDATE users SET family_photo_num = family_photo_num + 1,
      family_photos_front = family_photos_front + 1
      WHERE id = NEW.user_id;
  END;

  DROP TRIGGER bought_photos_added;
  CREATE TRIGGER bought_photos_added AFTER INSERT ON bought_photos
  WHEN EXISTS (SELECT 1 FROM bought_photos o WHERE o.user_id = NEW.user_id
    AND (o.bought_at, o.photo_id) > (NEW.bought_at, NEW.photo_id))
  BEGIN
    UPDATE users SET bought_num = bought_num + 1, bought_stamp = random() WHERE id = NEW.user_id;
  END;
  -- a photo just bought goes at the top of the bought list
  CREATE TRIGGER bought_photos_added_on_top AFTER INSERT ON bought_photos
  WHEN NOT EXISTS (SELECT 1 FROM bought_photos o WHERE o.user_id = NEW.user_id
    AND (o.bought_at, o.photo_id) > (NEW.bought_at, NEW.photo_id))
  BEGIN
    UPDATE users SET bought_num = bought_num + 1, bought_front = bought_front + 1
      WHERE id = NEW.user_id;
  END;

  DROP TRIGGER photos_added;
  CREATE TRIGGER photos_added AFTER INSERT ON photos
  BEGIN
    UPDATE albums SET pic_num = pic_num + 1,
      photos_stamp = CASE WHEN EXISTS (SELECT 1 FROM photos o WHERE o.album_id = NEW.album_id
        AND (o.taken_at, o.id) > (NEW.taken_at, NEW.id)) THEN random() ELSE photos_stamp END
      WHERE id = NEW.album_id;
    INSERT INTO family_photos (user_id, taken_at, photo_id, student_id)
      SELECT f.user_id, NEW.taken_at, NEW.id, f.student_id
      FROM albums a JOIN family_links f ON f.student_id = a.student_id WHERE a.id = NEW.album_id;
  END;

  -- The contracts nobody has opened: each child's number of linked accounts, kept beside it.
  ALTER TABLE students ADD COLUMN family_num INTEGER NOT NULL DEFAULT 0;
  UPDATE students SET family_num = (SELECT COUNT(*) FROM family_links f WHERE f.student_id = students.id);
  CREATE INDEX students_unopened ON students(id) WHERE family_num = 0;
  CREATE TRIGGER students_linked AFTER INSERT ON family_links
  BEGIN
    UPDATE students SET family_num = family_num + 1 WHERE id = NEW.student_id;
  END;
  CREATE TRIGGER students_unlinked AFTER DELETE ON family_links
  BEGIN
    UPDATE students SET family_num = family_num - 1 WHERE id = OLD.student_id;
  END;
  CREATE TRIGGER students_relinked AFTER UPDATE OF student_id ON family_links
  BEGIN
    UPDATE students SET family_num = family_num - 1 WHERE id = OLD.student_id;
    UPDATE students SET family_num = family_num + 1 WHERE id = NEW.student_id;
  END;
  `;
