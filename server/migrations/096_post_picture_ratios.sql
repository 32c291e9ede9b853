-- Width over height of each of a post's pictures, in the order of `images`, so a feed row has
-- its final height before the pictures arrive. NULL where they are not known (posts stored
-- before this column): the app then waits for the picture, as it did.
ALTER TABLE posts ADD COLUMN image_ratios double precision[];
