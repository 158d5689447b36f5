-- Attempts claimed before they are checked: a counter per name (a client address, say) that
-- refuses at its limit until its window ends, whatever arrives at once.
CREATE TABLE attempt_counters (
  name         TEXT PRIMARY KEY,
  count        BIGINT NOT NULL,
  window_ends  BIGINT NOT NULL
);
