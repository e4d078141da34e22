import type { SearchIds, SearchQuery, SearchWord } from "../eventsSearch";
import type { Sql } from "./connection";

/** Lower case without accents, the same for stored words and searched ones whatever the server's locale. */
export function foldedText(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().normalize("NFC");
}

/** What the search reads of an event, written with it. */
export const searchWordsOf = (event: { title: string; city: string; state: string }) =>
  foldedText(`${event.title} ${event.city} ${event.state}`);

/** A query of quoted words: the user's text never acts as query syntax. */
function tsQueryOf(words: readonly SearchWord[]): string {
  return words
    .map(
      (word) =>
        `'${foldedText(word.text).replaceAll("'", "''").replaceAll("\\", "")}'${word.prefix ? ":*" : ""}`,
    )
    .join(" & ");
}

function boxCondition(query: SearchQuery, parameters: unknown[]): string {
  const { box } = query;
  if (box === undefined) return "";
  const place = (value: number) => {
    parameters.push(value);
    return `$${parameters.length}`;
  };
  const latitude = `a.latitude BETWEEN ${place(box.south)} AND ${place(box.north)}`;
  const longitude =
    box.west > box.east
      ? `(a.longitude >= ${place(box.west)} OR a.longitude <= ${place(box.east)})`
      : `a.longitude BETWEEN ${place(box.west)} AND ${place(box.east)}`;
  return ` AND ${latitude} AND ${longitude}`;
}

/** Events by name on PostgreSQL: by each one's next date from `from` on, then id. */
export async function postgresSearch(sql: Sql, query: SearchQuery): Promise<SearchIds> {
  if (query.words.length === 0) return { ids: [], complete: true, rowsRead: 0 };
  // Minutes, as the other engine orders them.
  const parameters: unknown[] = [
    tsQueryOf(query.words),
    Math.floor(query.from / 60_000) * 60_000,
    query.limit,
  ];
  const rows = await sql.arrays<[number]>(
    `SELECT a.event_id FROM agenda_dates a JOIN events e ON e.id = a.event_id
     WHERE e.search_words @@ to_tsquery('simple', $1) AND a.at >= $2${boxCondition(query, parameters)}
     GROUP BY a.event_id ORDER BY MIN(a.at) / 60000, a.event_id LIMIT $3`,
    parameters,
  );
  return { ids: rows.map(([id]) => Number(id)), complete: true, rowsRead: rows.length };
}
