import { type Box, boxContains } from "../../geo/box";
import { defaultSearchReading, type SearchIds, type SearchQuery, type SearchReading } from "../eventsSearch";
import { type CoverTile, firstCover, type ReadPosition, refinedCover } from "../searchCover";
import type { Sql } from "./connection";
import { type DrivingLists, type SearchLists, searchLists, sparsestFirst } from "./searchLists";
import { foldedWordsOf } from "./searchPostings";

/** An event with many dates in a row takes many postings: stretches grow up to this length. */
const longestStretch = 4096;

interface StretchRow {
  minute: number;
  eventId: number;
  /** No check of the box is needed: the posting came from a tile inside it, or there is no box. */
  sure: boolean;
  /** The other words are held by the event at that minute. */
  held: boolean;
  latitude: number | null;
  longitude: number | null;
  title: string | null;
  city: string | null;
  state: string | null;
}

/**
 * One stretch of the driving word's postings after a place, merged over its lists in agenda order, with
 * whether the other words' postings sit at the same minute and, where a check remains, the event's row.
 * The lookups are scalar subqueries, one per posting read: the planner would otherwise read a whole
 * list to hash it, or an event's row before knowing it is needed.
 */
function stretchStatement(others: number, read: "none" | "position" | "texts"): string {
  const held =
    others === 0
      ? "true"
      : Array.from(
          { length: others },
          (_, index) =>
            `(SELECT true FROM search_postings q WHERE q.term = ANY($${index + 6}::text[])
               AND q.minute = d.minute AND q.event_id = d.event_id LIMIT 1) IS NOT NULL`,
        ).join(" AND ");
  const columns = read === "texts" ? "latitude, longitude, title, city, state" : "latitude, longitude";
  const needed = read === "texts" ? "c.held" : "c.held AND NOT c.sure";
  const event =
    read === "none"
      ? "NULL"
      : `CASE WHEN ${needed} THEN (SELECT json_build_array(${columns}) FROM events WHERE id = c.event_id) END`;
  return `WITH driver AS (
      SELECT x.minute, x.event_id, bool_or(t.sure) AS sure
      FROM unnest($1::text[], $2::bool[]) AS t (term, sure)
      CROSS JOIN LATERAL (
        SELECT p.minute, p.event_id FROM search_postings p
        WHERE p.term = t.term AND (p.minute, p.event_id) > ($3, $4)
        ORDER BY p.minute, p.event_id LIMIT $5
      ) x
      GROUP BY x.minute, x.event_id ORDER BY x.minute, x.event_id LIMIT $5
    ), checked AS MATERIALIZED (SELECT d.*, ${held} AS held FROM driver d)
    SELECT c.minute, c.event_id, c.sure, c.held, ${event} FROM checked c ORDER BY c.minute, c.event_id`;
}

/** The lists a stretch reads: the driving word's, anywhere or within the cover's tiles. */
function drivingLists(
  lists: SearchLists,
  cover: readonly CoverTile[] | undefined,
  box: Box | undefined,
): DrivingLists {
  const driver = lists.words[lists.driver];
  const { terms, check } = driver.anywhere;
  if (box === undefined || (cover !== undefined && cover.length === 0))
    return { terms, sure: terms.map(() => true), check };
  if (cover === undefined) return { terms, sure: terms.map(() => false), check };
  return driver.within(cover);
}

/** Whether a word of the event starts with each typed start the lists only narrowed down. */
function holdsStarts(row: StretchRow, checks: readonly string[]): boolean {
  if (checks.length === 0) return true;
  const words = foldedWordsOf({ title: row.title ?? "", city: row.city ?? "", state: row.state ?? "" });
  return checks.every((start) => words.some((word) => word.startsWith(start)));
}

/**
 * Ids of the matching events, by each one's next date (to the minute) from `from` on, then id. The
 * postings of the word with the fewest of them lead, in agenda order, so the work follows the size of the
 * answer; a box reads them within the tiles covering it, and a tile that keeps yielding matches outside
 * the box gives way to its finer tiles, as on the embedded database.
 */
export async function postgresSearch(
  sql: Sql,
  query: SearchQuery,
  { rowBudget, checkBudget }: SearchReading = defaultSearchReading,
): Promise<SearchIds> {
  const words = await searchLists(sql, query.words);
  if (words === undefined) return { ids: [], complete: true, rowsRead: 0 };
  const fromMinute = Math.floor(query.from / 60_000);
  const { box } = query;
  let cover = box === undefined ? [] : firstCover(box);
  // In a box, the word sparsest within its tiles: one common elsewhere may be rare or absent there.
  const probed = words.map((word) =>
    cover !== undefined && cover.length > 0 ? word.within(cover).terms : word.anywhere.terms,
  );
  const [driver, ...rest] = await sparsestFirst(sql, probed, fromMinute);
  const others = rest.map((index) => words[index]);
  const lists: SearchLists = { words, driver, others };
  const otherChecks = others.flatMap(({ beside }) => (beside.check === undefined ? [] : [beside.check]));
  const ids: number[] = [];
  const seen = new Set<number>();
  let after: [number, number] = [fromMinute, 0];
  let length = 2 * query.limit;
  let rowsRead = 0;
  let checksMade = 0;
  while (ids.length < query.limit) {
    if (rowsRead >= rowBudget) return { ids, complete: false, rowsRead };
    const driving = drivingLists(lists, cover, box);
    const checks = driving.check === undefined ? otherChecks : [...otherChecks, driving.check];
    const boxChecked = box !== undefined && driving.sure.some((sure) => !sure);
    const read = checks.length > 0 ? "texts" : boxChecked ? "position" : "none";
    const rows = (
      await sql.arrays<unknown[]>(
        stretchStatement(others.length, read),
        [driving.terms, driving.sure, ...after, length, ...others.map((word) => word.beside.terms)],
        `search-stretch-${others.length}-${read}`,
      )
    ).map(([minute, eventId, sure, held, event]): StretchRow => {
      const [latitude, longitude, title, city, state] = (event ?? []) as (number | string | undefined)[];
      return {
        minute: Number(minute),
        eventId: Number(eventId),
        sure: sure === true,
        held: held === true,
        latitude: typeof latitude === "number" ? latitude : null,
        longitude: typeof longitude === "number" ? longitude : null,
        title: typeof title === "string" ? title : null,
        city: typeof city === "string" ? city : null,
        state: typeof state === "string" ? state : null,
      };
    });
    rowsRead += rows.length;
    const positions: ReadPosition[] = [];
    for (const row of rows) {
      if (ids.length === query.limit) break;
      if (seen.has(row.eventId)) continue;
      seen.add(row.eventId);
      if (!row.held) continue;
      if (row.latitude !== null && row.longitude !== null) {
        // Each check read an event's row: many of them cost more than the postings.
        if (checksMade >= checkBudget) return { ids, complete: false, rowsRead };
        checksMade += 1;
        positions.push({ latitude: row.latitude, longitude: row.longitude });
        if (!row.sure && box !== undefined && !boxContains(box, row.latitude, row.longitude)) continue;
      }
      if (holdsStarts(row, checks)) ids.push(row.eventId);
    }
    if (rows.length < length) break;
    const last = rows[rows.length - 1];
    after = [last.minute, last.eventId];
    length = Math.min(longestStretch, length * 4);
    if (box !== undefined && cover !== undefined && positions.length > 0)
      cover = refinedCover(cover, box, positions);
  }
  return { ids, complete: true, rowsRead };
}
