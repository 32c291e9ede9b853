-- Promotion banners above the For You feed, in position order.
CREATE TABLE banners (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  image_path text NOT NULL,
  type text,
  link text,
  route text,
  args jsonb,
  position integer NOT NULL DEFAULT 0,
  active boolean NOT NULL DEFAULT true
);

-- Short links under our own address. Only the path and query on our origin are kept,
-- and the redirect rebuilds the address from the current origin, so a row can never
-- send anybody to another site.
CREATE TABLE short_links (
  code text PRIMARY KEY,
  target text NOT NULL UNIQUE CHECK (left(target, 1) = '/' AND left(target, 2) <> '//'),
  created_by bigint REFERENCES users (id) ON DELETE SET NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
