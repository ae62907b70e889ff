// The programme's tables of the devserver's demo database (not the app's local store).

/** Parents first. */
export const PROGRAMME_TABLES = `
CREATE TABLE regions (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL,
  uuid       TEXT NOT NULL UNIQUE DEFAULT (lower(hex(randomblob(16))))
);
CREATE TABLE theatres (
  id                INTEGER PRIMARY KEY,
  uuid              TEXT NOT NULL UNIQUE,
  name              TEXT NOT NULL,
  region_id         INTEGER NOT NULL REFERENCES regions(id),
  address           TEXT NOT NULL,
  latitude          REAL NOT NULL,
  longitude         REAL NOT NULL,
  full_name         TEXT NOT NULL,
  company_nif       INTEGER NOT NULL,
  company_name      TEXT NOT NULL,
  has_accessibility INTEGER NOT NULL,
  has_subway        INTEGER NOT NULL,
  has_bus           INTEGER NOT NULL,
  has_parking       INTEGER NOT NULL
);
CREATE TABLE formats (
  id         INTEGER PRIMARY KEY,
  code       TEXT NOT NULL UNIQUE,
  name       TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE rooms (
  id            INTEGER PRIMARY KEY,
  uuid          TEXT NOT NULL UNIQUE,
  theatre_id    INTEGER NOT NULL REFERENCES theatres(id),
  name          TEXT NOT NULL,
  format_id     INTEGER NOT NULL REFERENCES formats(id),
  seat_rows     INTEGER NOT NULL,
  seats_per_row INTEGER NOT NULL
);
CREATE TABLE films (
  id                INTEGER PRIMARY KEY,
  aggregator_number INTEGER NOT NULL UNIQUE,
  title             TEXT NOT NULL,
  original_title    TEXT NOT NULL,
  genre             TEXT NOT NULL,
  age_group         TEXT NOT NULL,
  duration          INTEGER NOT NULL,
  synopsis          TEXT NOT NULL,
  release_date      TEXT NOT NULL
);
CREATE TABLE film_versions (
  id      INTEGER PRIMARY KEY,
  film_id INTEGER NOT NULL REFERENCES films(id),
  code    TEXT NOT NULL,
  name    TEXT NOT NULL,
  uuid    TEXT NOT NULL UNIQUE,
  UNIQUE (film_id, code)
);
-- A film's covers as PNG pictures, one upright and one landscape.
CREATE TABLE film_covers (
  film_id      INTEGER NOT NULL REFERENCES films(id),
  is_landscape INTEGER NOT NULL,
  png          BLOB NOT NULL,
  updated_at   TEXT NOT NULL,
  PRIMARY KEY (film_id, is_landscape)
);
CREATE TABLE film_formats (
  film_id   INTEGER NOT NULL REFERENCES films(id),
  format_id INTEGER NOT NULL REFERENCES formats(id),
  PRIMARY KEY (film_id, format_id)
);
CREATE TABLE sessions (
  id                        INTEGER PRIMARY KEY,
  uuid                      TEXT NOT NULL UNIQUE,
  film_version_id           INTEGER NOT NULL REFERENCES film_versions(id),
  room_id                   INTEGER NOT NULL REFERENCES rooms(id),
  format_id                 INTEGER NOT NULL REFERENCES formats(id),
  start_date_time           TEXT NOT NULL,
  end_date_time             TEXT NOT NULL,
  operational_date          TEXT NOT NULL,
  is_choose_seats_available INTEGER NOT NULL,
  is_purchase_available     INTEGER NOT NULL
);
CREATE INDEX sessions_by_day ON sessions (operational_date, room_id);
-- The one announcement that all theatres are closed, in force while is_closed is 1.
CREATE TABLE theatre_closure (
  id          INTEGER PRIMARY KEY CHECK (id = 1),
  is_closed   INTEGER NOT NULL,
  title       TEXT NOT NULL,
  description TEXT NOT NULL,
  updated_at  TEXT NOT NULL
);
-- Each user's favourite mark per film, by the identity service's user id and the film's aggregator key.
CREATE TABLE user_movies (
  user_id      TEXT NOT NULL,
  aggregator   TEXT NOT NULL,
  is_favourite INTEGER NOT NULL,
  updated_at   TEXT NOT NULL,
  PRIMARY KEY (user_id, aggregator)
);
`;
