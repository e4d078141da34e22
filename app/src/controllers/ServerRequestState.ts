import { enumeration, type MembersOf } from "../models/enumeration";

/** Whether a request of one kind is under way; screens show a progress indicator while `waiting`. */
export const ServerRequestState = enumeration("ServerRequestState", ["quiet", "waiting"]);
export type ServerRequestState = MembersOf<typeof ServerRequestState>;
