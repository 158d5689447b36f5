-- Credit movements made by the server's own rules: the event that earned one (its kind and id)
-- is unique per account, so a replayed approval or a repeated decision moves the score once.
-- Rows an operator wrote by hand carry no event.
ALTER TABLE trust_log ADD COLUMN event TEXT;
ALTER TABLE trust_log ADD COLUMN event_id BIGINT;
CREATE UNIQUE INDEX trust_log_event ON trust_log(user_id, event, event_id);
CREATE INDEX trust_log_user ON trust_log(user_id, id);

-- the credit page ranks an account among all others by score
CREATE INDEX users_trust ON users(trust);
