-- A list is ranked once for everybody who sees it alike, instead of once per member and
-- page 1: For You for every member with the same preferred communities, Trending for all,
-- a community's posts, a member's posts. Page 1 picks the current ranking of her list and
-- later pages continue it; what she blocked or reported is taken out when a page is read.
CREATE TABLE feed_rankings (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  -- 'for_you:<preferred community ids, ascending, comma-separated>', 'trending',
  -- 'community:<id>' or 'member:<id>'
  audience text NOT NULL,
  -- The newest post the list could hold when it was ranked: a newer one outdates it.
  newest_id bigint NOT NULL,
  taken_at timestamptz NOT NULL,
  post_ids bigint[] NOT NULL,
  -- The author of each post, in the same order, so her blocks of members apply without a join.
  author_ids bigint[] NOT NULL
);
CREATE INDEX feed_rankings_audience_idx ON feed_rankings (audience, id);

-- Which ranking each member is paging through, per list, since when. Written only when
-- page 1 moves her to another ranking, or to count blocks made since.
CREATE TABLE feed_views (
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 'for_you', 'trending', 'member:<id>' or 'community:<id>'
  feed text NOT NULL,
  ranking_id bigint NOT NULL,
  taken_at timestamptz NOT NULL,
  PRIMARY KEY (user_id, feed)
);
CREATE INDEX feed_views_ranking_id_idx ON feed_views (ranking_id);
CREATE INDEX feed_views_taken_at_idx ON feed_views (taken_at);

-- Each member's own copy of each list she opened, written on every page 1.
DROP TABLE feed_snapshots;

-- A list of one community reads its newest posts with their authors from the index alone.
DROP INDEX posts_community_id_idx;
CREATE INDEX posts_community_id_idx ON posts (community_id, id) INCLUDE (user_id);
