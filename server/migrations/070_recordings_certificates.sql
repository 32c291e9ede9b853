-- After the live classes: their recordings, the certificates members earn, and the trainer's
-- own room link. Recordings, course PDFs and certificates live in the private media folder,
-- reached only through signed addresses (see modules/media_access).

-- The trainer's link to start (host) the live class; members only ever get channel_url.
ALTER TABLE courses ADD COLUMN host_url text;

-- One recorded class. A recording of a run (course_occurrence_id) is for the members of that
-- run; one without a run is for every member holding the course.
CREATE TABLE course_recordings (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  course_id bigint NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  course_occurrence_id bigint REFERENCES course_occurrences (id) ON DELETE CASCADE,
  title text NOT NULL CHECK (title <> ''),
  -- Order in the list: the class's day.
  sequence integer NOT NULL DEFAULT 1,
  -- The file as uploaded, in the private media folder; kept to encode again.
  source_path text NOT NULL,
  -- 'waiting' for its encoding job, 'ready' once its renditions exist, 'failed' when they cannot be made.
  state text NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'ready', 'failed')),
  -- Height → private media path of an MP4 of that height, e.g. {"360": "recordings/….mp4"}.
  renditions jsonb NOT NULL DEFAULT '{}'::jsonb,
  duration_seconds integer,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX course_recordings_course_idx ON course_recordings (course_id, sequence, id);
CREATE INDEX course_recordings_waiting_idx ON course_recordings (id) WHERE state = 'waiting';

-- A certificate of one booking: at most one, made once its run has ended. What it certifies is
-- kept as printed, so the verification page says what the certificate says even after the
-- course is renamed.
CREATE TABLE certificates (
  user_course_id bigint PRIMARY KEY REFERENCES user_courses (id) ON DELETE CASCADE,
  -- Random (not a count): nobody can walk through the numbers to list who learnt what.
  number text NOT NULL UNIQUE,
  name text NOT NULL,
  course_title text NOT NULL,
  trainer_name text NOT NULL,
  start_date date NOT NULL,
  end_date date NOT NULL,
  image_path text NOT NULL,
  pdf_path text NOT NULL,
  issued_at timestamptz NOT NULL DEFAULT now()
);
