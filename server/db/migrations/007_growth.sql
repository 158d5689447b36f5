-- Lucky draw: one row per spin, `prize` the board id won, `amount` fen for cash or points for
-- experience. `day` is the China day the spin counts against.
CREATE TABLE draw_spins (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  prize       INTEGER NOT NULL,
  kind        TEXT NOT NULL CHECK (kind IN ('cash', 'exp')),
  amount      INTEGER NOT NULL CHECK (amount >= 0),
  day         TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX draw_spins_user_day ON draw_spins(user_id, day);
CREATE INDEX draw_spins_recent ON draw_spins(created_at DESC);

-- Rewarded videos reported as watched to the end, per China day.
CREATE TABLE ad_views (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  day         TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX ad_views_user_day ON ad_views(user_id, day);

-- Novice pack claims: beginner tasks and the envelope once ever (`period` ''), weekly tasks once
-- a week (`period` the China day the week starts on).
CREATE TABLE novice_claims (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  kind        TEXT NOT NULL CHECK (kind IN ('task', 'envelope', 'week')),
  number      INTEGER NOT NULL,
  period      TEXT NOT NULL DEFAULT '',
  amount      INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  UNIQUE (user_id, kind, number, period)
);
