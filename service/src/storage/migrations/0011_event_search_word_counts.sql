-- Beside each written word, how many events hold it: a search of several words reads the rarest one's
-- matches and checks a far more common word on them, instead of stepping through that word's long list
-- once for each. Triggers keep the counts (and the words themselves) in step with every write of an event,
-- whichever path makes it; search_written_words gives an event's distinct words as written.
ALTER TABLE event_search_words ADD COLUMN events INTEGER NOT NULL DEFAULT 0;

CREATE TEMP TABLE counted_words AS
SELECT value AS word, count(*) AS events
FROM events, json_each(search_written_words(title || ' ' || city || ' ' || state))
GROUP BY value;

INSERT INTO event_search_words (word, events)
SELECT word, events FROM counted_words WHERE true
ON CONFLICT (word) DO UPDATE SET events = excluded.events;

DROP TABLE counted_words;

-- Words no event holds as written any more, such as the index's own folded terms that stood for the words
-- of events stored before the words were kept: a start would be asked for each of them in vain.
DELETE FROM event_search_words WHERE events = 0;
INSERT INTO event_search_words_index (event_search_words_index) VALUES ('rebuild');

CREATE TRIGGER events_search_words_insert AFTER INSERT ON events
BEGIN
  INSERT INTO event_search_words (word, events)
  SELECT value, 1 FROM json_each(search_written_words(NEW.title || ' ' || NEW.city || ' ' || NEW.state))
  WHERE true
  ON CONFLICT (word) DO UPDATE SET events = events + 1;
END;

CREATE TRIGGER events_search_words_update AFTER UPDATE OF title, city, state ON events
BEGIN
  UPDATE event_search_words SET events = max(events - 1, 0)
  WHERE word IN (
    SELECT value FROM json_each(search_written_words(OLD.title || ' ' || OLD.city || ' ' || OLD.state))
  );
  INSERT INTO event_search_words (word, events)
  SELECT value, 1 FROM json_each(search_written_words(NEW.title || ' ' || NEW.city || ' ' || NEW.state))
  WHERE true
  ON CONFLICT (word) DO UPDATE SET events = events + 1;
END;

CREATE TRIGGER events_search_words_delete AFTER DELETE ON events
BEGIN
  UPDATE event_search_words SET events = max(events - 1, 0)
  WHERE word IN (
    SELECT value FROM json_each(search_written_words(OLD.title || ' ' || OLD.city || ' ' || OLD.state))
  );
END;
