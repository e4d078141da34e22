-- Events keep their author's id and nickname as plain values: an event stays published when the author's
-- account is deleted, so author_id deliberately has no foreign key.
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL,
  author_nickname TEXT NOT NULL,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  category1 TEXT NOT NULL,
  category2 TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  distance TEXT NOT NULL,
  -- JSON array of distance class codes
  distances TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  -- JSON array of local date-times, ascending, in the long form (2024-03-05T08:00:41.377)
  iso_dates TEXT NOT NULL,
  -- wall-clock milliseconds of the first and last date, for ordering the user lists
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  published INTEGER NOT NULL CHECK (published IN (0, 1)),
  status INTEGER NOT NULL,
  free INTEGER NOT NULL CHECK (free IN (0, 1)),
  author_is_organizer INTEGER NOT NULL CHECK (author_is_organizer IN (0, 1)),
  sub_title TEXT NOT NULL,
  timezone TEXT NOT NULL,
  -- JSON array of minutes east of GMT, one per date
  gmt_offsets TEXT NOT NULL,
  address TEXT NOT NULL,
  web_address TEXT NOT NULL,
  web_name TEXT NOT NULL,
  image_url TEXT NOT NULL,
  organizer TEXT NOT NULL,
  organizer_url TEXT NOT NULL,
  organizer_email TEXT NOT NULL,
  organizer_phone TEXT NOT NULL,
  registration_url TEXT NOT NULL,
  registration_other TEXT NOT NULL,
  description TEXT NOT NULL,
  price_description TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  edited_at INTEGER NOT NULL,
  edited_by INTEGER NOT NULL,
  -- whether the last change was made by a user with the editor role at that moment
  edited_by_editor INTEGER NOT NULL CHECK (edited_by_editor IN (0, 1))
);
CREATE INDEX events_by_author ON events (author_id, first_at, id);
CREATE INDEX events_by_editor_edit ON events (edited_at DESC, id DESC) WHERE edited_by_editor = 1;

-- Each event's summary as the JSON text the agenda answers with, so that a page of the agenda is put
-- together from a few short rows instead of being read and written anew.
CREATE TABLE event_summaries (
  event_id INTEGER PRIMARY KEY REFERENCES events (id) ON DELETE CASCADE,
  json TEXT NOT NULL
);

-- One row per date of a published event: what the agenda filter scans. Every row carries the values the
-- filter checks, so each index below answers the filter without reading the events table. The map is cut
-- into square tiles at four sizes (tile0 0.125 degrees, tile1 0.5, tile2 2, tile3 8); a query scans the
-- tiles of the size that covers its box with few tiles, or the whole agenda by date for a huge box.
CREATE TABLE agenda_dates (
  event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  category1 INTEGER NOT NULL,
  category2 INTEGER NOT NULL,
  -- one bit per distance class code, in catalogue order
  distance_mask INTEGER NOT NULL,
  tile0 INTEGER NOT NULL,
  tile1 INTEGER NOT NULL,
  tile2 INTEGER NOT NULL,
  tile3 INTEGER NOT NULL,
  PRIMARY KEY (event_id, at)
) WITHOUT ROWID;
CREATE INDEX agenda_by_tile0 ON agenda_dates (tile0, at, event_id, latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_tile1 ON agenda_dates (tile1, at, event_id, latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_tile2 ON agenda_dates (tile2, at, event_id, latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_tile3 ON agenda_dates (tile3, at, event_id, latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_date ON agenda_dates (at, event_id, latitude, longitude, category1, category2, distance_mask);
