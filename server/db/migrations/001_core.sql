-- Core schema of the training-center network.
-- Conventions: money in whole paise (INTEGER, *_paise); calendar dates as 'YYYY-MM-DD'; moments as ISO 8601 UTC
-- texts ('YYYY-MM-DDTHH:MM:SSZ'), which sort in time order; flags as 0/1. Rows that belong to a training center
-- carry franchise_id, and child rows repeat it under a composite foreign key so that a row can never point at
-- another center's student or batch.

-- Training centers of the network (a "franchise", known to users by its application number).
CREATE TABLE franchises (
  id                 INTEGER PRIMARY KEY,
  application_number TEXT NOT NULL COLLATE NOCASE UNIQUE,
  institute_name     TEXT NOT NULL,
  registration_type  TEXT NOT NULL DEFAULT '',
  status             TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive', 'suspended')),
  business_phone     TEXT NOT NULL DEFAULT '',
  business_email     TEXT NOT NULL DEFAULT '',
  state              TEXT NOT NULL DEFAULT '',
  district           TEXT NOT NULL DEFAULT '',
  city               TEXT NOT NULL DEFAULT '',
  mandal             TEXT NOT NULL DEFAULT '',
  area_locality      TEXT NOT NULL DEFAULT '',
  full_address       TEXT NOT NULL DEFAULT '',
  pin_code           TEXT NOT NULL DEFAULT '',
  director_name      TEXT NOT NULL DEFAULT '',
  director_phone     TEXT NOT NULL DEFAULT '',
  director_email     TEXT NOT NULL DEFAULT '',
  sector_preferences TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(sector_preferences) AND json_type(sector_preferences) = 'array'),
  -- Stored file of the center head's signature, relative to DATA_DIR/files.
  signature_file     TEXT,
  bonus_enabled      INTEGER NOT NULL DEFAULT 1 CHECK (bonus_enabled IN (0, 1)),
  status_changed_at  TEXT,
  created_at         TEXT NOT NULL,
  updated_at         TEXT NOT NULL
);
CREATE INDEX franchises_status ON franchises (status);

-- Everyone who signs in: the network's super admins and admins, and one or more users per training center.
CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  role          TEXT NOT NULL CHECK (role IN ('super_admin', 'admin', 'franchise')),
  username      TEXT NOT NULL COLLATE NOCASE UNIQUE,
  email         TEXT COLLATE NOCASE UNIQUE,
  name          TEXT NOT NULL,
  -- scrypt, see server/lib/passwords.ts
  password_hash TEXT NOT NULL,
  franchise_id  INTEGER REFERENCES franchises (id) ON DELETE CASCADE,
  created_at    TEXT NOT NULL,
  last_login_at TEXT,
  CHECK ((role = 'franchise') = (franchise_id IS NOT NULL))
);
CREATE INDEX users_franchise ON users (franchise_id);

-- Bearer tokens, kept only as the SHA-256 of the token text.
CREATE TABLE auth_tokens (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash   TEXT NOT NULL UNIQUE,
  created_at   TEXT NOT NULL,
  expires_at   TEXT NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens (user_id);
CREATE INDEX auth_tokens_expiry ON auth_tokens (expires_at);

-- Failed sign-ins per typed user name (lower case), for the temporary lock.
CREATE TABLE login_failures (
  username_key    TEXT PRIMARY KEY,
  failures        INTEGER NOT NULL,
  first_failed_at TEXT NOT NULL,
  locked_until    TEXT
);

-- Applications of institutes that want to join the network.
CREATE TABLE franchise_applications (
  id                 INTEGER PRIMARY KEY,
  application_number TEXT NOT NULL COLLATE NOCASE UNIQUE,
  institute_name     TEXT NOT NULL,
  registration_type  TEXT NOT NULL DEFAULT '',
  state              TEXT NOT NULL DEFAULT '',
  district           TEXT NOT NULL DEFAULT '',
  city               TEXT NOT NULL DEFAULT '',
  full_address       TEXT NOT NULL DEFAULT '',
  pin_code           TEXT NOT NULL DEFAULT '',
  director_name      TEXT NOT NULL DEFAULT '',
  director_phone     TEXT NOT NULL DEFAULT '',
  director_email     TEXT NOT NULL DEFAULT '',
  business_phone     TEXT NOT NULL DEFAULT '',
  business_email     TEXT NOT NULL DEFAULT '',
  sector_preferences TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(sector_preferences)),
  status             TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  remarks            TEXT NOT NULL DEFAULT '',
  decided_by         INTEGER REFERENCES users (id),
  decided_at         TEXT,
  -- The training center created on approval.
  franchise_id       INTEGER UNIQUE REFERENCES franchises (id),
  created_at         TEXT NOT NULL,
  CHECK (status <> 'rejected' OR length(trim(remarks)) > 0),
  CHECK ((status = 'pending') = (decided_at IS NULL))
);
CREATE INDEX franchise_applications_status ON franchise_applications (status, created_at);

