import { enumeration, type MembersOf } from "./enumeration";

/** What the event editor is opened for. */
export const EventTask = enumeration("EventTask", ["create", "copy", "edit"]);
export type EventTask = MembersOf<typeof EventTask>;
