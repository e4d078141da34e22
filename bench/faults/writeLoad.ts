/*
 * Keeps a service busy with random writes, one request at a time per writer, and sorts each
 * outcome into the ledger that is later compared with the database. All writers share that ledger,
 * and events created by one are attended by the others. A request that got no answer proves
 * nothing either way, so it is recorded neither as acknowledged nor as refused.
 */
import { eventBody } from "../../service/src/testing/eventBodies";
import type { Ledger } from "./ledger";

export interface Writer {
  userId: number;
  token: string;
}

interface Answer {
  status: number;
  json: Record<string, unknown>;
}

/** One call; undefined when no answer came (the service was killed meanwhile). */
async function send(origin: string, method: string, url: string, token: string, body?: string) {
  try {
    const response = await fetch(`${origin}${url}`, {
      method,
      headers: {
        accept: "application/vnd.orva.v1+json",
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body,
    });
    // Read inside the outer try, so a service killed halfway through its body also counts as no
    // answer.
    const text = await response.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Not JSON: only the status tells.
    }
    return { status: response.status, json } satisfies Answer;
  } catch {
    return undefined;
  }
}

const failed = (answer: Answer) => answer.status >= 500;

export interface WriteLoad {
  /** Ends the load after the requests under way; resolves when they have settled. */
  stop(): Promise<void>;
}

/**
 * Each writer in turn creates events, attends events and removes attendances it made, and writes
 * each answer into the ledger; signed-in reads use `readTokens`, one read each.
 */
export function startWriteLoad(
  origin: string,
  writers: Writer[],
  ledger: Ledger,
  runName: string,
  readTokens: string[] = [],
): WriteLoad {
  let running = true;
  let created = 0;
  const note503 = (answer: Answer) => {
    if (answer.status === 503) ledger.busyAnswers += 1;
  };

  async function createEvent(writer: Writer) {
    created += 1;
    // The comparison finds events by title, so each needs its own: the counter is raised before
    // the request goes out, and the run name separates the kill rounds.
    const title = `Fault run ${runName} ${created}`;
    const answer = await send(origin, "POST", "/api/events", writer.token, eventBody({ title }));
    if (answer === undefined || answer.status === 429) return;
    const event = answer.json.event as { id: number } | undefined;
    if (answer.status === 200 && event !== undefined) ledger.events.set(title, event.id);
    else {
      note503(answer);
      ledger.failedEvents.add(title);
    }
  }

  /** Pairs already in the ledger, or tried without an answer: each pair is attended at most once. */
  const tried = new Set<string>();
  const untried = (key: string) =>
    !tried.has(key) &&
    !ledger.unattended.has(key) &&
    !ledger.failedAttends.has(key) &&
    !ledger.failedUnattends.has(key);

  async function attend(writer: Writer) {
    const candidates = [...ledger.events.values()].filter((id) => untried(`${writer.userId}:${id}`));
    if (candidates.length === 0) return createEvent(writer);
    const eventId = candidates[Math.floor(Math.random() * candidates.length)];
    const key = `${writer.userId}:${eventId}`;
    tried.add(key);
    const answer = await send(origin, "PUT", `/api/attendances/${eventId}/0`, writer.token);
    if (answer === undefined) return;
    // An answer below 500 without an attendance enters no set; the pair merely stays in `tried`.
    if (answer.status === 200 && answer.json.attendance !== undefined) ledger.attended.add(key);
    else if (failed(answer)) {
      note503(answer);
      ledger.failedAttends.add(key);
    }
  }

  async function unattend(writer: Writer, mine: string[]) {
    const key = mine.splice(Math.floor(Math.random() * mine.length), 1)[0];
    // Taken out before the request: if the service dies before answering, the removal may or may
    // not be stored, and a pair left here could be reported as a lost attendance.
    ledger.attended.delete(key);
    const answer = await send(origin, "DELETE", `/api/attendances/${key.split(":")[1]}`, writer.token);
    if (answer === undefined) return;
    if (answer.status === 200 && answer.json.attendance !== undefined) ledger.unattended.add(key);
    else if (failed(answer)) {
      note503(answer);
      // A refused removal must have changed nothing, so the comparison expects this attendance to
      // be still stored.
      ledger.failedUnattends.add(key);
    } else ledger.attended.add(key);
  }

  async function read() {
    const token = readTokens.pop();
    // Once the tokens are used up, a read turn does nothing.
    if (token === undefined) return;
    const answer = await send(origin, "GET", "/api/users/me", token);
    if (answer !== undefined && answer.status !== 200) ledger.failedReads += 1;
  }

  async function loop(writer: Writer) {
    while (running) {
      // The colon keeps user 1 from matching the pairs of user 12.
      const mine = [...ledger.attended].filter((key) => key.startsWith(`${writer.userId}:`));
      const roll = Math.random();
      // Shares of the turns: 10% read, 20% create, 25% remove, 45% attend. A roll of 0.4 removes
      // an attendance, or attends an event if the writer has none; while no event is known, rolls
      // from 0.1 up create one.
      if (roll < 0.1) await read();
      else if (roll < 0.3 || ledger.events.size === 0) await createEvent(writer);
      else if (roll < 0.55 && mine.length > 0) await unattend(writer, mine);
      else await attend(writer);
    }
  }

  const done = Promise.all(writers.map(loop));
  return {
    async stop() {
      // The flag is read only between turns, so the ledger is final only once `done` has resolved.
      running = false;
      await done;
    },
  };
}