-- The authorized-center certificates issued to a center; at most one is active.
CREATE TABLE franchise_certificates (
  id                 INTEGER PRIMARY KEY,
  franchise_id       INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  title              TEXT NOT NULL,
  certificate_number TEXT NOT NULL UNIQUE,
  valid_from         TEXT NOT NULL,
  valid_until        TEXT NOT NULL,
  is_active          INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at         TEXT NOT NULL
);
CREATE UNIQUE INDEX franchise_certificates_one_active ON franchise_certificates (franchise_id) WHERE is_active = 1;

-- The network's course catalogue.
CREATE TABLE courses (
  id                    INTEGER PRIMARY KEY,
  title                 TEXT NOT NULL,
  category              TEXT NOT NULL,
  -- As typed by the admin ("6 months"); duration_months is the number the admission form computes with.
  duration              TEXT NOT NULL DEFAULT '',
  duration_months       INTEGER NOT NULL DEFAULT 0 CHECK (duration_months >= 0),
  level                 TEXT NOT NULL DEFAULT '',
  description           TEXT NOT NULL DEFAULT '',
  certificate_fee_paise INTEGER NOT NULL DEFAULT 0 CHECK (certificate_fee_paise >= 0),
  status                TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('published', 'draft', 'archived')),
  published             INTEGER NOT NULL DEFAULT 1 CHECK (published IN (0, 1)),
  course_code           TEXT COLLATE NOCASE UNIQUE CHECK (course_code IS NULL OR course_code GLOB 'COURSE-[0-9][0-9][0-9][0-9]*'),
  created_by            INTEGER REFERENCES users (id),
  created_at            TEXT NOT NULL,
  updated_at            TEXT NOT NULL
);
CREATE INDEX courses_created ON courses (created_at DESC, id DESC);

CREATE TABLE course_subjects (
  id        INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  name      TEXT NOT NULL,
  UNIQUE (course_id, position)
);

-- Batches of a center.
CREATE TABLE batches (
  id           INTEGER PRIMARY KEY,
  franchise_id INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  course_id    INTEGER REFERENCES courses (id),
  name         TEXT NOT NULL,
  timing       TEXT NOT NULL DEFAULT '',
  start_date   TEXT,
  end_date     TEXT,
  max_students INTEGER NOT NULL DEFAULT 30 CHECK (max_students > 0),
  created_at   TEXT NOT NULL,
  UNIQUE (franchise_id, name),
  UNIQUE (id, franchise_id)
);

-- Prospective students recorded by a center.
CREATE TABLE enquiries (
  id                INTEGER PRIMARY KEY,
  franchise_id      INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  student_name      TEXT NOT NULL,
  father_name       TEXT NOT NULL DEFAULT '',
  mobile_number     TEXT NOT NULL,
  address           TEXT NOT NULL DEFAULT '',
  interested_course TEXT NOT NULL DEFAULT '',
  enquiry_status    TEXT NOT NULL DEFAULT 'Enquiry'
                    CHECK (enquiry_status IN ('Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested')),
  remarks           TEXT NOT NULL DEFAULT '',
  enquiry_date      TEXT NOT NULL,
  follow_up_date    TEXT,
  counselor_name    TEXT NOT NULL DEFAULT '',
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL
);
CREATE INDEX enquiries_franchise_date ON enquiries (franchise_id, enquiry_date DESC, id DESC);
CREATE INDEX enquiries_franchise_status ON enquiries (franchise_id, enquiry_status);
CREATE INDEX enquiries_franchise_follow_up ON enquiries (franchise_id, follow_up_date);

