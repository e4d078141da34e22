import { type AgendaRow, runAwaiting } from "../agendaCursor";
import {
  type AgendaIds,
  type AgendaQuery,
  agendaSteps,
  defaultReading,
  filterValues,
  type SourceReads,
  type StretchAsk,
} from "../agendaMerge";
import {
  agendaSql,
  filtersMore,
  type Source,
  type StretchRows,
  shapeKey,
  stretchesSql,
  stretchRows,
} from "../agendaSql";
import { numbered, type Sql } from "./connection";

/** The planner finds the index by itself: the reads name none. */
const noHint = () => "";

type Read = { text: string; name: string };

/** The statements per shape of query, written and named once. */
const textsByShape = new Map<string, { bound: Read; matches: Read; inside: Read }>();
/** The stretch statements per set of sources and shape of query. */
const stretchesByShape = new Map<string, Read>();

function textsFor(source: Source, query: AgendaQuery) {
  const key = shapeKey(source, query);
  let texts = textsByShape.get(key);
  if (texts === undefined) {
    const written = agendaSql(source, query, noHint);
    const read = (kind: keyof typeof written): Read => ({
      text: numbered(written[kind]),
      name: `agenda ${kind} ${key}`,
    });
    texts = { bound: read("bound"), matches: read("matches"), inside: read("inside") };
    textsByShape.set(key, texts);
  }
  return texts;
}

/** One statement reading the stretches of parts on each of `sources`, in that order. */
function stretchesFor(sources: Source[], query: AgendaQuery): Read {
  const key = `${sources.join(",")} ${shapeKey("date", query)}`;
  let read = stretchesByShape.get(key);
  if (read === undefined) {
    const texts = sources.map((source) => `(${stretchesSql(source, query, noHint)})`);
    read = {
      text: numbered(`${texts.join(" UNION ALL ")} ORDER BY 1, 3, 2`),
      name: `agenda stretches ${key}`,
    };
    stretchesByShape.set(key, read);
  }
  return read;
}

/** A stretch read waiting for the others asked in the same step. */
interface Waiting {
  source: Source;
  ask: StretchAsk;
  answer: (rows: StretchRows) => void;
  fail: (error: unknown) => void;
}

async function readStretches(sql: Sql, query: AgendaQuery, asked: Waiting[]): Promise<void> {
  try {
    const sources = [...new Set(asked.map((waiting) => waiting.source))].sort();
    const { edges, filters } = filterValues(query);
    const parameters = sources.flatMap((source) => {
      const parts = asked.flatMap((waiting, number) =>
        waiting.source === source ? [{ number, ...waiting.ask }] : [],
      );
      return [
        parts.map((part) => part.number),
        parts.map((part) => part.tile ?? 0),
        parts.map((part) => part.position[1]),
        parts.map((part) => part.position[0]),
        parts.map((part) => part.until),
        parts.map((part) => part.offset),
        ...filters,
        ...(filtersMore(query) ? edges : []),
      ];
    });
    const read = stretchesFor(sources, query);
    const rows = await sql.arrays<[number, number, number]>(read.text, parameters, read.name);
    const found = asked.map((): AgendaRow[] => []);
    for (const [number, id, at] of rows) found[number].push([id, at]);
    for (const [number, waiting] of asked.entries()) waiting.answer(stretchRows(found[number]));
  } catch (error) {
    for (const waiting of asked) waiting.fail(error);
  }
}

/**
 * Collects the stretch reads asked in one step (the cursors of a merge round, which do not depend on one
 * another) and sends them as one statement: a round trip each would cost more than their reading.
 */
function stretchBatches(sql: Sql, query: AgendaQuery) {
  let waiting: Waiting[] = [];
  return (source: Source, ask: StretchAsk) =>
    new Promise<StretchRows>((answer, fail) => {
      if (waiting.length === 0) {
        queueMicrotask(() => {
          const asked = waiting;
          waiting = [];
          void readStretches(sql, query, asked);
        });
      }
      waiting.push({ source, ask, answer, fail });
    });
}

function readsFor(
  sql: Sql,
  source: Source,
  query: AgendaQuery,
  stretch: ReturnType<typeof stretchBatches>,
): SourceReads {
  const { bound, matches, inside } = textsFor(source, query);
  return {
    bound: async (parameters) => (await sql.arrays<[number]>(bound.text, parameters, bound.name))[0]?.[0],
    matches: (parameters) => sql.arrays<AgendaRow>(matches.text, parameters, matches.name),
    inside: async (parameters) =>
      (await sql.arrays<[number]>(inside.text, parameters, inside.name))[0]?.[0] ?? 0,
    stretch: (ask) => stretch(source, ask),
  };
}

/** The agenda filter on PostgreSQL: every read of one filter sees the same snapshot. */
export function postgresAgendaFilter(
  sql: Sql,
  query: AgendaQuery,
  reading = defaultReading,
): Promise<AgendaIds> {
  return sql.snapshot((reader) => {
    const stretch = stretchBatches(reader, query);
    return runAwaiting(agendaSteps(query, reading, (source) => readsFor(reader, source, query, stretch)));
  });
}
