-- A device's push token is bound to the sign-in (session) that reported it, not only to the
-- member: it ends with that sign-in, and while that sign-in is live nobody else can take it.
-- Whatever sends notifications sends only to tokens whose session is live.
ALTER TABLE push_tokens ADD COLUMN session_id bigint REFERENCES sessions (id) ON DELETE CASCADE;

-- Existing bindings go to the member's newest live sign-in. Tokens of nobody (reported signed
-- out) are dropped: the app reports its token at every start, so a live device is back soon.
UPDATE push_tokens p
   SET session_id = (SELECT max(s.id) FROM sessions s WHERE s.user_id = p.user_id AND s.revoked_at IS NULL)
 WHERE p.user_id IS NOT NULL;
DELETE FROM push_tokens WHERE session_id IS NULL;

ALTER TABLE push_tokens ALTER COLUMN user_id SET NOT NULL;
ALTER TABLE push_tokens ALTER COLUMN session_id SET NOT NULL;
CREATE INDEX push_tokens_session_id_idx ON push_tokens (session_id);
