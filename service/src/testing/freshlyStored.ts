import { type Database, openDatabase } from "../storage/db";
import type { EventInput } from "../storage/eventRecords";
import { insertEvent } from "../storage/events";

const author = { id: 1, nickname: "Author", role: 0 };

/** A new in-memory database holding the events, with the id each one was given. */
export function freshlyStored(inputs: readonly EventInput[]): {
  db: Database;
  events: { id: number; input: EventInput }[];
} {
  const db = openDatabase(":memory:");
  return { db, events: inputs.map((input) => ({ id: insertEvent(db, input, author, "Etc/GMT"), input })) };
}
