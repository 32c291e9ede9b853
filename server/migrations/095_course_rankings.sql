-- A catalogue list is ranked once for everybody and kept while nothing it depends on changes,
-- instead of ranking the whole catalogue and writing a copy of it on every member's page 1.

-- Bumped by every write that can move a course in a list or a search: a course added, removed,
-- published, given to another trainer, its words, language or price changed, or a run added,
-- moved or removed. A ranking or search result made at an older version is out of date. One row, counted in the writer's transaction, so a ranking read in
-- one statement with the version can never miss a change its version claims to hold.
CREATE TABLE course_catalogue_version (
  id smallint PRIMARY KEY CHECK (id = 1),
  version bigint NOT NULL
);
-- Versions come from a sequence, so emptying the tables never brings an old version back for a
-- server that keeps results by version.
CREATE SEQUENCE course_catalogue_changes;
INSERT INTO course_catalogue_version (id, version) VALUES (1, nextval('course_catalogue_changes'));

CREATE FUNCTION course_catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO course_catalogue_version AS v (id, version) VALUES (1, nextval('course_catalogue_changes'))
  ON CONFLICT (id) DO UPDATE SET version = EXCLUDED.version;
  RETURN NULL;
END $$;

-- Statement triggers: a bulk load bumps the version once. Other edits of a course (its
-- pictures, details, seats) leave lists and searches alone: the pages read those afresh.
CREATE TRIGGER courses_catalogue_changed
  AFTER INSERT OR DELETE OR UPDATE OF published, trainer_id, ends_at, title_keys, search_keys, language, price ON courses
  FOR EACH STATEMENT EXECUTE FUNCTION course_catalogue_changed();
CREATE TRIGGER course_occurrences_catalogue_changed
  AFTER INSERT OR DELETE OR UPDATE OF course_id, start_date, end_date, start_time, end_time, time_zone ON course_occurrences
  FOR EACH STATEMENT EXECUTE FUNCTION course_catalogue_changed();

CREATE TABLE course_rankings (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  -- 'all' or 'trainer:<id>'
  list text NOT NULL,
  version bigint NOT NULL,
  taken_at timestamptz NOT NULL,
  -- The end of the next run to end after taken_at: the order holds until then. NULL: no run
  -- was still going, so only a change of the catalogue outdates it.
  valid_until timestamptz,
  course_ids bigint[] NOT NULL
);
CREATE INDEX course_rankings_list_idx ON course_rankings (list, id);

-- Which ranking each member's pages of a list continue, since when. Written when page 1 moves
-- her to another ranking.
CREATE TABLE course_list_views (
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  list text NOT NULL,
  ranking_id bigint NOT NULL,
  taken_at timestamptz NOT NULL,
  PRIMARY KEY (user_id, list)
);
CREATE INDEX course_list_views_ranking_id_idx ON course_list_views (ranking_id);
CREATE INDEX course_list_views_taken_at_idx ON course_list_views (taken_at);

DROP TABLE course_list_snapshots;

-- The themed carousels read their courses from indexes: the newest open courses, and the
-- newest of each interest.
CREATE INDEX courses_created_at_idx ON courses (created_at DESC, id DESC) WHERE published;
CREATE INDEX courses_category_idx ON courses (category, id DESC) WHERE published;
-- Runs under way at a moment (begun, not over), whatever their length. greatest() keeps the
-- span valid for a run whose end a change of clocks put before its start.
CREATE INDEX course_occurrences_span_idx ON course_occurrences USING gist (tstzrange(starts_at, greatest(starts_at, ends_at)));
