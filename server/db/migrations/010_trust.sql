-- Trust: one identity per person, bounty that no work stands behind held back, payout changes
-- dated, SMS codes kept apart by purpose and sender address, wrong codes counted per number.

-- keyed digest of the identity-card number; the number itself is never stored
ALTER TABLE users ADD COLUMN idcard_digest TEXT;
CREATE UNIQUE INDEX users_idcard_digest ON users(idcard_digest) WHERE idcard_digest IS NOT NULL;
-- the part of `money` credited without an approved task; not withdrawable until one is approved
ALTER TABLE users ADD COLUMN money_locked INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN payno_bound_at INTEGER;
ALTER TABLE users ADD COLUMN wechat_bound_at INTEGER;

ALTER TABLE sms_codes ADD COLUMN purpose TEXT NOT NULL DEFAULT 'login';
ALTER TABLE sms_codes ADD COLUMN ip TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_ip ON sms_codes(ip, created_at);

CREATE TABLE sms_failures (
  id          INTEGER PRIMARY KEY,
  mobile      TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX sms_failures_mobile ON sms_failures(mobile, created_at);

-- rewarded videos count against the person once verified, not only the account
ALTER TABLE ad_views ADD COLUMN identity TEXT;
CREATE INDEX ad_views_identity_day ON ad_views(identity, day);

-- keys the server makes for itself on first start (the identity-card digest key)
CREATE TABLE server_keys (
  name   TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);
