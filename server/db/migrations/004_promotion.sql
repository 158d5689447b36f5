CREATE TABLE headlines (
  id          INTEGER PRIMARY KEY,
  task_id     INTEGER NOT NULL REFERENCES tasks(id),
  user_id     INTEGER NOT NULL REFERENCES users(id),
  price       INTEGER NOT NULL,
  start_at    INTEGER NOT NULL,
  end_at      INTEGER NOT NULL
);
CREATE INDEX headlines_end ON headlines(end_at);

-- Bids for the all-day home slots, one accumulating bid per task and day.
CREATE TABLE bids (
  id          INTEGER PRIMARY KEY,
  task_id     INTEGER NOT NULL REFERENCES tasks(id),
  user_id     INTEGER NOT NULL REFERENCES users(id),
  day         TEXT NOT NULL,
  amount      INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL,
  UNIQUE (task_id, day)
);
CREATE INDEX bids_day ON bids(day, amount DESC);

CREATE TABLE refresh_plans (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  task_id      INTEGER NOT NULL REFERENCES tasks(id),
  start_at     INTEGER NOT NULL,
  end_at       INTEGER NOT NULL,
  spacing      INTEGER NOT NULL,
  total_times  INTEGER NOT NULL,
  times        INTEGER NOT NULL DEFAULT 0,
  status       INTEGER NOT NULL DEFAULT 1,
  next_at      INTEGER NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX refresh_plans_due ON refresh_plans(status, next_at);
