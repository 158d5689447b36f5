-- Places bought in the sign-in modules: a task shown among a module's sign-in tasks for some days.
-- `daily` is the current unit price per day, `paid` everything paid for the place so far (fen).
CREATE TABLE sign_places (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  task_id     INTEGER NOT NULL REFERENCES tasks(id),
  module      INTEGER NOT NULL CHECK (module IN (1, 2, 3)),
  daily       INTEGER NOT NULL,
  paid        INTEGER NOT NULL,
  start_at    INTEGER NOT NULL,
  end_at      INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX sign_places_module ON sign_places(module, end_at);
CREATE INDEX sign_places_user ON sign_places(user_id, module);
