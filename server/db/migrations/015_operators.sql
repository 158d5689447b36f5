-- The platform's operators, their sessions and the audit log of what they decided.
CREATE TABLE operators (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL UNIQUE,
  password_hash  TEXT NOT NULL,
  failed_logins  INTEGER NOT NULL DEFAULT 0,
  locked_until   INTEGER NOT NULL DEFAULT 0,
  created_at     INTEGER NOT NULL
);

CREATE TABLE operator_sessions (
  id           INTEGER PRIMARY KEY,
  operator_id  INTEGER NOT NULL REFERENCES operators(id),
  token_hash   TEXT NOT NULL UNIQUE,
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  revoked_at   INTEGER
);

-- who, what, when, before -> after; the triggers keep it append-only
CREATE TABLE audit_log (
  id           INTEGER PRIMARY KEY,
  operator_id  INTEGER REFERENCES operators(id),
  operator     TEXT NOT NULL,
  action       TEXT NOT NULL,
  target       TEXT NOT NULL,
  before       TEXT NOT NULL DEFAULT '',
  after        TEXT NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL
);
CREATE INDEX audit_log_target ON audit_log(target, id);
CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
BEGIN SELECT RAISE(ABORT, 'the audit log cannot be changed'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
BEGIN SELECT RAISE(ABORT, 'the audit log cannot be changed'); END;

-- a frozen account can log in and read but not take, publish or withdraw
ALTER TABLE users ADD COLUMN frozen INTEGER NOT NULL DEFAULT 0;

ALTER TABLE withdrawals ADD COLUMN reference TEXT NOT NULL DEFAULT '';
ALTER TABLE withdrawals ADD COLUMN fail_msg TEXT NOT NULL DEFAULT '';
ALTER TABLE withdrawals ADD COLUMN decided_at INTEGER;

-- reports.decided_at comes with the publishers' records
