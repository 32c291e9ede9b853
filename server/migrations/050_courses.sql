-- The course catalogue: trainers, courses with their modules, products and scheduled runs
-- (occurrences), and the bookings that take up an occurrence's seats.

CREATE TABLE trainers (
  user_id bigint PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  about text NOT NULL,
  total_experience integer NOT NULL DEFAULT 0 CHECK (total_experience >= 0),
  -- Relative media path of her introduction video; none yet.
  video_path text,
  -- Ratings come from members' reviews; kept as figures until reviews are written here.
  avg_rating numeric(2, 1) NOT NULL DEFAULT 0 CHECK (avg_rating BETWEEN 0 AND 5),
  rating_count integer NOT NULL DEFAULT 0 CHECK (rating_count >= 0),
  review_count integer NOT NULL DEFAULT 0 CHECK (review_count >= 0),
  -- What she teaches, kept by trigger from her courses and their runs (see below).
  total_courses integer NOT NULL DEFAULT 0,
  total_sessions integer NOT NULL DEFAULT 0,
  total_live_mins integer NOT NULL DEFAULT 0
);

CREATE TABLE courses (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  community_id bigint NOT NULL REFERENCES communities (id),
  trainer_id bigint NOT NULL REFERENCES trainers (user_id),
  title text NOT NULL CHECK (title <> ''),
  details text NOT NULL,
  -- 'hi' or 'en': the language the classes are taught in.
  language text NOT NULL CHECK (language IN ('hi', 'en')),
  -- Interest slug (see the categories), for "popular in her interests".
  category text NOT NULL,
  -- Relative media paths: the thumbnail by width, and the width cards ask for by default.
  thumb_paths jsonb NOT NULL,
  thumb_path text NOT NULL,
  video_path text,
  pdf_path text,
  days integer NOT NULL CHECK (days > 0),
  mrp integer NOT NULL CHECK (mrp >= 0),
  price integer NOT NULL CHECK (price >= 0 AND price <= mrp),
  max_coins integer NOT NULL DEFAULT 0 CHECK (max_coins >= 0 AND max_coins <= price),
  -- 1 no join link, 2 and 3 a link opened outside the app.
  channel_type smallint NOT NULL DEFAULT 1,
  channel_url text,
  published boolean NOT NULL DEFAULT true,
  -- Words the catalogue search matches, in one Latin spelling for both scripts (written by the
  -- course store whenever a course is written): the title's, which rank first, and the rest.
  title_keys text NOT NULL DEFAULT '',
  search_keys text NOT NULL DEFAULT '',
  search_vector tsvector GENERATED ALWAYS AS (
    setweight(to_tsvector('simple', title_keys), 'A') || setweight(to_tsvector('simple', search_keys), 'B')
  ) STORED,
  -- The end of its last occurrence, kept by trigger: a course has ended once this has passed.
  ends_at timestamptz,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX courses_trainer_id_idx ON courses (trainer_id, id);
CREATE INDEX courses_ends_at_idx ON courses (ends_at) WHERE published;
CREATE INDEX courses_search_idx ON courses USING gin (search_vector);

CREATE TABLE course_modules (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  course_id bigint NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  sequence integer NOT NULL,
  title text NOT NULL,
  details text NOT NULL,
  UNIQUE (course_id, sequence)
);

CREATE TABLE course_products (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  course_id bigint NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  name text NOT NULL,
  details text NOT NULL,
  link text NOT NULL,
  image_path text NOT NULL
);
CREATE INDEX course_products_course_id_idx ON course_products (course_id);

-- One run of a course: every day from start_date to end_date, from start_time to end_time,
-- on the wall clock of time_zone. A class whose end time is not after its start time ends the
-- next day. The two instants are derived, so they cannot disagree with the wall-clock columns.
CREATE TABLE course_occurrences (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  course_id bigint NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  start_date date NOT NULL,
  end_date date NOT NULL CHECK (end_date >= start_date),
  start_time time NOT NULL,
  end_time time NOT NULL,
  time_zone text NOT NULL DEFAULT 'Asia/Kolkata',
  -- Seats on offer; free seats are these less the confirmed bookings.
  seats integer NOT NULL CHECK (seats >= 0),
  starts_at timestamptz GENERATED ALWAYS AS ((start_date + start_time) AT TIME ZONE time_zone) STORED,
  ends_at timestamptz GENERATED ALWAYS AS (
    (end_date + end_time + CASE WHEN end_time <= start_time THEN interval '1 day' ELSE interval '0' END) AT TIME ZONE time_zone
  ) STORED
);
CREATE INDEX course_occurrences_course_id_idx ON course_occurrences (course_id, ends_at);
-- Runs starting around now, for "Live & starting soon".
CREATE INDEX course_occurrences_starts_at_idx ON course_occurrences (starts_at);

CREATE FUNCTION course_ends_at() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  target bigint := CASE WHEN TG_OP = 'DELETE' THEN OLD.course_id ELSE NEW.course_id END;
BEGIN
  UPDATE courses SET ends_at = (SELECT max(o.ends_at) FROM course_occurrences o WHERE o.course_id = target)
   WHERE id = target;
  IF TG_OP = 'UPDATE' AND OLD.course_id <> NEW.course_id THEN
    UPDATE courses SET ends_at = (SELECT max(o.ends_at) FROM course_occurrences o WHERE o.course_id = OLD.course_id)
     WHERE id = OLD.course_id;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER course_occurrences_ends_at AFTER INSERT OR UPDATE OR DELETE ON course_occurrences
  FOR EACH ROW EXECUTE FUNCTION course_ends_at();

-- A trainer's teaching figures follow her published courses and their runs, whoever writes them.
-- Statement triggers refresh each trainer once per statement, so a bulk load stays a bulk load.
CREATE FUNCTION trainer_teaching_refresh(trainer_ids bigint[]) RETURNS void LANGUAGE sql AS $$
  UPDATE trainers t SET total_courses = s.courses, total_sessions = s.sessions, total_live_mins = s.minutes
    FROM (
      SELECT tr.user_id,
             count(DISTINCT tc.id)::int AS courses,
             coalesce(sum(o.end_date - o.start_date + 1), 0)::int AS sessions,
             coalesce(sum((o.end_date - o.start_date + 1)
               * extract(epoch FROM (o.ends_at - ((o.end_date + o.start_time) AT TIME ZONE o.time_zone))) / 60), 0)::int AS minutes
        FROM trainers tr
        LEFT JOIN courses tc ON tc.trainer_id = tr.user_id AND tc.published
        LEFT JOIN course_occurrences o ON o.course_id = tc.id
       WHERE tr.user_id = ANY(trainer_ids)
       GROUP BY tr.user_id
    ) s
   WHERE t.user_id = s.user_id;
$$;

CREATE FUNCTION courses_teaching() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    PERFORM trainer_teaching_refresh(ARRAY(SELECT DISTINCT trainer_id FROM new_rows));
  ELSE
    PERFORM trainer_teaching_refresh(ARRAY(SELECT DISTINCT trainer_id FROM old_rows));
  END IF;
  RETURN NULL;
END $$;

CREATE FUNCTION course_teaching_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM trainer_teaching_refresh(ARRAY[OLD.trainer_id, NEW.trainer_id]);
  RETURN NULL;
END $$;

CREATE TRIGGER courses_teaching_insert AFTER INSERT ON courses
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION courses_teaching();
CREATE TRIGGER courses_teaching_delete AFTER DELETE ON courses
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION courses_teaching();
-- Only a change of trainer or of publishing moves the figures (ends_at is written on every run change).
CREATE TRIGGER courses_teaching_update AFTER UPDATE OF trainer_id, published ON courses
  FOR EACH ROW WHEN (OLD.trainer_id IS DISTINCT FROM NEW.trainer_id OR OLD.published IS DISTINCT FROM NEW.published)
  EXECUTE FUNCTION course_teaching_moved();

CREATE FUNCTION occurrences_teaching() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    PERFORM trainer_teaching_refresh(ARRAY(SELECT DISTINCT c.trainer_id FROM new_rows r JOIN courses c ON c.id = r.course_id));
  ELSIF TG_OP = 'DELETE' THEN
    PERFORM trainer_teaching_refresh(ARRAY(SELECT DISTINCT c.trainer_id FROM old_rows r JOIN courses c ON c.id = r.course_id));
  ELSE
    PERFORM trainer_teaching_refresh(ARRAY(
      SELECT c.trainer_id FROM new_rows r JOIN courses c ON c.id = r.course_id
      UNION SELECT c.trainer_id FROM old_rows r JOIN courses c ON c.id = r.course_id));
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER occurrences_teaching_insert AFTER INSERT ON course_occurrences
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION occurrences_teaching();
CREATE TRIGGER occurrences_teaching_delete AFTER DELETE ON course_occurrences
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION occurrences_teaching();
CREATE TRIGGER occurrences_teaching_update AFTER UPDATE ON course_occurrences
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION occurrences_teaching();

-- A member's place in an occurrence. Only the shape seats are counted from is fixed here;
-- booking and payment add their own columns. payment_status 1: confirmed (paid or free).
CREATE TABLE user_courses (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  course_id bigint NOT NULL REFERENCES courses (id),
  course_occurrence_id bigint NOT NULL REFERENCES course_occurrences (id),
  payment_status smallint NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (user_id, course_occurrence_id)
);
CREATE INDEX user_courses_occurrence_idx ON user_courses (course_occurrence_id) WHERE payment_status = 1;
CREATE INDEX user_courses_course_idx ON user_courses (course_id) WHERE payment_status = 1;

-- What page 1 of a course list fixed for a member, so later pages continue the same list.
CREATE TABLE course_list_snapshots (
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 'all' or 'trainer:<id>'
  list text NOT NULL,
  taken_at timestamptz NOT NULL,
  ranked bigint[] NOT NULL,
  PRIMARY KEY (user_id, list)
);
