-- Push notifications: what each member wants to hear about, each device's language and whether
-- it reminds her of classes itself, and what was already sent (so a job that runs again, in
-- this process or another, sends only what is missing).

CREATE TABLE notification_settings (
  user_id bigint PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- Comments on her posts, likes of her posts, replies in threads she wrote in, her bookings
  -- and her classes starting.
  comments boolean NOT NULL DEFAULT true,
  likes boolean NOT NULL DEFAULT true,
  replies boolean NOT NULL DEFAULT true,
  classes boolean NOT NULL DEFAULT true,
  -- Nothing but class starts at night (the quiet hours are a server setting, India time).
  quiet_nights boolean NOT NULL DEFAULT true,
  -- A shared phone: every push says only that there is something new.
  discreet boolean NOT NULL DEFAULT false,
  updated_at timestamptz NOT NULL
);

-- The device's language for the texts it is sent, and whether the app on it schedules class
-- reminders itself (then the server does not send the class-start pushes to it).
ALTER TABLE push_tokens ADD COLUMN language text NOT NULL DEFAULT 'en' CHECK (language IN ('en', 'hi'));
ALTER TABLE push_tokens ADD COLUMN local_reminders boolean NOT NULL DEFAULT false;

-- One row per message and device it went to. Claimed before the send, so two processes never
-- both send it; removed again when the send failed and will be tried once more.
CREATE TABLE push_deliveries (
  message_key text NOT NULL,
  token text NOT NULL,
  sent_at timestamptz NOT NULL,
  PRIMARY KEY (message_key, token)
);
CREATE INDEX push_deliveries_sent_at_idx ON push_deliveries (sent_at);

-- Likes are told in one push a post an hour at most: when it last went, and the newest like it told of.
CREATE TABLE post_like_pushes (
  post_id bigint PRIMARY KEY REFERENCES posts (id) ON DELETE CASCADE,
  sent_at timestamptz NOT NULL,
  covered_until timestamptz NOT NULL
);
CREATE INDEX post_likes_created_at_idx ON post_likes (created_at);

-- Each class start (a run's day at its start time) is announced once per moment ('soon', 'live').
CREATE TABLE class_start_pushes (
  course_occurrence_id bigint NOT NULL REFERENCES course_occurrences (id) ON DELETE CASCADE,
  starts_at timestamptz NOT NULL,
  moment text NOT NULL CHECK (moment IN ('soon', 'live')),
  created_at timestamptz NOT NULL,
  PRIMARY KEY (course_occurrence_id, starts_at, moment)
);
CREATE INDEX course_occurrences_ends_at_idx ON course_occurrences (ends_at);
