-- The center's certificate search walks its attempts newest first until a page is full, and matched the text against
-- the attempt's student (name, registration number, mobile, email) and its certificate number, reading the attempt's
-- and the student's rows for every attempt walked. This table holds those fields joined into one text per attempt (by
-- a separator; a search holding it matches the fields one by one), and its index holds them in the list's order with
-- the exam (whose title and course title the search also matches), so the walk reads index entries alone and only the
-- attempts that match are read. Triggers keep it exactly in step with every write that can change it; the text must
-- stay as domain/certificate-search.ts reads it (the order of the fields does not matter, the separator does).
CREATE TABLE exam_attempt_search (
  attempt_id   INTEGER PRIMARY KEY,
  franchise_id INTEGER NOT NULL,
  attempted_at TEXT NOT NULL,
  exam_id      INTEGER NOT NULL,
  search_text  TEXT NOT NULL
);
CREATE INDEX exam_attempt_search_walk ON exam_attempt_search (franchise_id, attempted_at DESC, attempt_id DESC, search_text, exam_id);

-- The one definition of an attempt's row: from the attempt and its student, none when the student is missing (the
-- list joins the student, so such an attempt is never listed either way). The triggers below run after the write,
-- so the view already reads the new values.
CREATE VIEW exam_attempt_search_source AS
  SELECT a.id AS attempt_id, a.franchise_id, a.attempted_at, a.exam_id, a.student_id,
         s.student_name || char(31) || s.registration_number || char(31) || s.mobile || char(31) || s.email || char(31) || COALESCE(a.certificate_number, '') AS search_text
  FROM exam_attempts a JOIN students s ON s.id = a.student_id;

CREATE TRIGGER exam_attempt_search_attempt_insert AFTER INSERT ON exam_attempts
BEGIN
  INSERT OR REPLACE INTO exam_attempt_search (attempt_id, franchise_id, attempted_at, exam_id, search_text)
    SELECT attempt_id, franchise_id, attempted_at, exam_id, search_text FROM exam_attempt_search_source WHERE attempt_id = new.id;
END;

CREATE TRIGGER exam_attempt_search_attempt_update
AFTER UPDATE OF id, franchise_id, student_id, exam_id, attempted_at, certificate_number ON exam_attempts
BEGIN
  DELETE FROM exam_attempt_search WHERE attempt_id = old.id;
  INSERT OR REPLACE INTO exam_attempt_search (attempt_id, franchise_id, attempted_at, exam_id, search_text)
    SELECT attempt_id, franchise_id, attempted_at, exam_id, search_text FROM exam_attempt_search_source WHERE attempt_id = new.id;
END;

CREATE TRIGGER exam_attempt_search_attempt_delete AFTER DELETE ON exam_attempts
BEGIN
  DELETE FROM exam_attempt_search WHERE attempt_id = old.id;
END;

-- A student's fields are on the rows of all its attempts. A student written after its attempts (foreign keys off)
-- gives them their rows; a renumbered student moves them.
CREATE TRIGGER exam_attempt_search_student_insert AFTER INSERT ON students
BEGIN
  INSERT OR REPLACE INTO exam_attempt_search (attempt_id, franchise_id, attempted_at, exam_id, search_text)
    SELECT attempt_id, franchise_id, attempted_at, exam_id, search_text FROM exam_attempt_search_source WHERE student_id = new.id;
END;

CREATE TRIGGER exam_attempt_search_student_update
AFTER UPDATE OF id, student_name, registration_number, mobile, email ON students
WHEN old.id IS NOT new.id OR old.student_name IS NOT new.student_name OR old.registration_number IS NOT new.registration_number
  OR old.mobile IS NOT new.mobile OR old.email IS NOT new.email
BEGIN
  DELETE FROM exam_attempt_search WHERE attempt_id IN (SELECT id FROM exam_attempts WHERE student_id = old.id);
  INSERT OR REPLACE INTO exam_attempt_search (attempt_id, franchise_id, attempted_at, exam_id, search_text)
    SELECT attempt_id, franchise_id, attempted_at, exam_id, search_text FROM exam_attempt_search_source WHERE student_id = new.id;
END;

CREATE TRIGGER exam_attempt_search_student_delete AFTER DELETE ON students
BEGIN
  DELETE FROM exam_attempt_search WHERE attempt_id IN (SELECT id FROM exam_attempts WHERE student_id = old.id);
END;

INSERT INTO exam_attempt_search (attempt_id, franchise_id, attempted_at, exam_id, search_text)
  SELECT attempt_id, franchise_id, attempted_at, exam_id, search_text FROM exam_attempt_search_source;

-- Planned with figures for the new table too (see 141).
ANALYZE exam_attempt_search;
