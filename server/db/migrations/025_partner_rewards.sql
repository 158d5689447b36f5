-- Rewards a game partner paid through its callback, one per partner order, so a repeated call pays once.
CREATE TABLE partner_rewards (
  partner     TEXT NOT NULL,
  order_id    TEXT NOT NULL,
  user_id     BIGINT NOT NULL REFERENCES users(id),
  amount      BIGINT NOT NULL CHECK (amount > 0),
  created_at  BIGINT NOT NULL,
  PRIMARY KEY (partner, order_id)
);
