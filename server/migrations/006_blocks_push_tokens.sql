-- What a member has blocked: type 1 a post, type 2 another member. Feeds leave these out.
CREATE TABLE blocks (
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type smallint NOT NULL CHECK (type IN (1, 2)),
  target_id bigint NOT NULL,
  created_at timestamptz NOT NULL,
  PRIMARY KEY (user_id, type, target_id)
);

-- Push addresses of devices. A device reports its token before and after sign-in;
-- the token belongs to whoever reported it last (nobody, when signed out).
CREATE TABLE push_tokens (
  token text PRIMARY KEY,
  user_id bigint REFERENCES users (id) ON DELETE CASCADE,
  platform text,
  updated_at timestamptz NOT NULL
);

CREATE INDEX push_tokens_user_id_idx ON push_tokens (user_id);
