-- Beside each word within a tile, the index holds the start of each longer word within it (see
-- search_area_terms), so that a typed start in a box reads one short list per tile. Every row is written
-- again; then the index is merged into one segment, so that each term a search asks for is looked up once
-- instead of once per segment the filling left behind. Later writes add small segments, merged as they come.
INSERT INTO event_search (event_search) VALUES ('delete-all');

INSERT INTO event_search (rowid, title, place, areas)
SELECT DISTINCT (a.at / 60000) * 2147483648 + a.event_id, e.title, e.city || ' ' || e.state,
  search_area_terms(e.title || ' ' || e.city || ' ' || e.state, a.tile0, a.tile1, a.tile2, a.tile3)
FROM agenda_dates a JOIN events e ON e.id = a.event_id;

INSERT INTO event_search (event_search) VALUES ('optimize');
