-- Which students' rows of a batch's attendance day a write may have changed, in the order of the writes: a worker
-- that keeps a (center, batch, date) day re-reads only those students (domain/attendance-rows.ts). Filled by
-- triggers, so every write path and every worker's connection is covered. A null date means every date, a null
-- student every row of the days that match, a null center or batch any center or batch.
-- Only the latest entries are kept; a reader that finds its place pruned reads the whole day again.
CREATE TABLE attendance_changes (
  seq          INTEGER PRIMARY KEY AUTOINCREMENT,
  franchise_id INTEGER,
  batch_id     INTEGER,
  student_id   INTEGER,
  date         TEXT
);

CREATE TRIGGER attendance_changes_prune AFTER INSERT ON attendance_changes WHEN new.seq % 1000 = 0
BEGIN
  DELETE FROM attendance_changes WHERE seq <= new.seq - 20000;
END;

-- The fields a day shows (name, course) or picks its students by (center, batch, status, admission date).
CREATE TRIGGER attendance_students_insert AFTER INSERT ON students
BEGIN
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id) VALUES (new.franchise_id, new.batch_id, new.id);
END;
CREATE TRIGGER attendance_students_update AFTER UPDATE ON students
  WHEN old.franchise_id IS NOT new.franchise_id OR old.id IS NOT new.id OR old.batch_id IS NOT new.batch_id
    OR old.status IS NOT new.status OR old.admission_date IS NOT new.admission_date
    OR old.student_name IS NOT new.student_name OR old.course_id IS NOT new.course_id
BEGIN
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id) VALUES (old.franchise_id, old.batch_id, old.id);
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id) VALUES (new.franchise_id, new.batch_id, new.id);
END;
CREATE TRIGGER attendance_students_delete AFTER DELETE ON students
BEGIN
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id) VALUES (old.franchise_id, old.batch_id, old.id);
END;

-- A mark is shown on its student's row of that date; the row is in the student's batch of the moment (a later move
-- is logged by the student's own trigger). A mark whose student is gone shows nowhere.
CREATE TRIGGER attendance_marks_insert AFTER INSERT ON attendance_marks
BEGIN
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id, date)
    SELECT franchise_id, batch_id, id, new.date FROM students WHERE id = new.student_id;
END;
CREATE TRIGGER attendance_marks_update AFTER UPDATE ON attendance_marks
BEGIN
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id, date)
    SELECT franchise_id, batch_id, id, old.date FROM students WHERE id = old.student_id;
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id, date)
    SELECT franchise_id, batch_id, id, new.date FROM students WHERE id = new.student_id;
END;
CREATE TRIGGER attendance_marks_delete AFTER DELETE ON attendance_marks
BEGIN
  INSERT INTO attendance_changes (franchise_id, batch_id, student_id, date)
    SELECT franchise_id, batch_id, id, old.date FROM students WHERE id = old.student_id;
END;

-- A batch's name is on every row of its days; a course's title on every row of its students, in every batch.
CREATE TRIGGER attendance_batches_update AFTER UPDATE OF name, id ON batches
BEGIN
  INSERT INTO attendance_changes (batch_id) VALUES (old.id);
  INSERT INTO attendance_changes (batch_id) VALUES (new.id);
END;
CREATE TRIGGER attendance_batches_delete AFTER DELETE ON batches
BEGIN
  INSERT INTO attendance_changes (batch_id) VALUES (old.id);
END;
CREATE TRIGGER attendance_courses_update AFTER UPDATE OF title, id ON courses
BEGIN
  INSERT INTO attendance_changes (franchise_id) VALUES (NULL);
END;
CREATE TRIGGER attendance_courses_delete AFTER DELETE ON courses
BEGIN
  INSERT INTO attendance_changes (franchise_id) VALUES (NULL);
END;
