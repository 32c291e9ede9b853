-- A member's shares of a post count once, as her likes do: otherwise one member sharing a
-- post again and again carries it up Trending for everyone. The repeats go (the counter
-- follows by trigger); shares of members since deleted (no user) stay, each counted.
DELETE FROM post_shares s
 USING post_shares first
 WHERE s.post_id = first.post_id AND s.user_id = first.user_id AND s.id > first.id;

DROP INDEX post_shares_post_id_idx;
CREATE UNIQUE INDEX post_shares_post_user_idx ON post_shares (post_id, user_id);
