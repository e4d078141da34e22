-- Event ids are never handed out twice, so that a saved link to a deleted event never opens a newer one.
-- The highest id given so far is kept apart from the table: deleting the newest event lowers MAX(id).
CREATE TABLE event_id_high_water (id INTEGER NOT NULL);
INSERT INTO event_id_high_water (id) SELECT COALESCE(MAX(id), 0) FROM events;
CREATE TRIGGER events_raise_id_high_water AFTER INSERT ON events
BEGIN
  UPDATE event_id_high_water SET id = NEW.id WHERE NEW.id > id;
END;
