-- A member who asked to delete her account: signed out everywhere at once, erased when due_at
-- has passed unless she signs in again before (which removes the row).
CREATE TABLE account_deletions (
  user_id bigint PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  requested_at timestamptz NOT NULL,
  due_at timestamptz NOT NULL
);
CREATE INDEX account_deletions_due_idx ON account_deletions (due_at);

-- An erased member's row stays (bookings and payments keep pointing at it, as accounting needs)
-- with nothing left that names her; erased_at says so.
ALTER TABLE users ADD COLUMN erased_at timestamptz;

-- A copy of everything we hold about her, built in the background and fetched once by her. The
-- archive is kept only until it is downloaded or expires.
CREATE TABLE data_exports (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  state text NOT NULL DEFAULT 'preparing' CHECK (state IN ('preparing', 'ready', 'downloaded', 'expired', 'failed')),
  archive text,
  requested_at timestamptz NOT NULL,
  ready_at timestamptz,
  expires_at timestamptz,
  downloaded_at timestamptz
);
CREATE INDEX data_exports_user_idx ON data_exports (user_id, id DESC);
CREATE INDEX data_exports_expiry_idx ON data_exports (expires_at) WHERE archive IS NOT NULL;
