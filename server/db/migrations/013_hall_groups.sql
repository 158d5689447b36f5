-- the hall's pinned and recommended groups are read off their own covering indexes: a group is
-- counted, sorted and cut to a page inside the index, and only the page's rows are joined (the
-- listing condition's columns are carried too, so no check goes back to the table)
DROP INDEX IF EXISTS tasks_listed_pinned;
DROP INDEX IF EXISTS tasks_listed_recommended;
CREATE INDEX tasks_hall_pinned ON tasks(zhiding_end_at, tui_end_at, refreshed_at, id, status, deleted_at, doing_amount, total_amount)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE INDEX tasks_hall_recommended ON tasks(tui_end_at, zhiding_end_at, refreshed_at, id, status, deleted_at, doing_amount, total_amount)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;

-- how many tasks the hall lists, kept by the writes themselves, so an unfiltered page need not count
CREATE TABLE hall_counts (
  id      BIGINT PRIMARY KEY CHECK (id = 1),
  listed  BIGINT NOT NULL
);
INSERT INTO hall_counts (id, listed)
  SELECT 1, COUNT(*) FROM tasks WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE FUNCTION hall_counts_follow() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  was BOOLEAN := TG_OP <> 'INSERT' AND OLD.status = 1 AND OLD.deleted_at IS NULL AND OLD.doing_amount < OLD.total_amount;
  now_listed BOOLEAN := TG_OP <> 'DELETE' AND NEW.status = 1 AND NEW.deleted_at IS NULL AND NEW.doing_amount < NEW.total_amount;
BEGIN
  IF was IS DISTINCT FROM now_listed THEN
    UPDATE hall_counts SET listed = listed + CASE WHEN now_listed THEN 1 ELSE -1 END;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER tasks_listed_count AFTER INSERT OR DELETE OR UPDATE OF status, deleted_at, doing_amount, total_amount ON tasks
  FOR EACH ROW EXECUTE FUNCTION hall_counts_follow();
