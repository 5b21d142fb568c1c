-- The tuition ledger reads every student of a center by name with its registration number, mobile and course, and
-- each student's payments summed: both read from index entries alone, without a lookup of each table row (5,000
-- students a center made the table lookups most of the ledger's time) and without sorting the payments to group
-- them. The name index keeps its name and order; it only carries more columns.
DROP INDEX IF EXISTS students_franchise_name;
CREATE INDEX students_franchise_name ON students (franchise_id, student_name COLLATE NOCASE, id, registration_number, mobile, course_id);
CREATE INDEX tuition_payments_franchise_student ON tuition_payments (franchise_id, student_id, amount_paise, payment_date);

-- A center's certificate list, newest attempt first: walked in that order from this index and stopped after the
-- page, where the list read every student of the center and their attempts, then sorted them all.
CREATE INDEX exam_attempts_franchise_attempted ON exam_attempts (franchise_id, attempted_at DESC, id DESC);

-- A batch's attendance day: its active students from the batch's own entries (a few hundred) rather than every
-- active student of the center. Replaces the index on the batch alone, which it starts with.
DROP INDEX IF EXISTS students_batch;
CREATE INDEX students_batch ON students (batch_id, status, franchise_id);

-- A database analysed before would plan with figures for the old indexes only, and SQLite then takes the new ones
-- for far larger than they are (the directory and the approvals list went from under 1 ms to 3-40 ms that way).
-- Analysed whole, so that no table is left with figures and its neighbours without; an empty database gets none.
ANALYZE;
