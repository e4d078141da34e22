-- Deleting an event is refused while anyone attends it; the foreign key keeps that true.
CREATE TABLE attendances (
  user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  event_id BIGINT NOT NULL REFERENCES events (id),
  privacy INTEGER NOT NULL CHECK (privacy IN (0, 1)),
  created_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, event_id)
);
CREATE INDEX attendances_by_event ON attendances (event_id);
