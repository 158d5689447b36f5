-- Reads that cost the size of their page, not the number of tasks or a user's history.

-- whether a worker holds or had a task: one probe per candidate task instead of reading all
-- of the worker's orders (index-only with the status carried)
CREATE INDEX orders_user_task ON orders(user_id, task_id, status);

-- the hall's orders carry the filter columns (and the publisher, and the pin and recommendation
-- ends), so a filtered page walks its order's index without going back to the table
DROP INDEX IF EXISTS tasks_listed_recent;
CREATE INDEX tasks_listed_recent ON tasks(refreshed_at DESC, id DESC)
  INCLUDE (zhiding_end_at, tui_end_at, price, submit_hours, shen_hours, user_id)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
DROP INDEX IF EXISTS tasks_listed_price;
CREATE INDEX tasks_listed_price ON tasks(price DESC, id DESC) INCLUDE (submit_hours, shen_hours)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
DROP INDEX IF EXISTS tasks_listed_hot;
CREATE INDEX tasks_listed_hot ON tasks(end_amount DESC, doing_amount DESC, id DESC) INCLUDE (price, submit_hours, shen_hours)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
DROP INDEX IF EXISTS tasks_listed_created;
CREATE INDEX tasks_listed_created ON tasks(created_at DESC, id DESC) INCLUDE (price, submit_hours, shen_hours)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
DROP INDEX IF EXISTS tasks_listed_fast_review;
CREATE INDEX tasks_listed_fast_review ON tasks(shen_hours, refreshed_at DESC, id DESC) INCLUDE (price, submit_hours)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
-- "换一个" walks the listed tasks by id
CREATE INDEX tasks_listed_id ON tasks(id) INCLUDE (user_id)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
-- a submission list's tab: awaiting review (again) together, rejected (to redo) together
CREATE FUNCTION review_tab(status BIGINT) RETURNS BIGINT LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT CASE status WHEN 7 THEN 3 WHEN 6 THEN 2 ELSE status END
$$;
-- a worker's tab: rejected and to redo together
CREATE FUNCTION worker_tab(status BIGINT) RETURNS BIGINT LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT CASE status WHEN 6 THEN 2 ELSE status END
$$;
-- (the columns under the expressions are carried too, so a page's skipped rows are read off the index alone)
CREATE INDEX orders_review_queue ON orders(task_id, review_tab(status), COALESCE(again_submitted_at, submitted_at, taken_at), id)
  INCLUDE (status, again_submitted_at, submitted_at, taken_at);
CREATE INDEX orders_worker_tab ON orders(user_id, worker_tab(status), id DESC) INCLUDE (status);

-- how many rows a list has per owner and part, kept by the writes (a statement adjusts each
-- tally once), so a page need not count every row of the user's or the task's history:
-- 'order_task' (task, status), 'order_user' (user, status), 'ledger' (user, pot), 'message' (user, 0)
CREATE TABLE row_tallies (
  kind   TEXT NOT NULL,
  owner  BIGINT NOT NULL,
  part   BIGINT NOT NULL,
  n      BIGINT NOT NULL,
  PRIMARY KEY (kind, owner, part)
);
INSERT INTO row_tallies (kind, owner, part, n)
  SELECT 'order_task', task_id, status, COUNT(*) FROM orders GROUP BY task_id, status
  UNION ALL SELECT 'order_user', user_id, status, COUNT(*) FROM orders GROUP BY user_id, status
  UNION ALL SELECT 'ledger', user_id, pot, COUNT(*) FROM ledger GROUP BY user_id, pot
  UNION ALL SELECT 'message', user_id, 0, COUNT(*) FROM system_messages GROUP BY user_id;

-- adds the changes, in key order so that concurrent statements lock tallies in the same order
CREATE FUNCTION row_tallies_add(changes JSONB) RETURNS VOID LANGUAGE sql AS $$
  INSERT INTO row_tallies AS r (kind, owner, part, n)
  SELECT c->>'kind', (c->>'owner')::bigint, (c->>'part')::bigint, (c->>'n')::bigint
  FROM jsonb_array_elements(changes) c
  WHERE (c->>'n')::bigint <> 0
  ORDER BY 1, 2, 3
  ON CONFLICT (kind, owner, part) DO UPDATE SET n = r.n + EXCLUDED.n
$$;

CREATE FUNCTION orders_tally() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  changes JSONB;
BEGIN
  IF TG_OP = 'INSERT' THEN
    SELECT jsonb_agg(x) INTO changes FROM (
      SELECT 'order_task' AS kind, task_id AS owner, status AS part, COUNT(*) AS n FROM new_rows GROUP BY 2, 3
      UNION ALL SELECT 'order_user', user_id, status, COUNT(*) FROM new_rows GROUP BY 2, 3) x;
  ELSIF TG_OP = 'DELETE' THEN
    SELECT jsonb_agg(x) INTO changes FROM (
      SELECT 'order_task' AS kind, task_id AS owner, status AS part, -COUNT(*) AS n FROM old_rows GROUP BY 2, 3
      UNION ALL SELECT 'order_user', user_id, status, -COUNT(*) FROM old_rows GROUP BY 2, 3) x;
  ELSE
    SELECT jsonb_agg(x) INTO changes FROM (
      SELECT kind, owner, part, SUM(d) AS n FROM (
        SELECT 'order_task' AS kind, task_id AS owner, status AS part, 1 AS d FROM new_rows
        UNION ALL SELECT 'order_user', user_id, status, 1 FROM new_rows
        UNION ALL SELECT 'order_task', task_id, status, -1 FROM old_rows
        UNION ALL SELECT 'order_user', user_id, status, -1 FROM old_rows) m
      GROUP BY 1, 2, 3 HAVING SUM(d) <> 0) x;
  END IF;
  IF changes IS NOT NULL THEN PERFORM row_tallies_add(changes); END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER orders_tally_insert AFTER INSERT ON orders REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION orders_tally();
CREATE TRIGGER orders_tally_update AFTER UPDATE ON orders REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION orders_tally();
CREATE TRIGGER orders_tally_delete AFTER DELETE ON orders REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION orders_tally();

-- ledger rows and system messages are only added and removed, never moved between owners
CREATE FUNCTION owner_rows_tally() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  changes JSONB;
  sign BIGINT := CASE WHEN TG_OP = 'INSERT' THEN 1 ELSE -1 END;
BEGIN
  IF TG_TABLE_NAME = 'ledger' AND TG_OP = 'INSERT' THEN
    SELECT jsonb_agg(x) INTO changes FROM (SELECT 'ledger' AS kind, user_id AS owner, pot AS part, COUNT(*) AS n FROM new_rows GROUP BY 2, 3) x;
  ELSIF TG_TABLE_NAME = 'ledger' THEN
    SELECT jsonb_agg(x) INTO changes FROM (SELECT 'ledger' AS kind, user_id AS owner, pot AS part, -COUNT(*) AS n FROM old_rows GROUP BY 2, 3) x;
  ELSIF TG_OP = 'INSERT' THEN
    SELECT jsonb_agg(x) INTO changes FROM (SELECT 'message' AS kind, user_id AS owner, 0 AS part, COUNT(*) AS n FROM new_rows GROUP BY 2) x;
  ELSE
    SELECT jsonb_agg(x) INTO changes FROM (SELECT 'message' AS kind, user_id AS owner, 0 AS part, -COUNT(*) AS n FROM old_rows GROUP BY 2) x;
  END IF;
  IF changes IS NOT NULL THEN PERFORM row_tallies_add(changes); END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER ledger_tally_insert AFTER INSERT ON ledger REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION owner_rows_tally();
CREATE TRIGGER ledger_tally_delete AFTER DELETE ON ledger REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION owner_rows_tally();
CREATE TRIGGER messages_tally_insert AFTER INSERT ON system_messages REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION owner_rows_tally();
CREATE TRIGGER messages_tally_delete AFTER DELETE ON system_messages REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION owner_rows_tally();
-- an owner change would move rows between tallies; nothing does it, so it is refused outright
CREATE FUNCTION owner_fixed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  RAISE EXCEPTION '% rows keep their owner', TG_TABLE_NAME;
END $$;
CREATE TRIGGER ledger_owner_fixed BEFORE UPDATE OF user_id, pot ON ledger
  FOR EACH ROW WHEN (OLD.user_id IS DISTINCT FROM NEW.user_id OR OLD.pot IS DISTINCT FROM NEW.pot) EXECUTE FUNCTION owner_fixed();
CREATE TRIGGER messages_owner_fixed BEFORE UPDATE OF user_id ON system_messages
  FOR EACH ROW WHEN (OLD.user_id IS DISTINCT FROM NEW.user_id) EXECUTE FUNCTION owner_fixed();

-- the quick-review list counts listed tasks up to a review time: kept per review time (the
-- publishing form offers a handful)
CREATE TABLE hall_review_hours (
  shen_hours  DOUBLE PRECISION PRIMARY KEY,
  listed      BIGINT NOT NULL
);
INSERT INTO hall_review_hours (shen_hours, listed)
  SELECT shen_hours, COUNT(*) FROM tasks WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount GROUP BY shen_hours;

-- the hall's kept counts (hall_counts, hall_cells, hall_review_hours) move once per statement:
-- a bulk insert or update bands each distinct value once and adds to each count once
DROP TRIGGER tasks_listed_count ON tasks;
DROP TRIGGER tasks_hall_cells ON tasks;
DROP FUNCTION hall_counts_follow();
DROP FUNCTION hall_cells_follow();
CREATE FUNCTION hall_counts_follow() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  gone JSONB;
  came JSONB;
  moved JSONB;
  total BIGINT;
BEGIN
  -- the listed rows that left and came, grouped by the values the counts are kept by
  IF TG_OP <> 'INSERT' THEN
    SELECT jsonb_agg(x) INTO gone FROM (SELECT submit_hours, shen_hours, price, -COUNT(*) AS d FROM old_rows o
      WHERE o.status = 1 AND o.deleted_at IS NULL AND o.doing_amount < o.total_amount GROUP BY 1, 2, 3) x;
  END IF;
  IF TG_OP <> 'DELETE' THEN
    SELECT jsonb_agg(x) INTO came FROM (SELECT submit_hours, shen_hours, price, COUNT(*) AS d FROM new_rows n
      WHERE n.status = 1 AND n.deleted_at IS NULL AND n.doing_amount < n.total_amount GROUP BY 1, 2, 3) x;
  END IF;
  IF gone IS NULL AND came IS NULL THEN RETURN NULL; END IF;
  moved := COALESCE(gone, '[]') || COALESCE(came, '[]');
  SELECT SUM(d) INTO total FROM jsonb_to_recordset(moved) AS m(d BIGINT);
  IF total <> 0 THEN UPDATE hall_counts SET listed = listed + total WHERE id = 1; END IF;
  UPDATE hall_cells h SET listed = h.listed + c.d FROM (
      SELECT hall_band('submit', submit_hours) AS a, hall_band('shen', shen_hours) AS b, hall_band('price', price) AS c, SUM(d) AS d
      FROM (SELECT submit_hours, shen_hours, price, SUM(d) AS d
            FROM jsonb_to_recordset(moved) AS m(submit_hours DOUBLE PRECISION, shen_hours DOUBLE PRECISION, price BIGINT, d BIGINT)
            GROUP BY 1, 2, 3 HAVING SUM(d) <> 0) v
      GROUP BY 1, 2, 3 HAVING SUM(d) <> 0) c
    WHERE h.submit_band = c.a AND h.shen_band = c.b AND h.price_band = c.c;
  INSERT INTO hall_review_hours AS r (shen_hours, listed)
    SELECT shen_hours, SUM(d) FROM jsonb_to_recordset(moved) AS m(shen_hours DOUBLE PRECISION, d BIGINT)
    GROUP BY shen_hours HAVING SUM(d) <> 0 ORDER BY shen_hours
    ON CONFLICT (shen_hours) DO UPDATE SET listed = r.listed + EXCLUDED.listed;
  RETURN NULL;
END $$;
CREATE TRIGGER tasks_hall_counts_insert AFTER INSERT ON tasks REFERENCING NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION hall_counts_follow();
CREATE TRIGGER tasks_hall_counts_update AFTER UPDATE ON tasks REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
  FOR EACH STATEMENT EXECUTE FUNCTION hall_counts_follow();
CREATE TRIGGER tasks_hall_counts_delete AFTER DELETE ON tasks REFERENCING OLD TABLE AS old_rows
  FOR EACH STATEMENT EXECUTE FUNCTION hall_counts_follow();

-- a task's keyword pieces kept with the row: a row met while walking an order's index is then
-- checked with an array test, instead of its names being cut into pieces again for every row
ALTER TABLE tasks ADD COLUMN name_grams TEXT[] GENERATED ALWAYS AS (hall_grams(name || chr(10) || taskname)) STORED;
DROP INDEX IF EXISTS tasks_listed_grams;
CREATE INDEX tasks_listed_grams ON tasks USING gin (name_grams)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
