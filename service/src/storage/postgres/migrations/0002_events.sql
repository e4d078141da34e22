-- Events keep their author's id and nickname as plain values: an event stays published when the author's
-- account is deleted, so author_id deliberately has no foreign key. The columns and their meaning are the
-- embedded database's; flags stay 0/1 integers so that rows read the same from either.
CREATE TABLE events (
  id BIGINT PRIMARY KEY,
  author_id BIGINT NOT NULL,
  author_nickname TEXT NOT NULL,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  category1 TEXT NOT NULL,
  category2 TEXT NOT NULL,
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL,
  distance TEXT NOT NULL,
  distances TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  -- JSON array of local date-times, ascending, in the long form (2024-03-05T08:00:41.377)
  iso_dates TEXT NOT NULL,
  first_at BIGINT NOT NULL,
  last_at BIGINT NOT NULL,
  published INTEGER NOT NULL CHECK (published IN (0, 1)),
  status INTEGER NOT NULL,
  free INTEGER NOT NULL CHECK (free IN (0, 1)),
  author_is_organizer INTEGER NOT NULL CHECK (author_is_organizer IN (0, 1)),
  sub_title TEXT NOT NULL,
  timezone TEXT NOT NULL,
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
  created_at BIGINT NOT NULL,
  edited_at BIGINT NOT NULL,
  edited_by BIGINT NOT NULL,
  edited_by_editor INTEGER NOT NULL CHECK (edited_by_editor IN (0, 1))
);
CREATE INDEX events_by_author ON events (author_id, first_at, id);
CREATE INDEX events_by_editor_edit ON events (edited_at DESC, id DESC) WHERE edited_by_editor = 1;

CREATE TABLE event_summaries (
  event_id BIGINT PRIMARY KEY REFERENCES events (id) ON DELETE CASCADE,
  json TEXT NOT NULL
);

-- One row per date of a published event, as in the embedded database: each index below holds every
-- column the filter checks, so a read is an index-only scan along (tile, date).
CREATE TABLE agenda_dates (
  event_id BIGINT NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  at BIGINT NOT NULL,
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL,
  category1 INTEGER NOT NULL,
  category2 INTEGER NOT NULL,
  distance_mask INTEGER NOT NULL,
  tile0 INTEGER NOT NULL,
  tile1 INTEGER NOT NULL,
  tile2 INTEGER NOT NULL,
  tile3 INTEGER NOT NULL,
  PRIMARY KEY (event_id, at)
);
CREATE INDEX agenda_by_tile0 ON agenda_dates (tile0, at, event_id) INCLUDE (latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_tile1 ON agenda_dates (tile1, at, event_id) INCLUDE (latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_tile2 ON agenda_dates (tile2, at, event_id) INCLUDE (latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_tile3 ON agenda_dates (tile3, at, event_id) INCLUDE (latitude, longitude, category1, category2, distance_mask);
CREATE INDEX agenda_by_date ON agenda_dates (at, event_id) INCLUDE (latitude, longitude, category1, category2, distance_mask);
