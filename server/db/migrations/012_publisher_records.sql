-- Every review decision, one row per submission decided, so a publisher's record can be told
-- from what happened rather than from an order's latest state.
CREATE TABLE review_decisions (
  id            INTEGER PRIMARY KEY,
  order_id      INTEGER NOT NULL REFERENCES orders(id),
  publisher_id  INTEGER NOT NULL REFERENCES users(id),
  round         INTEGER NOT NULL CHECK (round IN (1, 2)),
  approved      INTEGER NOT NULL CHECK (approved IN (0, 1)),
  automatic     INTEGER NOT NULL DEFAULT 0,
  submitted_at  INTEGER NOT NULL,
  decided_at    INTEGER NOT NULL,
  UNIQUE (order_id, round)
);
CREATE INDEX review_decisions_publisher ON review_decisions(publisher_id, decided_at);

-- The platform's verdict on a case: `overturned` 1 when it found the rejection wrong.
ALTER TABLE reports ADD COLUMN overturned INTEGER NOT NULL DEFAULT 0;
ALTER TABLE reports ADD COLUMN decided_at INTEGER;

-- The computed record, kept per publisher and rewritten whenever one of its decisions is made.
CREATE TABLE publisher_records (
  publisher_id    INTEGER PRIMARY KEY REFERENCES users(id),
  reviews         INTEGER NOT NULL,
  approved        INTEGER NOT NULL,
  median_seconds  INTEGER NOT NULL,
  overturned      INTEGER NOT NULL,
  computed_at     INTEGER NOT NULL
);

-- Decisions made before this log existed, as far as the orders still tell them: a first
-- rejection that was followed by a final one has lost its time, so its resubmission stands in.
INSERT OR IGNORE INTO review_decisions (order_id, publisher_id, round, approved, submitted_at, decided_at)
  SELECT o.id, t.user_id, 1, 0, o.submitted_at,
         CASE WHEN o.status = 2 THEN COALESCE(o.again_submitted_at, o.rejected_at) ELSE o.rejected_at END
  FROM orders o JOIN tasks t ON t.id = o.task_id
  WHERE o.fail_text IS NOT NULL AND o.submitted_at IS NOT NULL AND o.rejected_at IS NOT NULL;
INSERT OR IGNORE INTO review_decisions (order_id, publisher_id, round, approved, submitted_at, decided_at)
  SELECT o.id, t.user_id, 2, 0, o.again_submitted_at, o.rejected_at
  FROM orders o JOIN tasks t ON t.id = o.task_id
  WHERE o.status = 2 AND o.again_fail_text IS NOT NULL AND o.again_submitted_at IS NOT NULL AND o.rejected_at IS NOT NULL;
INSERT OR IGNORE INTO review_decisions (order_id, publisher_id, round, approved, submitted_at, decided_at)
  SELECT o.id, t.user_id, CASE WHEN o.again_submitted_at IS NULL THEN 1 ELSE 2 END, 1,
         COALESCE(o.again_submitted_at, o.submitted_at), o.updated_at
  FROM orders o JOIN tasks t ON t.id = o.task_id
  WHERE o.status = 1 AND o.submitted_at IS NOT NULL;
