-- Idempotency keys of write requests, per account: a retried write with the same key is answered with the stored
-- reply instead of being written again. A row is first a reservation ('pending', held by one request until
-- locked_until) and becomes 'done' with the reply once that request has answered. Rows are dropped after expires_at.
CREATE TABLE idempotency_keys (
  account      TEXT NOT NULL,
  idem_key     TEXT NOT NULL,
  -- SHA-256 (hex) of the method, the URL and the raw body bytes of the first request.
  fingerprint  TEXT NOT NULL,
  state        TEXT NOT NULL CHECK (state IN ('pending', 'done')),
  -- A random id of the request holding a pending reservation, so that only it stores or releases it.
  holder       TEXT NOT NULL,
  locked_until TEXT NOT NULL,
  status_code  INTEGER,
  content_type TEXT,
  body         BLOB,
  created_at   TEXT NOT NULL,
  expires_at   TEXT NOT NULL,
  PRIMARY KEY (account, idem_key),
  CHECK (state = 'pending' OR status_code IS NOT NULL)
);

CREATE INDEX idempotency_keys_expiry ON idempotency_keys (expires_at);
