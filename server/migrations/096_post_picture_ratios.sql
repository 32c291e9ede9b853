-- Width over height of each of a post's pictures, in the order of `images`, so a feed row has
-- its final height before the pictures arrive. NULL where they are not known (posts stored
-- before this column) until a background job has read them from the stored pictures; an empty
-- list where it could not.
ALTER TABLE posts ADD COLUMN image_ratios double precision[];
-- The posts that job still has to do: none, once it has been through them.
CREATE INDEX posts_ratios_unknown ON posts (id) WHERE images IS NOT NULL AND image_ratios IS NULL;
