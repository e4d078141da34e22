/*
 * Draws the texts that a search benchmark asks for, out of the same database it measures.
 * searchTexts tells the kinds apart by their position in searchKinds, so reordering that list
 * changes what each label measures. Its random draws share one generator made from the seed, so an
 * added or moved draw shifts the texts after it.
 */
import { Random } from "../service/src/seed/random";
import type { Database } from "../service/src/storage/db";

/** How a benchmark's search texts are drawn from the stored events. */
export const searchKinds = [
  "common words (a word of a title, as often as titles hold it)",
  "rare words (any word of a title or place, each word alike)",
  "prefixes (the first 3 to 6 letters of a word)",
  "two words (a word of a title and the town)",
  "the commonest words (the 20 most frequent of titles, each alike)",
  "absent words (held by no event)",
] as const;

export type SearchKind = (typeof searchKinds)[number];

const wordsOf = (text: string) => text.match(/[\p{L}\p{N}]+/gu) ?? [];

/** The words most titles hold: inside a small box most of them are rare or absent. */
function commonestWords(db: Database): string[] {
  // The 'col' form keeps a row per term and column, which lets title counts be read apart from the
  // other columns. Living in temp, the table goes with the connection.
  db.exec(
    "CREATE VIRTUAL TABLE IF NOT EXISTS temp.bench_search_terms USING fts5vocab(main, event_search, 'col')",
  );
  return db
    .prepare<[], string>(
      "SELECT term FROM temp.bench_search_terms WHERE col = 'title' AND length(term) > 2 ORDER BY cnt DESC LIMIT 20",
    )
    .pluck(true)
    .all();
}

/** Search texts of one kind, from titles and places of events picked at random. */
export function searchTexts(db: Database, kind: SearchKind, count: number, seed: number): string[] {
  const random = new Random(seed);
  if (kind === searchKinds[4]) {
    const words = commonestWords(db);
    return Array.from({ length: count }, () => random.pick(words));
  }
  if (kind === searchKinds[5]) return Array.from({ length: count }, () => `qz${random.integer(1, 1e9)}x`);
  const maxId = db.prepare<[], number>("SELECT MAX(id) FROM events").pluck(true).get() ?? 0;
  // Taking the first id at or above the draw bridges gaps: with ids 1 and 5, a draw of 3 gives
  // event 5.
  const event = db.prepare<[number], { title: string; city: string; state: string }>(
    "SELECT title, city, state FROM events WHERE id >= ? LIMIT 1",
  );
  const someEvent = () =>
    event.get(random.integer(1, maxId)) ?? { title: "Trail", city: "Madrid", state: "" };
  let distinct: string[] | undefined;
  const texts: string[] = [];
  while (texts.length < count) {
    const { title, city, state } = someEvent();
    const titleWords = wordsOf(title).filter((word) => word.length > 2);
    if (titleWords.length === 0) continue;
    if (kind === searchKinds[0]) texts.push(random.pick(titleWords));
    else if (kind === searchKinds[1]) {
      // Built on the first pass and reused; the Set gives a word held by many events the same
      // chance as one held once.
      distinct ??= [
        ...new Set(Array.from({ length: 5000 }, () => wordsOf(Object.values(someEvent()).join(" "))).flat()),
      ];
      texts.push(random.pick(distinct));
    } else if (kind === searchKinds[2]) {
      const word = random.pick(titleWords.concat(wordsOf(`${city} ${state}`)));
      // A draw longer than the word keeps it whole: "Madrid" cut at 3 gives "Mad", "Oslo" at 6
      // stays "Oslo".
      texts.push(word.slice(0, random.integer(3, 6)));
    } else texts.push(`${random.pick(titleWords)} ${city}`);
  }
  return texts;
}
