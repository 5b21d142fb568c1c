-- The student directory's search walks a center's students newest admission first until a page is full, matching
-- the text against four fields of each. This index holds those fields joined into one text (by a separator; a search
-- holding it matches the fields one by one), in that order, so the walk reads index entries alone and tests one text
-- a student instead of four: the expression must stay exactly as domain/student-directory.ts writes it (SEARCH_TEXT).
CREATE INDEX students_search_text ON students (
  franchise_id, admission_date DESC, id DESC,
  (student_name || char(31) || mobile || char(31) || email || char(31) || registration_number)
);

-- The super admin's queues, each read in its own order and stopped after the page: the pending queue oldest request
-- first (the index on the state alone left the id order to a sort), the approved list newest approval first (it
-- sorted every approved attempt of the network for each page).
CREATE INDEX exam_attempts_queue ON exam_attempts (certificate_status, submitted_at, id);
CREATE INDEX exam_attempts_approved ON exam_attempts (certificate_status, approved_at DESC, id DESC);

-- Planned with figures for the new indexes too (see 141).
ANALYZE;
