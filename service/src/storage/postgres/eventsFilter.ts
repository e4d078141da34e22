import { type AgendaRow, runAwaiting } from "../agendaCursor";
import {
  type AgendaIds,
  type AgendaQuery,
  agendaSteps,
  defaultReading,
  type SourceReads,
} from "../agendaMerge";
import { agendaSql, type Source, shapeKey, stretchRows } from "../agendaSql";
import { numbered, type Sql } from "./connection";

/** The planner finds the index by itself: the reads name none. */
const noHint = () => "";

type Read = { text: string; name: string };

/** The statements per shape of query, written and named once. */
const textsByShape = new Map<string, { bound: Read; matches: Read; inside: Read; stretch: Read }>();

function readsFor(sql: Sql, source: Source, query: AgendaQuery): SourceReads {
  const key = shapeKey(source, query);
  let texts = textsByShape.get(key);
  if (texts === undefined) {
    const written = agendaSql(source, query, noHint);
    const read = (kind: keyof typeof written): Read => ({
      text: numbered(written[kind]),
      name: `agenda ${kind} ${key}`,
    });
    texts = {
      bound: read("bound"),
      matches: read("matches"),
      inside: read("inside"),
      stretch: read("stretch"),
    };
    textsByShape.set(key, texts);
  }
  const { bound, matches, inside, stretch } = texts;
  return {
    bound: async (parameters) => (await sql.arrays<[number]>(bound.text, parameters, bound.name))[0]?.[0],
    matches: (parameters) => sql.arrays<AgendaRow>(matches.text, parameters, matches.name),
    inside: async (parameters) =>
      (await sql.arrays<[number]>(inside.text, parameters, inside.name))[0]?.[0] ?? 0,
    // Each read is a round trip: a stretch asks its bound and its matches at once.
    stretch: async (parameters) =>
      stretchRows(await sql.arrays<AgendaRow>(stretch.text, parameters, stretch.name)),
  };
}

/** The agenda filter on PostgreSQL: every read of one filter sees the same snapshot. */
export function postgresAgendaFilter(
  sql: Sql,
  query: AgendaQuery,
  reading = defaultReading,
): Promise<AgendaIds> {
  return sql.snapshot((reader) =>
    runAwaiting(agendaSteps(query, reading, (source) => readsFor(reader, source, query))),
  );
}
