-- A member's post count follows her posts, whichever route creates or removes them.
CREATE FUNCTION user_post_counter() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE users SET post_count = post_count + 1 WHERE id = NEW.user_id;
  ELSE
    UPDATE users SET post_count = greatest(post_count - 1, 0) WHERE id = OLD.user_id;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER posts_user_count AFTER INSERT OR DELETE ON posts
  FOR EACH ROW EXECUTE FUNCTION user_post_counter();
