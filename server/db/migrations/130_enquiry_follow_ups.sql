-- The calls and visits logged against an enquiry, newest first on its page; an admitted enquiry names its student.
ALTER TABLE enquiries ADD COLUMN student_id INTEGER REFERENCES students (id) ON DELETE SET NULL;

CREATE TABLE enquiry_follow_ups (
  id                  INTEGER PRIMARY KEY,
  enquiry_id          INTEGER NOT NULL REFERENCES enquiries (id) ON DELETE CASCADE,
  franchise_id        INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  user_id             INTEGER REFERENCES users (id) ON DELETE SET NULL,
  -- The day of the call, in India.
  follow_up_date      TEXT NOT NULL,
  outcome             TEXT NOT NULL
                      CHECK (outcome IN ('Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested')),
  note                TEXT NOT NULL DEFAULT '',
  next_follow_up_date TEXT,
  created_at          TEXT NOT NULL
);
CREATE INDEX enquiry_follow_ups_enquiry ON enquiry_follow_ups (enquiry_id, created_at DESC, id DESC);
