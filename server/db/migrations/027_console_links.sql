-- Where and on what each account signs in from, so that operators can see two parties of a case
-- who share a device or a network address. One row per account, address and device, kept for a
-- bounded time (see services/login-marks.ts); the device is a keyed digest, never the raw values.
CREATE TABLE login_marks (
  user_id     BIGINT NOT NULL REFERENCES users(id),
  ip          TEXT NOT NULL,
  device      TEXT NOT NULL,
  first_seen  BIGINT NOT NULL,
  last_seen   BIGINT NOT NULL,
  PRIMARY KEY (user_id, ip, device)
);
CREATE INDEX login_marks_ip ON login_marks (ip);
CREATE INDEX login_marks_device ON login_marks (device) WHERE device <> '';
CREATE INDEX login_marks_last_seen ON login_marks (last_seen);
