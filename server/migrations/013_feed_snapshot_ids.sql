-- Every list's snapshot now keeps the ranked ids themselves, as trending's always did: a
-- later page is a slice of them, so a post that drops out (a block, a report) or commits
-- late cannot shift the positions after it. Snapshots of the older kind start afresh.
DELETE FROM feed_snapshots WHERE ranked IS NULL;
ALTER TABLE feed_snapshots
  DROP COLUMN cutoff_id,
  DROP COLUMN preferred,
  DROP COLUMN preferred_count,
  DROP COLUMN total_count,
  ALTER COLUMN ranked SET NOT NULL;
