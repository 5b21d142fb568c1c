-- A batch's attendance day lists its active students by name: read them in that order, with the columns the day
-- shows, from the batch's own index entries, rather than looking up and sorting every student row. It starts
-- with the columns of the index it replaces, so every read that used that one can use it.
DROP INDEX IF EXISTS students_batch;
CREATE INDEX students_batch ON students (batch_id, status, franchise_id, student_name COLLATE NOCASE, id, admission_date, course_id);
ANALYZE;
