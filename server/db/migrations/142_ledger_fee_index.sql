-- The tuition ledger reads a center's fees on their own (by center, then student) and joins them to its students by
-- name in memory: from the index entries alone, without a table row per student. It starts with the center, as the
-- index it replaces did, so every read of a center's fees can use it.
DROP INDEX IF EXISTS tuition_fees_franchise;
CREATE INDEX tuition_fees_franchise ON tuition_fees (franchise_id, student_id, fee_paise);
ANALYZE;