-- Admitted students of a center.
CREATE TABLE students (
  id                  INTEGER PRIMARY KEY,
  franchise_id        INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  registration_number TEXT NOT NULL COLLATE NOCASE UNIQUE,
  course_id           INTEGER NOT NULL REFERENCES courses (id),
  batch_id            INTEGER,
  batch_start_date    TEXT NOT NULL DEFAULT '',
  batch_end_date      TEXT NOT NULL DEFAULT '',
  student_name        TEXT NOT NULL,
  father_name         TEXT NOT NULL DEFAULT '',
  mobile              TEXT NOT NULL DEFAULT '',
  email               TEXT NOT NULL DEFAULT '',
  guardian_contact    TEXT NOT NULL DEFAULT '',
  gender              TEXT NOT NULL DEFAULT '',
  date_of_birth       TEXT NOT NULL DEFAULT '',
  religion            TEXT NOT NULL DEFAULT '',
  category            TEXT NOT NULL DEFAULT '',
  marital_status      TEXT NOT NULL DEFAULT '',
  address             TEXT NOT NULL DEFAULT '',
  post                TEXT NOT NULL DEFAULT '',
  district            TEXT NOT NULL DEFAULT '',
  state               TEXT NOT NULL DEFAULT '',
  pin_code            TEXT NOT NULL DEFAULT '',
  country             TEXT NOT NULL DEFAULT 'India',
  id_proof_type       TEXT NOT NULL DEFAULT '',
  id_proof_number     TEXT NOT NULL DEFAULT '',
  qualification       TEXT NOT NULL DEFAULT '',
  occupation          TEXT NOT NULL DEFAULT '',
  inquiry_source      TEXT NOT NULL DEFAULT '',
  introducer_name     TEXT NOT NULL DEFAULT '',
  -- Stored photo, relative to DATA_DIR/files.
  photo_file          TEXT,
  admission_date      TEXT NOT NULL,
  status              TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'completed', 'dropped')),
  -- Student portal sign-in (scrypt), set when the student is admitted.
  password_hash       TEXT,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL,
  UNIQUE (id, franchise_id),
  FOREIGN KEY (batch_id, franchise_id) REFERENCES batches (id, franchise_id)
);
CREATE INDEX students_franchise_admitted ON students (franchise_id, admission_date DESC, id DESC);
CREATE INDEX students_franchise_status ON students (franchise_id, status);
CREATE INDEX students_franchise_course ON students (franchise_id, course_id);
CREATE INDEX students_batch ON students (batch_id);

-- Exams of a course; an attempt is one student's sitting of one exam.
CREATE TABLE exams (
  id            INTEGER PRIMARY KEY,
  course_id     INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  title         TEXT NOT NULL,
  has_practical INTEGER NOT NULL DEFAULT 1 CHECK (has_practical IN (0, 1)),
  theory_max    INTEGER NOT NULL DEFAULT 100 CHECK (theory_max > 0),
  practical_max INTEGER NOT NULL DEFAULT 100 CHECK (practical_max > 0),
  created_at    TEXT NOT NULL
);
CREATE INDEX exams_course ON exams (course_id);

