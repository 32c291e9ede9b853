-- Answers to creating requests that carried an Idempotency-Key (src/http/idempotency.ts):
-- the same key from the same member gets the first answer again instead of a second creation.
CREATE TABLE idempotency_keys (
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  key text NOT NULL,
  -- The route the key was first used on; the same key on another route is refused.
  route text NOT NULL,
  -- Hash of a JSON body, to refuse the same key with different content (null for uploads).
  fingerprint text,
  -- Null while the first request is still being handled.
  status_code integer,
  body text,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotency_keys_created_idx ON idempotency_keys (created_at);
