-- The tuition ledger reads every student of a center by name with its registration number, mobile and course, and
-- each student's payments summed: both read from index entries alone, without a lookup of each table row (5,000
-- students a center made the table lookups most of the ledger's time) and without sorting the payments to group
-- them. The name index keeps its name and order; it only carries more columns.
DROP INDEX IF EXISTS students_franchise_name;
CREATE INDEX students_franchise_name ON students (franchise_id, student_name COLLATE NOCASE, id, registration_number, mobile, course_id);
CREATE INDEX tuition_payments_franchise_student ON tuition_payments (franchise_id, student_id, amount_paise, payment_date);
