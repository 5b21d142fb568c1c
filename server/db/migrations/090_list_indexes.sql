-- What the list screens read on a big network, from indexes rather than whole tables.

-- A center's wallet balance from its own ledger rows only. The grouped view read the whole network's ledger for
-- every center it was asked about, so a list of centers with their balances grew with the square of the network.
-- Same columns, same figures: redeem (certificate fees) takes money out, every other type puts it in.
DROP VIEW wallet_balances;
CREATE VIEW wallet_balances AS
  SELECT f.id AS franchise_id,
         (SELECT COALESCE(SUM(CASE WHEN t.type = 'redeem' THEN -t.amount_paise ELSE t.amount_paise END), 0)
            FROM wallet_transactions t WHERE t.franchise_id = f.id AND t.status = 'success') AS balance_paise,
         (SELECT COALESCE(SUM(t.amount_paise), 0)
            FROM wallet_transactions t WHERE t.franchise_id = f.id AND t.status = 'success' AND t.type = 'redeem')
           AS certificate_fee_total_paise
  FROM franchises f;
-- The two sums above, read from the index alone.
CREATE INDEX wallet_transactions_balance ON wallet_transactions (franchise_id, status, type, amount_paise);

-- The network's paid recharge totals (the super admin's wallet screen), read from the index alone.
CREATE INDEX payment_orders_paid_amounts ON payment_orders (order_status, franchise_id, amount_paise, paid_at);

-- The super admin's certificate figures count every attempt by its state: from this narrow index, not the table.
CREATE INDEX exam_attempts_state_result ON exam_attempts (certificate_status, result_status, marks_locked);
