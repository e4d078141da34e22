-- Event ids are never handed out twice, so that a saved link to a deleted event never opens a newer one.
CREATE SEQUENCE event_ids AS BIGINT;
SELECT setval('event_ids', COALESCE(MAX(id), 0) + 1, false) FROM events;
ALTER TABLE events ALTER COLUMN id SET DEFAULT nextval('event_ids');
ALTER SEQUENCE event_ids OWNED BY events.id;
