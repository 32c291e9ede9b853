-- The community feed: communities, posts and what members do with them.
-- Ids are int8 (text in JSON); counters are int4 so both drivers return plain numbers.

CREATE TABLE communities (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  name text NOT NULL UNIQUE,
  icon_path text NOT NULL,
  -- Lower-case interest names (English and Hindi) a member may have chosen that this
  -- community serves; her feed puts these communities first.
  interests text[] NOT NULL DEFAULT '{}',
  position integer NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE posts (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  community_id bigint NOT NULL REFERENCES communities (id),
  -- 1 pictures, 2 video, 5 question
  type smallint NOT NULL CHECK (type IN (1, 2, 5)),
  caption text,
  -- Relative media paths of the feed-row size, in the order shown.
  images text[],
  video text,
  total_likes integer NOT NULL DEFAULT 0 CHECK (total_likes >= 0),
  total_comments integer NOT NULL DEFAULT 0 CHECK (total_comments >= 0),
  total_shares integer NOT NULL DEFAULT 0 CHECK (total_shares >= 0),
  created_at timestamptz NOT NULL DEFAULT now()
);

-- "Newest first" is id order (ids grow with time), so these serve every feed page
-- as a backwards index scan; created_at serves the trending window.
CREATE INDEX posts_community_id_idx ON posts (community_id, id);
CREATE INDEX posts_user_id_idx ON posts (user_id, id);
CREATE INDEX posts_created_at_idx ON posts (created_at);

CREATE TABLE post_likes (
  post_id bigint NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  -- One like per member and post: liking twice counts once.
  PRIMARY KEY (post_id, user_id)
);
CREATE INDEX post_likes_user_id_idx ON post_likes (user_id);

CREATE TABLE comments (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  post_id bigint NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  comment text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX comments_post_id_idx ON comments (post_id, id);
CREATE INDEX comments_user_id_idx ON comments (user_id, post_id);

-- Every share counts, so there is no uniqueness here.
CREATE TABLE post_shares (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  post_id bigint NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  user_id bigint REFERENCES users (id) ON DELETE SET NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX post_shares_post_id_idx ON post_shares (post_id);

CREATE TABLE post_reports (
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  post_id bigint NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (user_id, post_id)
);
CREATE INDEX post_reports_post_id_idx ON post_reports (post_id);

-- The counters follow their rows whoever writes them (likes, shares here; comments
-- from the comment endpoints), so they cannot drift from the rows.
CREATE FUNCTION post_counter() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  delta integer := CASE WHEN TG_OP = 'INSERT' THEN 1 ELSE -1 END;
  target bigint := CASE WHEN TG_OP = 'INSERT' THEN NEW.post_id ELSE OLD.post_id END;
BEGIN
  IF TG_TABLE_NAME = 'post_likes' THEN
    UPDATE posts SET total_likes = total_likes + delta WHERE id = target;
  ELSIF TG_TABLE_NAME = 'comments' THEN
    UPDATE posts SET total_comments = total_comments + delta WHERE id = target;
  ELSE
    UPDATE posts SET total_shares = total_shares + delta WHERE id = target;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER post_likes_count AFTER INSERT OR DELETE ON post_likes
  FOR EACH ROW EXECUTE FUNCTION post_counter();
CREATE TRIGGER comments_count AFTER INSERT OR DELETE ON comments
  FOR EACH ROW EXECUTE FUNCTION post_counter();
CREATE TRIGGER post_shares_count AFTER INSERT OR DELETE ON post_shares
  FOR EACH ROW EXECUTE FUNCTION post_counter();

-- What page 1 of a feed fixed for a member, so later pages continue the same list while
-- new posts arrive and likes move: the newest post id it saw, which communities ranked
-- first and how many posts each part held, or (trending) the ranked ids themselves.
CREATE TABLE feed_snapshots (
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 'for_you', 'trending', 'member:<id>' or 'community:<id>'
  feed text NOT NULL,
  taken_at timestamptz NOT NULL,
  cutoff_id bigint NOT NULL,
  preferred bigint[] NOT NULL DEFAULT '{}',
  preferred_count integer NOT NULL DEFAULT 0,
  total_count integer NOT NULL,
  ranked bigint[],
  PRIMARY KEY (user_id, feed)
);
