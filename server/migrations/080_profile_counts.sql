-- Her profile shows how many likes her posts received and how many classes she booked, on every
-- open: counters on her row, kept exact by triggers whoever writes the rows (as post_count is),
-- instead of a count over her posts and bookings per read.
ALTER TABLE users ADD COLUMN likes_count integer NOT NULL DEFAULT 0;

-- Follows the like counter of each of her posts, so a like, an unlike, a liker leaving and a post
-- deleted with its likes all move it by the same amount as the post's own figure.
CREATE FUNCTION user_likes_counter() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.total_likes <> 0 THEN
    UPDATE users SET likes_count = greatest(likes_count - OLD.total_likes, 0) WHERE id = OLD.user_id;
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') AND NEW.total_likes <> 0 THEN
    UPDATE users SET likes_count = likes_count + NEW.total_likes WHERE id = NEW.user_id;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER posts_user_likes AFTER INSERT OR DELETE ON posts
  FOR EACH ROW EXECUTE FUNCTION user_likes_counter();
CREATE TRIGGER posts_user_likes_moved AFTER UPDATE OF total_likes, user_id ON posts
  FOR EACH ROW WHEN (OLD.total_likes IS DISTINCT FROM NEW.total_likes OR OLD.user_id IS DISTINCT FROM NEW.user_id)
  EXECUTE FUNCTION user_likes_counter();

UPDATE users u SET likes_count = s.likes
  FROM (SELECT user_id, sum(total_likes)::int AS likes FROM posts GROUP BY user_id) s
 WHERE u.id = s.user_id;

-- Classes booked: her confirmed places (payment_status 1), whoever confirms or cancels them.
CREATE FUNCTION user_course_counter() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.payment_status = 1 THEN
    UPDATE users SET course_count = greatest(course_count - 1, 0) WHERE id = OLD.user_id;
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') AND NEW.payment_status = 1 THEN
    UPDATE users SET course_count = course_count + 1 WHERE id = NEW.user_id;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER user_courses_count AFTER INSERT OR DELETE ON user_courses
  FOR EACH ROW EXECUTE FUNCTION user_course_counter();
CREATE TRIGGER user_courses_count_moved AFTER UPDATE OF payment_status, user_id ON user_courses
  FOR EACH ROW WHEN (OLD.payment_status IS DISTINCT FROM NEW.payment_status OR OLD.user_id IS DISTINCT FROM NEW.user_id)
  EXECUTE FUNCTION user_course_counter();

UPDATE users u SET course_count = (SELECT count(*)::int FROM user_courses c WHERE c.user_id = u.id AND c.payment_status = 1);
