-- The words of events' titles, towns and regions as written, each once, with a small index of their
-- own. A search turns a typed start of a word into the words it starts and asks event_search for those
-- whole words, which it reads lazily in date order; asked for the start itself, FTS5 would first gather
-- every match of every such word. Words are only ever added: one no event holds any more matches nothing.
CREATE TABLE event_search_words (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL UNIQUE
);
CREATE VIRTUAL TABLE event_search_words_index USING fts5(
  word,
  content = 'event_search_words',
  content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2'
);
CREATE TRIGGER event_search_words_insert AFTER INSERT ON event_search_words
BEGIN
  INSERT INTO event_search_words_index (rowid, word) VALUES (NEW.id, NEW.word);
END;

-- The events stored before: the index's own terms of their titles and places stand for their words.
CREATE VIRTUAL TABLE temp.event_search_terms USING fts5vocab(main, event_search, 'col');
INSERT INTO event_search_words (word)
SELECT DISTINCT term FROM temp.event_search_terms WHERE col IN ('title', 'place');
DROP TABLE temp.event_search_terms;
