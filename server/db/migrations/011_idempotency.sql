-- One row per intended money action of a user: claimed before the action runs (`status` NULL while
-- it runs), then holding the first answer so that a repeat of the key gets it instead of a second
-- action. Rows older than a day are dropped.
CREATE TABLE idempotency_keys (
  user_id      BIGINT NOT NULL REFERENCES users(id),
  idem_key     TEXT NOT NULL,
  fingerprint  TEXT NOT NULL,
  status       BIGINT,
  body         TEXT,
  content_type TEXT,
  created_at   BIGINT NOT NULL,
  PRIMARY KEY (user_id, idem_key)
);
CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
