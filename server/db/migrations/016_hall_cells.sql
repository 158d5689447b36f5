-- how many tasks the hall lists per filter cell (a band of submit time, of review time, of price;
-- -1 where a value falls in none), so a filtered count sums a few cells instead of walking the tasks.
-- The bands are the catalog's: the triggers that keep this table are made from them at start-up.
CREATE TABLE hall_cells (
  submit_band  INTEGER NOT NULL,
  shen_band    INTEGER NOT NULL,
  price_band   INTEGER NOT NULL,
  listed       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (submit_band, shen_band, price_band)
) WITHOUT ROWID;

-- with the counts above, a filtered page reads its rows off the order's own index; the filters
-- index served only a keyword count, which reads each row anyway and does as well by price
DROP INDEX IF EXISTS tasks_listed_filters;
