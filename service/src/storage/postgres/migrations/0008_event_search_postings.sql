-- Search by name reads postings in agenda order (see searchPostings.ts): one row per term of an event's
-- title and place and per minute of its dates, words and starts of words, anywhere and within each tile
-- size. The terms compare byte by byte, so that the words a typed start begins are one range of the key.
-- The service fills the table for the events stored before, right after this runs, and keeps it in step
-- with every write; the word vectors read until now go.
CREATE TABLE search_postings (
  term TEXT COLLATE "C" NOT NULL,
  minute INTEGER NOT NULL,
  event_id INTEGER NOT NULL,
  PRIMARY KEY (term, minute, event_id)
);
ALTER TABLE events DROP COLUMN search_words;
