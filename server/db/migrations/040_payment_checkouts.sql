-- The sandbox payment page of a wallet recharge order. The page's address carries a random token, kept here only as
-- its SHA-256. A checkout is open until it is paid or cancelled; a cancelled order is never credited.
CREATE TABLE payment_checkouts (
  payment_order_id INTEGER PRIMARY KEY REFERENCES payment_orders (id) ON DELETE CASCADE,
  token_hash       TEXT NOT NULL UNIQUE,
  state            TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'cancelled')),
  created_at       TEXT NOT NULL,
  closed_at        TEXT,
  CHECK ((state = 'open') = (closed_at IS NULL))
);
