-- Members. Counts and balances are int4 so both drivers return plain numbers;
-- ids are int8 and leave the database as text.
CREATE TABLE users (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  username text NOT NULL UNIQUE,
  name text,
  country_id text,
  mobile text UNIQUE,
  email text,
  bio text,
  avatar_url text,
  gender integer,
  dob date,
  age_group text,
  coins integer NOT NULL DEFAULT 0 CHECK (coins >= 0),
  iap_coins integer NOT NULL DEFAULT 0 CHECK (iap_coins >= 0),
  ig_url text,
  is_verified boolean NOT NULL DEFAULT false,
  is_profile_complete boolean NOT NULL DEFAULT false,
  is_trainer boolean NOT NULL DEFAULT false,
  followers_count integer NOT NULL DEFAULT 0,
  followings_count integer NOT NULL DEFAULT 0,
  course_count integer NOT NULL DEFAULT 0,
  post_count integer NOT NULL DEFAULT 0,
  referral_code text NOT NULL UNIQUE,
  -- JSON text of an array of interest names; NULL until she has personalised.
  categories text CHECK (categories IS NULL OR json_typeof(categories::json) = 'array'),
  location text,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
