-- Students sign in to their portal with their registration number. The password a center hands over is temporary
-- and must be replaced at the first sign-in; student sessions live apart from the staff's.
ALTER TABLE students ADD COLUMN must_change_password INTEGER NOT NULL DEFAULT 1 CHECK (must_change_password IN (0, 1));

CREATE TABLE student_tokens (
  id          INTEGER PRIMARY KEY,
  student_id  INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  token_hash  TEXT NOT NULL UNIQUE,
  created_at  TEXT NOT NULL,
  expires_at  TEXT NOT NULL
);
CREATE INDEX student_tokens_student ON student_tokens (student_id);
