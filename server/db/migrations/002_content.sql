-- Texts and pictures the platform publishes.
CREATE TABLE agreements (
  id     INTEGER PRIMARY KEY,
  title  TEXT NOT NULL,
  html   TEXT NOT NULL
);

CREATE TABLE banners (
  id     INTEGER PRIMARY KEY,
  img    TEXT NOT NULL,
  type   INTEGER NOT NULL,
  title  TEXT NOT NULL,
  text   TEXT NOT NULL DEFAULT '',
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE tiles (
  id     INTEGER PRIMARY KEY,
  img    TEXT NOT NULL,
  title  TEXT NOT NULL,
  url    TEXT NOT NULL,
  style  INTEGER NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE problems (
  id     INTEGER PRIMARY KEY,
  grp    TEXT NOT NULL CHECK (grp IN ('zhuanke', 'guzhu')),
  title  TEXT NOT NULL,
  text   TEXT NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE announcements (
  id          INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  text        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);

CREATE TABLE system_messages (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  title       TEXT NOT NULL,
  text        TEXT NOT NULL,
  read        INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);
CREATE INDEX system_messages_user ON system_messages(user_id, id);

-- Key/value texts: contact card, notices, rules.
CREATE TABLE texts (
  key    TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);
