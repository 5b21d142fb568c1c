-- The student directory's search walks a center's students newest admission first until a page is full, matching
-- the text against four fields of each. This index holds those fields joined into one text (with a separator no
-- search holds), in that order, so the walk reads index entries alone and tests one text a student instead of
-- four: the expression must stay exactly as domain/student-directory.ts writes it (SEARCH_TEXT).
CREATE INDEX students_search_text ON students (
  franchise_id, admission_date DESC, id DESC,
  (student_name || char(31) || mobile || char(31) || email || char(31) || registration_number)
);

-- Planned with figures for the new index too (see 141).
ANALYZE;
