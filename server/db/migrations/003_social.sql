CREATE TABLE follows (
  follower_id  INTEGER NOT NULL REFERENCES users(id),
  followee_id  INTEGER NOT NULL REFERENCES users(id),
  created_at   INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id)
);
CREATE INDEX follows_followee ON follows(followee_id);

CREATE TABLE blocks (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  blocked_id  INTEGER NOT NULL REFERENCES users(id),
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (user_id, blocked_id)
);

CREATE TABLE chat_messages (
  id          INTEGER PRIMARY KEY,
  from_id     INTEGER NOT NULL REFERENCES users(id),
  to_id       INTEGER NOT NULL REFERENCES users(id),
  type        TEXT NOT NULL,
  content     TEXT NOT NULL,
  read        INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);
CREATE INDEX chat_pair ON chat_messages(from_id, to_id, id);
CREATE INDEX chat_to ON chat_messages(to_id, read);

-- Rights protection: a report about one order and the statements of both sides.
CREATE TABLE reports (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  task_id      INTEGER NOT NULL REFERENCES tasks(id),
  reporter_id  INTEGER NOT NULL REFERENCES users(id),
  accused_id   INTEGER NOT NULL REFERENCES users(id),
  status       INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);

CREATE TABLE report_entries (
  id          INTEGER PRIMARY KEY,
  report_id   INTEGER NOT NULL REFERENCES reports(id),
  user_id     INTEGER REFERENCES users(id),
  type        INTEGER NOT NULL,
  text        TEXT NOT NULL,
  images      TEXT NOT NULL DEFAULT '[]',
  created_at  INTEGER NOT NULL
);
CREATE INDEX report_entries_report ON report_entries(report_id, id);

CREATE TABLE report_reads (
  report_id      INTEGER NOT NULL REFERENCES reports(id),
  user_id        INTEGER NOT NULL REFERENCES users(id),
  last_entry_id  INTEGER NOT NULL,
  PRIMARY KEY (report_id, user_id)
);
