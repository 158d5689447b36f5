-- the rest of the mixed order walks the newest-first index; carrying the pin and recommendation
-- ends lets it skip the grouped tasks (and deep pages) without reading the table
DROP INDEX IF EXISTS tasks_listed_recent;
CREATE INDEX tasks_listed_recent ON tasks(refreshed_at DESC, id DESC) INCLUDE (zhiding_end_at, tui_end_at)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;

-- keyword search: trigrams find nothing in a word of two Chinese characters, so a task's names are
-- indexed by their 1- and 2-character pieces (lower-cased as the search's LIKE is); a keyword's
-- pieces, all contained, narrow the rows its LIKE then checks exactly
CREATE FUNCTION hall_grams(t TEXT) RETURNS TEXT[] LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT COALESCE(array_agg(DISTINCT substr(s, i, w)), '{}')
  FROM (SELECT lower(t) AS s) x, generate_series(1, length(x.s)) i, (VALUES (1), (2)) v(w)
  WHERE i + w - 1 <= length(x.s)
$$;

-- the pieces a keyword asks for: its 2-character ones (which hold every 1-character one), or itself
CREATE FUNCTION hall_keyword_grams(k TEXT) RETURNS TEXT[] LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT CASE WHEN length(k) < 2 THEN ARRAY[lower(k)]
    ELSE (SELECT array_agg(DISTINCT substr(lower(k), i, 2)) FROM generate_series(1, length(lower(k)) - 1) i) END
$$;

CREATE INDEX tasks_listed_grams ON tasks USING gin (hall_grams(name || chr(10) || taskname))
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
-- a keyword that names a category lists that category's tasks
CREATE INDEX tasks_listed_category ON tasks(category_id)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;

-- the quick-review list's order (its review limit is a range on the leading column)
CREATE INDEX tasks_listed_fast_review ON tasks(shen_hours, refreshed_at DESC, id DESC)
  WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount;
