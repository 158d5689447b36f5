-- Accounts, sessions and SMS codes.
CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  mobile        TEXT UNIQUE,
  openid        TEXT UNIQUE,
  nick          TEXT NOT NULL DEFAULT '',
  headimg       TEXT NOT NULL DEFAULT '',
  vip           INTEGER NOT NULL DEFAULT 0,
  vip_end_at    INTEGER,
  money         INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
  reward_money  INTEGER NOT NULL DEFAULT 0 CHECK (reward_money >= 0),
  baomo         INTEGER NOT NULL DEFAULT 0 CHECK (baomo >= 0),
  tixian_total  INTEGER NOT NULL DEFAULT 0,
  trust         INTEGER NOT NULL DEFAULT 100,
  verified      INTEGER NOT NULL DEFAULT 0,
  real_name     TEXT NOT NULL DEFAULT '',
  idcard_masked TEXT NOT NULL DEFAULT '',
  payno         TEXT NOT NULL DEFAULT '',
  payno_name    TEXT NOT NULL DEFAULT '',
  wechat_name   TEXT NOT NULL DEFAULT '',
  wechat_payno  TEXT NOT NULL DEFAULT '',
  stock_shua    INTEGER NOT NULL DEFAULT 0 CHECK (stock_shua >= 0),
  stock_zhi     INTEGER NOT NULL DEFAULT 0 CHECK (stock_zhi >= 0),
  stock_tui     INTEGER NOT NULL DEFAULT 0 CHECK (stock_tui >= 0),
  cid           TEXT NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL
);

CREATE TABLE sessions (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  token_hash  TEXT NOT NULL UNIQUE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  revoked_at  INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  id          INTEGER PRIMARY KEY,
  mobile      TEXT NOT NULL,
  code_hash   TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  used_at     INTEGER,
  attempts    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);

-- What would have gone to the SMS gateway.
CREATE TABLE sms_outbox (
  id          INTEGER PRIMARY KEY,
  mobile      TEXT NOT NULL,
  text        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, id);

