-- Demo content steps that have run; each step runs once per database.
CREATE TABLE seed_runs (
  step text PRIMARY KEY,
  ran_at timestamptz NOT NULL
);

-- Interest categories, named in both languages of the app.
CREATE TABLE categories (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  slug text NOT NULL UNIQUE,
  name_en text NOT NULL,
  name_hi text NOT NULL,
  -- Relative media path, made absolute when answered.
  icon_path text NOT NULL
);

-- Which age groups offer a category, in which order, and whether it is recommended there.
CREATE TABLE category_age_groups (
  category_id bigint NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  age_group text NOT NULL CHECK (age_group IN ('18-25', '25-35', '35+')),
  position integer NOT NULL,
  recommended boolean NOT NULL DEFAULT false,
  PRIMARY KEY (category_id, age_group)
);

CREATE INDEX category_age_groups_group_idx ON category_age_groups (age_group, position);
