import type pg from "pg";
import { type TileLevel, tilesOf } from "../../geo/tiles";
import { writtenWordPattern } from "../searchAreaTerms";
import { foldedWord } from "../searchChecks";
import type { Sql } from "./connection";

/**
 * The search's postings: one row per term of an event's title, town and region and per minute of its
 * dates, so that the b-tree on (term, minute, event_id) gives a term's matches in agenda order and a page
 * of answers reads about as many entries. Terms are folded words (lower case, no marks) and the first
 * letters of words, everywhere and within the tile of each size that holds the event:
 *   ":maraton"  the word anywhere          "*mar"  words starting so, anywhere
 *   "2.1234:maraton"  the word in tile 1234 of size 2      "2.1234*mar"  the same for the start
 * Words hold only letters, digits and marks, so no term's word runs into the next field.
 */
export const wholeTerm = (word: string) => `:${word}`;
export const startTerm = (start: string) => `*${start}`;
export const inTile = (level: TileLevel, tile: number, term: string) => `${level}.${tile}${term}`;
/** A start term holds this many letters: a typed start that long reads its list alone. */
export const startLetters = 3;

const levels = [0, 1, 2, 3] as const;
const minuteMs = 60_000;

/** The folded words of a title and place, each once. */
export function foldedWordsOf(event: { title: string; city: string; state: string }): string[] {
  const text = `${event.title} ${event.city} ${event.state}`.normalize("NFC");
  return [...new Set((text.match(writtenWordPattern) ?? []).map(foldedWord))];
}

/** Every term of an event found at one position, anywhere and in its tiles. */
function termsAt(words: readonly string[], tiles: readonly number[]): string[] {
  const starts = new Set(
    words.flatMap((word) => {
      const letters = Array.from(word);
      return letters.length < startLetters ? [] : [letters.slice(0, startLetters).join("")];
    }),
  );
  const here = [...words.map(wholeTerm), ...[...starts].map(startTerm)];
  return [...here, ...levels.flatMap((level) => here.map((term) => inTile(level, tiles[level], term)))];
}

/** An event's postings as three parallel columns, ready for `unnest`. */
export interface Postings {
  terms: string[];
  minutes: number[];
  eventIds: number[];
}

export interface PostedEvent {
  id: number;
  title: string;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
  /** Wall-clock milliseconds of each date listed in the agenda. */
  dates: readonly number[];
}

/** The postings of events: two dates in one minute share theirs. */
export function postingsOf(events: readonly PostedEvent[]): Postings {
  const postings: Postings = { terms: [], minutes: [], eventIds: [] };
  for (const event of events) {
    const terms = termsAt(foldedWordsOf(event), tilesOf(event.latitude, event.longitude));
    for (const minute of new Set(event.dates.map((at) => Math.floor(at / minuteMs)))) {
      for (const term of terms) {
        postings.terms.push(term);
        postings.minutes.push(minute);
        postings.eventIds.push(event.id);
      }
    }
  }
  return postings;
}

export async function addPostings(sql: Sql, { terms, minutes, eventIds }: Postings): Promise<void> {
  if (terms.length === 0) return;
  await sql.rows(
    `INSERT INTO search_postings (term, minute, event_id)
     SELECT * FROM unnest($1::text[], $2::int[], $3::int[])`,
    [terms, minutes, eventIds],
  );
}

/** Removes the postings of a stored event, worked out from its stored words and dates: call before changing them. */
export async function removePostings(sql: Sql, id: number): Promise<void> {
  const [event] = await sql.rows<PostedEvent>(
    `SELECT e.id, e.title, e.city, e.state, e.latitude, e.longitude,
       coalesce(array_agg(a.at) FILTER (WHERE a.at IS NOT NULL), '{}') AS dates
     FROM events e LEFT JOIN agenda_dates a ON a.event_id = e.id WHERE e.id = $1
     GROUP BY e.id`,
    [id],
  );
  if (event === undefined || event.dates.length === 0) return;
  const { terms, minutes, eventIds } = postingsOf([{ ...event, dates: event.dates.map(Number) }]);
  await sql.rows(
    `DELETE FROM search_postings p USING unnest($1::text[], $2::int[], $3::int[]) AS k (term, minute, event_id)
     WHERE p.term = k.term AND p.minute = k.minute AND p.event_id = k.event_id`,
    [terms, minutes, eventIds],
  );
}

/** Events read at a time while the postings are filled. */
const fillBatch = 5000;

/**
 * Writes the postings of every stored event, inside the caller's transaction: for the migration that adds
 * them and for a copy into an empty database. The key is built once the rows are in, far quicker than
 * keeping it up row by row.
 */
export async function fillSearchPostings(client: pg.PoolClient): Promise<void> {
  await client.query("SET LOCAL maintenance_work_mem = '512MB'");
  await client.query("ALTER TABLE search_postings DROP CONSTRAINT search_postings_pkey");
  const { rows } = await client.query<{ low: string | null; high: string | null }>(
    "SELECT min(event_id) AS low, max(event_id) AS high FROM agenda_dates",
  );
  const low = Number(rows[0].low ?? 1);
  const high = Number(rows[0].high ?? 0);
  for (let first = low; first <= high; first += fillBatch) {
    const batch = await client.query<PostedEvent>(
      `SELECT e.id, e.title, e.city, e.state, e.latitude, e.longitude, array_agg(a.at) AS dates
       FROM agenda_dates a JOIN events e ON e.id = a.event_id
       WHERE a.event_id >= $1 AND a.event_id < $2 GROUP BY e.id`,
      [first, first + fillBatch],
    );
    const events = batch.rows.map((event) => ({ ...event, dates: event.dates.map(Number) }));
    const { terms, minutes, eventIds } = postingsOf(events);
    if (terms.length > 0) {
      await client.query(
        "INSERT INTO search_postings (term, minute, event_id) SELECT * FROM unnest($1::text[], $2::int[], $3::int[])",
        [terms, minutes, eventIds],
      );
    }
  }
  await client.query("ALTER TABLE search_postings ADD PRIMARY KEY (term, minute, event_id)");
}