-- Certificate workflow of an attempt: 'not_submitted' (the center may enter marks when the attempt passed and is
-- not locked) -> 'submitted' (waiting for a super admin) -> 'approved' (certificate issued, documents open).
CREATE TABLE exam_attempts (
  id                 INTEGER PRIMARY KEY,
  franchise_id       INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  student_id         INTEGER NOT NULL,
  exam_id            INTEGER NOT NULL REFERENCES exams (id),
  attempted_at       TEXT NOT NULL,
  result_status      TEXT NOT NULL CHECK (result_status IN ('passed', 'failed')),
  theory_marks       INTEGER CHECK (theory_marks BETWEEN 0 AND 1000),
  practical_marks    INTEGER CHECK (practical_marks BETWEEN 0 AND 1000),
  marks_locked       INTEGER NOT NULL DEFAULT 0 CHECK (marks_locked IN (0, 1)),
  certificate_status TEXT NOT NULL DEFAULT 'not_submitted' CHECK (certificate_status IN ('not_submitted', 'submitted', 'approved')),
  submitted_at       TEXT,
  submitted_by       INTEGER REFERENCES users (id),
  approved_at        TEXT,
  approved_by        INTEGER REFERENCES users (id),
  certificate_number TEXT UNIQUE,
  created_at         TEXT NOT NULL,
  FOREIGN KEY (student_id, franchise_id) REFERENCES students (id, franchise_id) ON DELETE CASCADE,
  CHECK (certificate_status = 'not_submitted' OR (submitted_at IS NOT NULL AND theory_marks IS NOT NULL)),
  CHECK ((certificate_status = 'approved') = (approved_at IS NOT NULL AND certificate_number IS NOT NULL)),
  CHECK (certificate_status = 'not_submitted' OR result_status = 'passed')
);
CREATE INDEX exam_attempts_franchise_state ON exam_attempts (franchise_id, certificate_status, attempted_at DESC);
CREATE INDEX exam_attempts_state ON exam_attempts (certificate_status, submitted_at DESC);
CREATE INDEX exam_attempts_student ON exam_attempts (student_id);

-- Gateway orders of wallet recharges (Cashfree checkout or a QR payment).
CREATE TABLE payment_orders (
  id                INTEGER PRIMARY KEY,
  franchise_id      INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  order_ref         TEXT NOT NULL UNIQUE,
  channel           TEXT NOT NULL CHECK (channel IN ('cashfree', 'qr')),
  cashfree_order_id TEXT UNIQUE,
  amount_paise      INTEGER NOT NULL CHECK (amount_paise > 0),
  -- Bonus fixed when the order was created, credited with the payment.
  bonus_paise       INTEGER NOT NULL DEFAULT 0 CHECK (bonus_paise >= 0),
  payment_method    TEXT NOT NULL DEFAULT '',
  order_status      TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (order_status IN ('ACTIVE', 'PAID', 'EXPIRED', 'FAILED')),
  created_at        TEXT NOT NULL,
  paid_at           TEXT,
  CHECK ((order_status = 'PAID') = (paid_at IS NOT NULL))
);
CREATE INDEX payment_orders_franchise ON payment_orders (franchise_id, order_status, paid_at DESC);
CREATE INDEX payment_orders_paid ON payment_orders (order_status, paid_at DESC);

-- Wallet ledger. Amounts are positive; 'redeem' (certificate fees) takes money out, every other type puts it in.
CREATE TABLE wallet_transactions (
  id               INTEGER PRIMARY KEY,
  franchise_id     INTEGER NOT NULL REFERENCES franchises (id) ON DELETE CASCADE,
  type             TEXT NOT NULL CHECK (type IN ('recharge', 'bonus', 'redeem', 'admin_credit')),
  amount_paise     INTEGER NOT NULL CHECK (amount_paise > 0),
  reference        TEXT NOT NULL DEFAULT '',
  status           TEXT NOT NULL DEFAULT 'success' CHECK (status IN ('success', 'pending', 'failed')),
  note             TEXT NOT NULL DEFAULT '',
  payment_order_id INTEGER REFERENCES payment_orders (id),
  exam_attempt_id  INTEGER REFERENCES exam_attempts (id),
  created_by       INTEGER REFERENCES users (id),
  created_at       TEXT NOT NULL
);
CREATE INDEX wallet_transactions_franchise ON wallet_transactions (franchise_id, created_at DESC, id DESC);
CREATE INDEX wallet_transactions_type ON wallet_transactions (type, status);
-- A paid order is credited once, and a certificate fee is taken once per attempt.
CREATE UNIQUE INDEX wallet_transactions_one_per_order ON wallet_transactions (payment_order_id, type) WHERE payment_order_id IS NOT NULL;
CREATE UNIQUE INDEX wallet_transactions_one_per_attempt ON wallet_transactions (exam_attempt_id, type) WHERE exam_attempt_id IS NOT NULL;

CREATE VIEW wallet_balances AS
  SELECT f.id AS franchise_id,
         COALESCE(SUM(CASE WHEN t.type = 'redeem' THEN -t.amount_paise ELSE t.amount_paise END), 0) AS balance_paise,
         COALESCE(SUM(CASE WHEN t.type = 'redeem' THEN t.amount_paise ELSE 0 END), 0) AS certificate_fee_total_paise
  FROM franchises f
  LEFT JOIN wallet_transactions t ON t.franchise_id = f.id AND t.status = 'success'
  GROUP BY f.id;

