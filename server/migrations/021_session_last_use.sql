-- When each token was last used (to the day), so a token left unused for long stops working.
-- Tokens issued before this count as used now: the upgrade itself signs nobody out.
ALTER TABLE sessions ADD COLUMN last_used_at timestamptz NOT NULL DEFAULT now();
ALTER TABLE sessions ALTER COLUMN last_used_at DROP DEFAULT;
