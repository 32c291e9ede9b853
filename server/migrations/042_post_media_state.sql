-- New posts carry media that is encoded in the background: until that is done the post is
-- 'processing' and only its author sees it; 'failed' when the media could not be made.
ALTER TABLE posts ADD COLUMN status text NOT NULL DEFAULT 'ready' CHECK (status IN ('processing', 'ready', 'failed'));
-- The still shown before a video plays.
ALTER TABLE posts ADD COLUMN video_poster text;
-- Set once enough distinct members reported the post: hidden from all but its author until a
-- moderator reviews it (reviewed_at set, hidden_at cleared); a reviewed post is not hidden again.
ALTER TABLE posts ADD COLUMN hidden_at timestamptz;
ALTER TABLE posts ADD COLUMN reviewed_at timestamptz;