-- Recharge bonus tiers of the network: a recharge of at least min_amount_paise earns bonus_bps / 100 percent.
CREATE TABLE wallet_bonus_slabs (
  id               INTEGER PRIMARY KEY,
  min_amount_paise INTEGER NOT NULL CHECK (min_amount_paise > 0),
  bonus_bps        INTEGER NOT NULL CHECK (bonus_bps BETWEEN 0 AND 10000),
  position         INTEGER NOT NULL UNIQUE
);

-- Tuition fee that a center has set for a student; no row means no fee set yet.
CREATE TABLE tuition_fees (
  student_id   INTEGER PRIMARY KEY,
  franchise_id INTEGER NOT NULL,
  fee_paise    INTEGER NOT NULL CHECK (fee_paise > 0),
  notes        TEXT NOT NULL DEFAULT '',
  updated_at   TEXT NOT NULL,
  FOREIGN KEY (student_id, franchise_id) REFERENCES students (id, franchise_id) ON DELETE CASCADE
);
CREATE INDEX tuition_fees_franchise ON tuition_fees (franchise_id);

CREATE TABLE tuition_payments (
  id             INTEGER PRIMARY KEY,
  franchise_id   INTEGER NOT NULL,
  student_id     INTEGER NOT NULL,
  amount_paise   INTEGER NOT NULL CHECK (amount_paise > 0),
  payment_date   TEXT NOT NULL,
  payment_mode   TEXT NOT NULL,
  reference      TEXT NOT NULL DEFAULT '',
  notes          TEXT NOT NULL DEFAULT '',
  receipt_number TEXT NOT NULL UNIQUE,
  recorded_by    INTEGER REFERENCES users (id),
  created_at     TEXT NOT NULL,
  FOREIGN KEY (student_id, franchise_id) REFERENCES students (id, franchise_id) ON DELETE CASCADE
);
CREATE INDEX tuition_payments_franchise_date ON tuition_payments (franchise_id, payment_date DESC, id DESC);
CREATE INDEX tuition_payments_student ON tuition_payments (student_id);

-- One mark per student and day: P present, A absent, H holiday.
CREATE TABLE attendance_marks (
  student_id   INTEGER NOT NULL,
  franchise_id INTEGER NOT NULL,
  date         TEXT NOT NULL,
  status       TEXT NOT NULL CHECK (status IN ('P', 'A', 'H')),
  marked_by    INTEGER REFERENCES users (id),
  marked_at    TEXT NOT NULL,
  PRIMARY KEY (student_id, date),
  FOREIGN KEY (student_id, franchise_id) REFERENCES students (id, franchise_id) ON DELETE CASCADE
);
CREATE INDEX attendance_marks_franchise_date ON attendance_marks (franchise_id, date);

-- Holidays: franchise_id NULL for the whole network, else for one center.
CREATE TABLE holidays (
  id           INTEGER PRIMARY KEY,
  franchise_id INTEGER REFERENCES franchises (id) ON DELETE CASCADE,
  date         TEXT NOT NULL,
  title        TEXT NOT NULL
);
CREATE UNIQUE INDEX holidays_unique_day ON holidays (IFNULL(franchise_id, 0), date);
CREATE INDEX holidays_date ON holidays (date);

-- Who did what, when.
CREATE TABLE audit_log (
  id           INTEGER PRIMARY KEY,
  at           TEXT NOT NULL,
  user_id      INTEGER REFERENCES users (id) ON DELETE SET NULL,
  franchise_id INTEGER REFERENCES franchises (id) ON DELETE SET NULL,
  action       TEXT NOT NULL,
  entity       TEXT NOT NULL DEFAULT '',
  entity_id    TEXT NOT NULL DEFAULT '',
  detail       TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(detail)),
  ip           TEXT NOT NULL DEFAULT ''
);
CREATE INDEX audit_log_at ON audit_log (at DESC);
CREATE INDEX audit_log_user ON audit_log (user_id, at DESC);
