-- Beside its words within tiles, each index row holds a term for each pair of distinct words of its title
-- and place (see search_area_terms), so that two words whose lists are long but rarely meet are read from
-- their pair's short list. Every row is written again, then the index is merged into one segment again.
INSERT INTO event_search (event_search) VALUES ('delete-all');

INSERT INTO event_search (rowid, title, place, areas)
SELECT DISTINCT (a.at / 60000) * 2147483648 + a.event_id, e.title, e.city || ' ' || e.state,
  search_area_terms(e.title || ' ' || e.city || ' ' || e.state, a.tile0, a.tile1, a.tile2, a.tile3)
FROM agenda_dates a JOIN events e ON e.id = a.event_id;

INSERT INTO event_search (event_search) VALUES ('optimize');
