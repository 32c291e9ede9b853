-- "The communities she posts in" is one probe per community, not a read of all her posts
-- (a trainer has thousands).
CREATE INDEX posts_user_community_idx ON posts (user_id, community_id);
