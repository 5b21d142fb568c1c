-- A center may print its certificates and marks cards with Hindi lines beside the English ones.
ALTER TABLE franchises ADD COLUMN bilingual_certificates INTEGER NOT NULL DEFAULT 0 CHECK (bilingual_certificates IN (0, 1));
