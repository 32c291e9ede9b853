-- Her profile shows how many likes her posts received and how many classes she booked, on every
-- open: counters on her row, kept exact by triggers whoever writes the rows (as post_count is),
-- instead of a count over her posts and bookings per read. Statement triggers move each member's
-- figure once per statement, so a bulk load stays a bulk load.
ALTER TABLE users ADD COLUMN likes_count integer NOT NULL DEFAULT 0;

-- Follows the like counters of her posts, so a like, an unlike, a liker leaving and a post
-- deleted with its likes all move it by what the post's own figure moved.
CREATE FUNCTION user_likes_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE users u SET likes_count = u.likes_count + d.delta
      FROM (SELECT user_id, sum(total_likes)::int AS delta FROM new_rows GROUP BY user_id) d
     WHERE u.id = d.user_id AND d.delta <> 0;
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE users u SET likes_count = greatest(u.likes_count - d.delta, 0)
      FROM (SELECT user_id, sum(total_likes)::int AS delta FROM old_rows GROUP BY user_id) d
     WHERE u.id = d.user_id AND d.delta <> 0;
  ELSE
    UPDATE users u SET likes_count = greatest(u.likes_count + d.delta, 0)
      FROM (SELECT user_id, sum(delta)::int AS delta
              FROM (SELECT user_id, total_likes AS delta FROM new_rows
                    UNION ALL SELECT user_id, -total_likes FROM old_rows) moved
             GROUP BY user_id) d
     WHERE u.id = d.user_id AND d.delta <> 0;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER posts_user_likes_insert AFTER INSERT ON posts
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION user_likes_moved();
CREATE TRIGGER posts_user_likes_delete AFTER DELETE ON posts
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION user_likes_moved();
CREATE TRIGGER posts_user_likes_update AFTER UPDATE ON posts
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION user_likes_moved();

UPDATE users u SET likes_count = s.likes
  FROM (SELECT user_id, sum(total_likes)::int AS likes FROM posts GROUP BY user_id) s
 WHERE u.id = s.user_id;

-- Classes booked: her confirmed places (payment_status 1), whoever confirms or cancels them.
CREATE FUNCTION user_courses_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE users u SET course_count = u.course_count + d.delta
      FROM (SELECT user_id, count(*)::int AS delta FROM new_rows WHERE payment_status = 1 GROUP BY user_id) d
     WHERE u.id = d.user_id;
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE users u SET course_count = greatest(u.course_count - d.delta, 0)
      FROM (SELECT user_id, count(*)::int AS delta FROM old_rows WHERE payment_status = 1 GROUP BY user_id) d
     WHERE u.id = d.user_id;
  ELSE
    UPDATE users u SET course_count = greatest(u.course_count + d.delta, 0)
      FROM (SELECT user_id, sum(delta)::int AS delta
              FROM (SELECT user_id, 1 AS delta FROM new_rows WHERE payment_status = 1
                    UNION ALL SELECT user_id, -1 FROM old_rows WHERE payment_status = 1) moved
             GROUP BY user_id) d
     WHERE u.id = d.user_id AND d.delta <> 0;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER user_courses_count_insert AFTER INSERT ON user_courses
  REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION user_courses_moved();
CREATE TRIGGER user_courses_count_delete AFTER DELETE ON user_courses
  REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION user_courses_moved();
CREATE TRIGGER user_courses_count_update AFTER UPDATE ON user_courses
  REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION user_courses_moved();

UPDATE users u SET course_count = (SELECT count(*)::int FROM user_courses c WHERE c.user_id = u.id AND c.payment_status = 1);
