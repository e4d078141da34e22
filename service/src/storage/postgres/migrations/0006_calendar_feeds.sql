-- The secret of each user's agenda feed, kept only as its SHA-256 hash; a new one replaces the old.
CREATE TABLE agenda_feeds (
  hash BYTEA PRIMARY KEY,
  user_id BIGINT NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL
);
