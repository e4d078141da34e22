-- Search inside a box: beside its words, each index row holds every word of its title and place joined to
-- the date's tile at each size (`areas`, from search_area_terms). A box then asks for the word within the
-- few tiles covering it, which is a short list even for a word common elsewhere; asked as the word AND the
-- tiles, FTS5 steps through two long lists that may never meet. The tiles column goes with it.
DROP TRIGGER agenda_dates_search_insert;
DROP TRIGGER agenda_dates_search_delete;
DROP TRIGGER events_search_update;
DROP TABLE event_search;

CREATE VIRTUAL TABLE event_search USING fts5(
  title,
  place,
  areas,
  content = '',
  contentless_delete = 1,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '3'
);

CREATE TRIGGER agenda_dates_search_insert AFTER INSERT ON agenda_dates
WHEN NOT EXISTS (
  SELECT 1 FROM agenda_dates WHERE event_id = NEW.event_id AND at <> NEW.at
    AND at BETWEEN (NEW.at / 60000) * 60000 AND (NEW.at / 60000) * 60000 + 59999
)
BEGIN
  INSERT INTO event_search (rowid, title, place, areas)
  SELECT (NEW.at / 60000) * 2147483648 + NEW.event_id, title, city || ' ' || state,
    search_area_terms(title || ' ' || city || ' ' || state, NEW.tile0, NEW.tile1, NEW.tile2, NEW.tile3)
  FROM events WHERE id = NEW.event_id;
END;

CREATE TRIGGER agenda_dates_search_delete AFTER DELETE ON agenda_dates
WHEN NOT EXISTS (
  SELECT 1 FROM agenda_dates WHERE event_id = OLD.event_id
    AND at BETWEEN (OLD.at / 60000) * 60000 AND (OLD.at / 60000) * 60000 + 59999
)
BEGIN
  DELETE FROM event_search WHERE rowid = (OLD.at / 60000) * 2147483648 + OLD.event_id;
END;

CREATE TRIGGER events_search_update AFTER UPDATE OF title, city, state ON events
BEGIN
  DELETE FROM event_search WHERE rowid IN (
    SELECT (at / 60000) * 2147483648 + event_id FROM agenda_dates WHERE event_id = NEW.id
  );
  INSERT INTO event_search (rowid, title, place, areas)
  SELECT DISTINCT (at / 60000) * 2147483648 + event_id, NEW.title, NEW.city || ' ' || NEW.state,
    search_area_terms(NEW.title || ' ' || NEW.city || ' ' || NEW.state, tile0, tile1, tile2, tile3)
  FROM agenda_dates WHERE event_id = NEW.id;
END;

INSERT INTO event_search (rowid, title, place, areas)
SELECT DISTINCT (a.at / 60000) * 2147483648 + a.event_id, e.title, e.city || ' ' || e.state,
  search_area_terms(e.title || ' ' || e.city || ' ' || e.state, a.tile0, a.tile1, a.tile2, a.tile3)
FROM agenda_dates a JOIN events e ON e.id = a.event_id;
