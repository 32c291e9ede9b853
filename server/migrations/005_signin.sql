-- One row per number that has asked for a code. Sends and verifications of a number
-- lock its row first, so concurrent requests for one number take turns on every
-- server instance and no limit can be passed twice.
CREATE TABLE login_numbers (
  mobile text PRIMARY KEY,
  created_at timestamptz NOT NULL
);

-- Issued one-time codes, as an HMAC only. A code is open until it is used or a
-- newer one replaces it (closed_at).
CREATE TABLE login_codes (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  mobile text NOT NULL REFERENCES login_numbers (mobile) ON DELETE CASCADE,
  code_salt text NOT NULL,
  code_hash text NOT NULL,
  sent_at timestamptz NOT NULL,
  expires_at timestamptz NOT NULL,
  wrong_tries integer NOT NULL DEFAULT 0,
  closed_at timestamptz
);

CREATE INDEX login_codes_mobile_idx ON login_codes (mobile, id DESC);

-- Fixed-window counters (per IP address and the like). The upsert that bumps a
-- counter returns the new count atomically, so parallel requests each see their own.
CREATE TABLE rate_counters (
  key text NOT NULL,
  window_start timestamptz NOT NULL,
  count integer NOT NULL,
  PRIMARY KEY (key, window_start)
);

-- Who brought her, from the referral code given at her first sign-in.
ALTER TABLE users ADD COLUMN referred_by bigint REFERENCES users (id) ON DELETE SET NULL;

-- "Asha_1" and "asha_1" would be the same name to the members who read them.
CREATE UNIQUE INDEX users_username_lower_idx ON users (lower(username));
