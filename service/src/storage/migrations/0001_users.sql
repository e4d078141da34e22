-- AUTOINCREMENT: ids are never reused, since events keep the id of an author whose account is gone.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  nickname TEXT NOT NULL,
  -- NULL for accounts that only sign in with Google
  password_hash TEXT,
  lang TEXT NOT NULL DEFAULT 'en' CHECK (lang IN ('en', 'es')),
  role INTEGER NOT NULL DEFAULT 0,
  confirmed INTEGER NOT NULL DEFAULT 0 CHECK (confirmed IN (0, 1)),
  google_subject TEXT UNIQUE,
  created_at INTEGER NOT NULL
);

-- Session tokens, kept only as SHA-256 hashes of the handed-out text.
CREATE TABLE tokens (
  hash BLOB PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX tokens_by_user ON tokens (user_id);

-- Single-use secrets of the links in confirmation and reset mails, hashed like session tokens.
CREATE TABLE mail_link_tokens (
  hash BLOB PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('confirm', 'reset')),
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX mail_link_tokens_by_user ON mail_link_tokens (user_id, purpose);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  -- JSON array of the addresses the body links to
  links TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  sent_at INTEGER
);
CREATE INDEX outbox_unsent ON outbox (sent_at) WHERE sent_at IS NULL;
