-- how many tasks the hall lists per filter cell (a band of submit time, of review time, of price;
-- -1 where a value falls in none), so a filtered count sums a few cells instead of walking the tasks.
-- The bands are the catalog's: the server writes them into hall_bands at start when they differ,
-- and counts the cells afresh then; the trigger reads them from there.
CREATE TABLE hall_cells (
  submit_band  BIGINT NOT NULL,
  shen_band    BIGINT NOT NULL,
  price_band   BIGINT NOT NULL,
  listed       BIGINT NOT NULL DEFAULT 0,
  PRIMARY KEY (submit_band, shen_band, price_band)
);

CREATE TABLE hall_bands (
  kind      TEXT NOT NULL CHECK (kind IN ('submit', 'shen', 'price')),
  position  BIGINT NOT NULL,
  above     DOUBLE PRECISION NOT NULL,
  up_to     DOUBLE PRECISION NOT NULL,
  PRIMARY KEY (kind, position)
);

-- the band a value falls in (bounds: above exclusive, up_to inclusive), or -1 for none
CREATE FUNCTION hall_band(band_kind TEXT, v DOUBLE PRECISION) RETURNS BIGINT LANGUAGE sql STABLE AS $$
  SELECT COALESCE((SELECT position FROM hall_bands WHERE kind = band_kind AND v > above AND v <= up_to LIMIT 1), -1)
$$;

CREATE FUNCTION hall_cells_follow() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  was BOOLEAN := TG_OP <> 'INSERT' AND OLD.status = 1 AND OLD.deleted_at IS NULL AND OLD.doing_amount < OLD.total_amount;
  now_listed BOOLEAN := TG_OP <> 'DELETE' AND NEW.status = 1 AND NEW.deleted_at IS NULL AND NEW.doing_amount < NEW.total_amount;
  same_cell BOOLEAN := TG_OP = 'UPDATE' AND NEW.submit_hours IS NOT DISTINCT FROM OLD.submit_hours
    AND NEW.shen_hours IS NOT DISTINCT FROM OLD.shen_hours AND NEW.price IS NOT DISTINCT FROM OLD.price;
BEGIN
  IF was IS TRUE AND NOT (now_listed IS TRUE AND same_cell IS TRUE) THEN
    UPDATE hall_cells SET listed = listed - 1
      WHERE submit_band = hall_band('submit', OLD.submit_hours) AND shen_band = hall_band('shen', OLD.shen_hours)
        AND price_band = hall_band('price', OLD.price);
  END IF;
  IF now_listed IS TRUE AND NOT (was IS TRUE AND same_cell IS TRUE) THEN
    UPDATE hall_cells SET listed = listed + 1
      WHERE submit_band = hall_band('submit', NEW.submit_hours) AND shen_band = hall_band('shen', NEW.shen_hours)
        AND price_band = hall_band('price', NEW.price);
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER tasks_hall_cells AFTER INSERT OR DELETE
  OR UPDATE OF status, deleted_at, doing_amount, total_amount, submit_hours, shen_hours, price ON tasks
  FOR EACH ROW EXECUTE FUNCTION hall_cells_follow();

-- with the counts above, a filtered page reads its rows off the order's own index; the filters
-- index served only a keyword count, which reads each row anyway and does as well by price
DROP INDEX IF EXISTS tasks_listed_filters;
