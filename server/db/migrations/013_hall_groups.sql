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
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  listed  INTEGER NOT NULL
);
INSERT INTO hall_counts (id, listed)
  SELECT 1, COUNT(*) FROM tasks WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
CREATE TRIGGER tasks_listed_insert AFTER INSERT ON tasks
  WHEN NEW.status = 1 AND NEW.deleted_at IS NULL AND NEW.doing_amount < NEW.total_amount
BEGIN UPDATE hall_counts SET listed = listed + 1; END;
CREATE TRIGGER tasks_listed_delete AFTER DELETE ON tasks
  WHEN OLD.status = 1 AND OLD.deleted_at IS NULL AND OLD.doing_amount < OLD.total_amount
BEGIN UPDATE hall_counts SET listed = listed - 1; END;
CREATE TRIGGER tasks_listed_update AFTER UPDATE OF status, deleted_at, doing_amount, total_amount ON tasks
  WHEN (OLD.status = 1 AND OLD.deleted_at IS NULL AND OLD.doing_amount < OLD.total_amount)
    IS NOT (NEW.status = 1 AND NEW.deleted_at IS NULL AND NEW.doing_amount < NEW.total_amount)
BEGIN
  UPDATE hall_counts SET listed = listed
    + CASE WHEN NEW.status = 1 AND NEW.deleted_at IS NULL AND NEW.doing_amount < NEW.total_amount THEN 1 ELSE -1 END;
END;

-- a version per table that cached answers read; a write to any other table leaves them valid
CREATE TABLE table_versions (
  name     TEXT PRIMARY KEY,
  version  INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;
INSERT INTO table_versions (name) VALUES ('tasks'), ('users'), ('categories');
CREATE TRIGGER tasks_version_insert AFTER INSERT ON tasks BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'tasks'; END;
CREATE TRIGGER tasks_version_update AFTER UPDATE ON tasks BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'tasks'; END;
CREATE TRIGGER tasks_version_delete AFTER DELETE ON tasks BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'tasks'; END;
-- of a user, the lists show only a publisher's name, picture and deposit (a new user publishes nothing yet)
CREATE TRIGGER users_version_update AFTER UPDATE OF nick, headimg, baomo ON users
  WHEN EXISTS (SELECT 1 FROM tasks WHERE user_id = NEW.id)
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'users'; END;
CREATE TRIGGER users_version_delete AFTER DELETE ON users
  WHEN EXISTS (SELECT 1 FROM tasks WHERE user_id = OLD.id)
BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'users'; END;
CREATE TRIGGER categories_version_insert AFTER INSERT ON categories BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'categories'; END;
CREATE TRIGGER categories_version_update AFTER UPDATE ON categories BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'categories'; END;
CREATE TRIGGER categories_version_delete AFTER DELETE ON categories BEGIN UPDATE table_versions SET version = version + 1 WHERE name = 'categories'; END;
