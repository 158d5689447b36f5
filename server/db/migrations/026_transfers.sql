-- The payment channel's transfers paying withdrawals. One row per withdrawal: `attempt` makes the
-- transfer's out_biz_no (the withdrawal id, then id_2, id_3 … after a transfer the channel refused),
-- so a repeat of an attempt whose answer was lost is the same transfer at the channel.
CREATE TABLE withdrawal_transfers (
  withdrawal_id  BIGINT PRIMARY KEY REFERENCES withdrawals(id),
  attempt        INT NOT NULL,
  state          TEXT NOT NULL,        -- sending, unknown, failed, paid
  order_id       TEXT NOT NULL DEFAULT '',
  reason         TEXT NOT NULL DEFAULT '',
  operator_id    BIGINT NOT NULL,
  busy_until     BIGINT NOT NULL DEFAULT 0,
  updated_at     BIGINT NOT NULL
);
