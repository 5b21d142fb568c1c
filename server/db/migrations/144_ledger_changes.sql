-- Which students' tuition ledger rows a write may have changed, in the order of the writes: a worker that keeps a
-- center's ledger re-reads only those students (domain/ledger-rows.ts). Filled by triggers, so every write path and
-- every worker's connection is covered. A null student means every row of the center, a null center every center.
-- Only the latest entries are kept; a reader that finds its place pruned builds the whole ledger again.
CREATE TABLE ledger_changes (
  seq          INTEGER PRIMARY KEY AUTOINCREMENT,
  franchise_id INTEGER,
  student_id   INTEGER
);

CREATE TRIGGER ledger_changes_prune AFTER INSERT ON ledger_changes WHEN new.seq % 1000 = 0
BEGIN
  DELETE FROM ledger_changes WHERE seq <= new.seq - 20000;
END;

CREATE TRIGGER ledger_students_insert AFTER INSERT ON students
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (new.franchise_id, new.id);
END;
CREATE TRIGGER ledger_students_update AFTER UPDATE ON students
  WHEN old.franchise_id IS NOT new.franchise_id OR old.id IS NOT new.id OR old.student_name IS NOT new.student_name
    OR old.registration_number IS NOT new.registration_number OR old.mobile IS NOT new.mobile OR old.course_id IS NOT new.course_id
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (old.franchise_id, old.id);
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (new.franchise_id, new.id);
END;
CREATE TRIGGER ledger_students_delete AFTER DELETE ON students
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (old.franchise_id, old.id);
END;

CREATE TRIGGER ledger_fees_insert AFTER INSERT ON tuition_fees
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (new.franchise_id, new.student_id);
END;
CREATE TRIGGER ledger_fees_update AFTER UPDATE ON tuition_fees
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (old.franchise_id, old.student_id);
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (new.franchise_id, new.student_id);
END;
CREATE TRIGGER ledger_fees_delete AFTER DELETE ON tuition_fees
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (old.franchise_id, old.student_id);
END;

CREATE TRIGGER ledger_payments_insert AFTER INSERT ON tuition_payments
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (new.franchise_id, new.student_id);
END;
CREATE TRIGGER ledger_payments_update AFTER UPDATE ON tuition_payments
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (old.franchise_id, old.student_id);
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (new.franchise_id, new.student_id);
END;
CREATE TRIGGER ledger_payments_delete AFTER DELETE ON tuition_payments
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (old.franchise_id, old.student_id);
END;

-- A course's title is on every row of its students, in every center.
CREATE TRIGGER ledger_courses_update AFTER UPDATE OF title, id ON courses
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (NULL, NULL);
END;
CREATE TRIGGER ledger_courses_delete AFTER DELETE ON courses
BEGIN
  INSERT INTO ledger_changes (franchise_id, student_id) VALUES (NULL, NULL);
END;
