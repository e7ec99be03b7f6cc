// Counted guessing attempts, expiry indexes, and a preview picture for every photo.
export const attemptsAndPreviews = `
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
  `;
