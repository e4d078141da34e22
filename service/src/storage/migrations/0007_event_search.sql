-- Search by name: one index row per agenda date, whose rowid is the date's minute followed by the event's
-- id (minute * 2^31 + id). Matches then come out of the index in agenda order and a query stops after the
-- first few, however common its words. `tiles` holds the date's tile at each size (t0n…, t1n…, t2n…,
-- t3n…) so that a box narrows the matches inside the index. Contentless: the texts stay in `events`.
CREATE VIRTUAL TABLE event_search USING fts5(
  title,
  place,
  tiles,
  content = '',
  contentless_delete = 1,
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '3'
);

-- Kept in step with agenda_dates, which holds the dates of published events: its rows are written with
-- the event's row already stored, and removed with it (ON DELETE CASCADE fires these triggers too).
-- Two dates of an event within one minute share one index row, kept while either date is.
CREATE TRIGGER agenda_dates_search_insert AFTER INSERT ON agenda_dates
WHEN NOT EXISTS (
  SELECT 1 FROM agenda_dates WHERE event_id = NEW.event_id AND at <> NEW.at
    AND at BETWEEN (NEW.at / 60000) * 60000 AND (NEW.at / 60000) * 60000 + 59999
)
BEGIN
  INSERT INTO event_search (rowid, title, place, tiles)
  SELECT (NEW.at / 60000) * 2147483648 + NEW.event_id, title, city || ' ' || state,
    't0n' || NEW.tile0 || ' t1n' || NEW.tile1 || ' t2n' || NEW.tile2 || ' t3n' || NEW.tile3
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

-- A renamed or moved event is found by its new words, whichever write path changed it.
CREATE TRIGGER events_search_update AFTER UPDATE OF title, city, state ON events
BEGIN
  DELETE FROM event_search WHERE rowid IN (
    SELECT (at / 60000) * 2147483648 + event_id FROM agenda_dates WHERE event_id = NEW.id
  );
  INSERT INTO event_search (rowid, title, place, tiles)
  SELECT DISTINCT (at / 60000) * 2147483648 + event_id, NEW.title, NEW.city || ' ' || NEW.state,
    't0n' || tile0 || ' t1n' || tile1 || ' t2n' || tile2 || ' t3n' || tile3
  FROM agenda_dates WHERE event_id = NEW.id;
END;

INSERT INTO event_search (rowid, title, place, tiles)
SELECT DISTINCT (a.at / 60000) * 2147483648 + a.event_id, e.title, e.city || ' ' || e.state,
  't0n' || a.tile0 || ' t1n' || a.tile1 || ' t2n' || a.tile2 || ' t3n' || a.tile3
FROM agenda_dates a JOIN events e ON e.id = a.event_id;
