-- Places bought for a task in a sign-in module (1 simple, 2 ordinary, 3 large amount), one row per
-- purchase. A place counts on every China day from start_day to end_day inclusive; `price` is the
-- daily bid in fen, by which the module's tasks are ranked.
CREATE TABLE sign_places (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  task_id     INTEGER NOT NULL REFERENCES tasks(id),
  type        INTEGER NOT NULL CHECK (type BETWEEN 1 AND 3),
  price       INTEGER NOT NULL CHECK (price > 0),
  days        INTEGER NOT NULL CHECK (days BETWEEN 1 AND 7),
  start_day   TEXT NOT NULL,
  end_day     TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX sign_places_module ON sign_places(type, end_day, start_day);
CREATE INDEX sign_places_user ON sign_places(user_id, type);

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
