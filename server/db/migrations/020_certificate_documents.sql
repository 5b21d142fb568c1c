-- The marks card and certificate of an approved exam attempt, as the PDF files issued with the approval. They are
-- kept as issued, so a document opened later shows what was issued, not what the records say today.
CREATE TABLE exam_certificate_documents (
  exam_attempt_id INTEGER NOT NULL REFERENCES exam_attempts (id) ON DELETE CASCADE,
  kind            TEXT NOT NULL CHECK (kind IN ('marks_card', 'certificate')),
  pdf             BLOB NOT NULL,
  created_at      TEXT NOT NULL,
  PRIMARY KEY (exam_attempt_id, kind)
);
