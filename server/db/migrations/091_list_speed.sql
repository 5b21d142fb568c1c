-- The tuition ledger lists a center's students by name: read them in that order from this index instead of sorting
-- every student of the center on each request.
CREATE INDEX students_franchise_name ON students (franchise_id, student_name COLLATE NOCASE, id);