-- Tasks and the places workers take in them.
CREATE TABLE categories (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  min_amount  INTEGER NOT NULL,
  min_price   INTEGER NOT NULL,
  vip         INTEGER NOT NULL DEFAULT 0,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE tasks (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  category_id     INTEGER NOT NULL REFERENCES categories(id),
  name            TEXT NOT NULL,
  taskname        TEXT NOT NULL,
  price           INTEGER NOT NULL CHECK (price > 0),
  total_amount    INTEGER NOT NULL CHECK (total_amount > 0),
  doing_amount    INTEGER NOT NULL DEFAULT 0 CHECK (doing_amount >= 0 AND doing_amount <= total_amount),
  end_amount      INTEGER NOT NULL DEFAULT 0 CHECK (end_amount >= 0),
  ischong         INTEGER NOT NULL DEFAULT 0,
  submit_hours    REAL NOT NULL,
  shen_hours      REAL NOT NULL,
  first           INTEGER NOT NULL DEFAULT 0,
  device          INTEGER NOT NULL DEFAULT 1,
  img             TEXT NOT NULL DEFAULT '',
  status          INTEGER NOT NULL,
  fail_msg        TEXT NOT NULL DEFAULT '',
  refund_ok       INTEGER NOT NULL DEFAULT 0,
  escrow          INTEGER NOT NULL DEFAULT 0 CHECK (escrow >= 0),
  fee_escrow      INTEGER NOT NULL DEFAULT 0 CHECK (fee_escrow >= 0),
  created_at      INTEGER NOT NULL,
  -- when the task last went to the platform for approval
  review_at       INTEGER NOT NULL,
  approved_at     INTEGER,
  refreshed_at    INTEGER NOT NULL,
  tui_end_at      INTEGER NOT NULL DEFAULT 0,
  zhiding_end_at  INTEGER NOT NULL DEFAULT 0,
  ended_at        INTEGER,
  deleted_at      INTEGER,
  -- the long texts stand last, so that scans over the short columns never read them
  explanation     TEXT NOT NULL DEFAULT '',
  steps           TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX tasks_owner ON tasks(user_id, status);
CREATE INDEX tasks_pending ON tasks(review_at) WHERE status = 3;
-- the hall lists online tasks with a place open; one index per order it offers
CREATE INDEX tasks_listed_recent ON tasks(refreshed_at DESC, id DESC)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE INDEX tasks_listed_price ON tasks(price DESC, id DESC)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE INDEX tasks_listed_hot ON tasks(end_amount DESC, doing_amount DESC, id DESC)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE INDEX tasks_listed_created ON tasks(created_at DESC, id DESC)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE INDEX tasks_listed_filters ON tasks(price, submit_hours, shen_hours)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE INDEX tasks_listed_pinned ON tasks(zhiding_end_at)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE INDEX tasks_listed_recommended ON tasks(tui_end_at)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;

-- One worker's take of one task (a "shuju"): taken, submitted, reviewed.
CREATE TABLE orders (
  id                  INTEGER PRIMARY KEY,
  task_id             INTEGER NOT NULL REFERENCES tasks(id),
  user_id             INTEGER NOT NULL REFERENCES users(id),
  status              INTEGER NOT NULL,
  taken_at            INTEGER NOT NULL,
  expire_at           INTEGER,
  submitted_at        INTEGER,
  review_deadline     INTEGER,
  first_text          TEXT NOT NULL DEFAULT '[]',
  first_img           TEXT NOT NULL DEFAULT '[]',
  fail_text           TEXT,
  fail_img            TEXT NOT NULL DEFAULT '[]',
  rejected_at         INTEGER,
  again_text          TEXT NOT NULL DEFAULT '[]',
  again_img           TEXT NOT NULL DEFAULT '[]',
  again_submitted_at  INTEGER,
  again_fail_text     TEXT,
  again_fail_img      TEXT NOT NULL DEFAULT '[]',
  paid                INTEGER NOT NULL DEFAULT 0,
  end_reason          TEXT NOT NULL DEFAULT '',
  updated_at          INTEGER NOT NULL
);
CREATE INDEX orders_task ON orders(task_id, status);
CREATE INDEX orders_user ON orders(user_id, status);
CREATE INDEX orders_expiry ON orders(status, expire_at);
CREATE INDEX orders_review ON orders(status, review_deadline);

-- Money: every movement of a user's pots, the platform's takings, top-ups and withdrawals.
CREATE TABLE ledger (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  pot            INTEGER NOT NULL,
  motype         INTEGER NOT NULL,
  amount         INTEGER NOT NULL,
  balance_after  INTEGER NOT NULL,
  text           TEXT NOT NULL,
  task_id        INTEGER,
  created_at     INTEGER NOT NULL
);
CREATE INDEX ledger_user ON ledger(user_id, pot, id);

CREATE TABLE platform_income (
  id          INTEGER PRIMARY KEY,
  amount      INTEGER NOT NULL,
  kind        TEXT NOT NULL,
  user_id     INTEGER,
  task_id     INTEGER,
  created_at  INTEGER NOT NULL
);

CREATE TABLE payments (
  id          INTEGER PRIMARY KEY,
  order_no    TEXT NOT NULL UNIQUE,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  amount      INTEGER NOT NULL CHECK (amount > 0),
  channel     INTEGER NOT NULL,
  status      INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL,
  settled_at  INTEGER
);
CREATE INDEX payments_user ON payments(user_id, id);

CREATE TABLE withdrawals (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  pot         INTEGER NOT NULL,
  channel     INTEGER NOT NULL,
  total       INTEGER NOT NULL,
  fee         INTEGER NOT NULL,
  paid        INTEGER NOT NULL,
  account     TEXT NOT NULL,
  status      INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);

CREATE TABLE deposit_refunds (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  amount      INTEGER NOT NULL,
  status      INTEGER NOT NULL,
  fail_msg    TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL
);

CREATE TABLE trust_log (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  motype      INTEGER NOT NULL,
  points      INTEGER NOT NULL,
  after       INTEGER NOT NULL,
  text        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
