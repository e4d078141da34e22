-- Search by name: the words of each event's title, town and region, folded (lower case, accents
-- dropped) by the service when it writes the event, as a full-text vector with its own index.
ALTER TABLE events ADD COLUMN search_words TSVECTOR NOT NULL DEFAULT ''::tsvector;
-- Events stored before: the same folding as far as SQL gives it (letters without a case mapping in the
-- database's locale keep their case until the event is saved again).
UPDATE events SET search_words = to_tsvector('simple', regexp_replace(
  normalize(lower(title || ' ' || city || ' ' || state), NFD), '[\u0300-\u036f]', '', 'g'));
CREATE INDEX events_by_search_words ON events USING GIN (search_words);
