-- A center approved with a one-time password must choose its own at the first sign-in.
ALTER TABLE users ADD COLUMN must_change_password INTEGER NOT NULL DEFAULT 0 CHECK (must_change_password IN (0, 1));

-- Failed sign-ins are counted per account and client address, and per client address alone (see
-- server/db/login-throttle.ts), no longer per typed name.
DROP TABLE login_failures;
CREATE TABLE login_failures (
  throttle_key    TEXT PRIMARY KEY,
  failures        INTEGER NOT NULL,
  first_failed_at TEXT NOT NULL,
  locked_until    TEXT
);
CREATE INDEX login_failures_first_failed ON login_failures (first_failed_at);
CREATE INDEX audit_log_action_at ON audit_log (action, at);
