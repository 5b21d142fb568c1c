-- A payment page can be paid until expires_at only; pages made before this column count from their creation.
ALTER TABLE payment_checkouts ADD COLUMN expires_at TEXT;
UPDATE payment_checkouts SET expires_at = strftime('%Y-%m-%dT%H:%M:%SZ', created_at, '+30 minutes') WHERE expires_at IS NULL;
