-- Who brought whom in: an account has at most one inviter, for good.
CREATE TABLE invitations (
  invitee_id  INTEGER PRIMARY KEY REFERENCES users(id),
  inviter_id  INTEGER NOT NULL REFERENCES users(id),
  created_at  INTEGER NOT NULL,
  CHECK (invitee_id <> inviter_id)
);
CREATE INDEX invitations_inviter ON invitations(inviter_id, created_at);

-- What an inviter was paid because of an invitee (the money itself moves in the ledger).
-- kind: yaoqing invitation reward, consumption commission on spending, task share of earnings.
CREATE TABLE invite_rewards (
  id          INTEGER PRIMARY KEY,
  inviter_id  INTEGER NOT NULL REFERENCES users(id),
  invitee_id  INTEGER NOT NULL REFERENCES users(id),
  kind        TEXT NOT NULL CHECK (kind IN ('yaoqing', 'consumption', 'task')),
  amount      INTEGER NOT NULL CHECK (amount > 0),
  created_at  INTEGER NOT NULL
);
CREATE INDEX invite_rewards_inviter ON invite_rewards(inviter_id, created_at);

-- Apprentice contest periods; standings are counted from the ledger, so only the frame is kept.
-- `pool` is the prize pool in fen.
CREATE TABLE contest_periods (
  id          INTEGER PRIMARY KEY,
  starts_at   INTEGER NOT NULL,
  ends_at     INTEGER NOT NULL,
  pool        INTEGER NOT NULL CHECK (pool >= 0),
  CHECK (ends_at > starts_at)
);
CREATE INDEX contest_periods_end ON contest_periods(ends_at);
