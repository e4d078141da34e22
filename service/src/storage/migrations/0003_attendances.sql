-- Deleting an event is refused while anyone attends it; the foreign key keeps that true.
CREATE TABLE attendances (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  event_id INTEGER NOT NULL REFERENCES events (id),
  -- 0: shown in the user's public widgets; 1: private
  privacy INTEGER NOT NULL CHECK (privacy IN (0, 1)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, event_id)
) WITHOUT ROWID;
CREATE INDEX attendances_by_event ON attendances (event_id);
