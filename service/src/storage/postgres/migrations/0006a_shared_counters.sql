-- What every service process must count together: rate limits, sign-in failures, attempts under way,
-- places in the hashing queue. Each mark is one event of a name for a key, at a time.
CREATE TABLE shared_marks (
  id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX shared_marks_by_key ON shared_marks (key, name, at);
CREATE INDEX shared_marks_by_age ON shared_marks (at);

-- Keys seen once, such as the hashes of Google ID tokens already used, until they expire.
CREATE TABLE seen_keys (
  key TEXT PRIMARY KEY,
  expires_at BIGINT NOT NULL
);
CREATE INDEX seen_keys_by_expiry ON seen_keys (expires_at);
