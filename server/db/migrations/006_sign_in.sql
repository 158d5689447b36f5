-- One sign-in per user, module and China day; `position` is the day of the seven-day streak and
-- `money` the red envelope paid with it, in fen (0 when none).
CREATE TABLE sign_ins (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  type        INTEGER NOT NULL CHECK (type BETWEEN 1 AND 3),
  day         TEXT NOT NULL,
  position    INTEGER NOT NULL CHECK (position BETWEEN 1 AND 7),
  money       INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL,
  UNIQUE (user_id, type, day)
);
CREATE INDEX sign_ins_recent ON sign_ins(created_at DESC);
