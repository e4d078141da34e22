import { randomBytes } from "node:crypto";
import { hashPasswordSync } from "../auth/passwords";
import { parseDay } from "../dates/eventsDates";
import { gazetteer } from "../geo/gazetteer";
import type { Storage } from "../storage/storage";
import { editorRole } from "../storage/users";
import { DemoEventMaker } from "./demoEvents";

export interface SeedOptions {
  /** How many events; a few thousand by default. */
  events?: number;
  /** Dates are spread around this day; today by default. */
  today?: Date;
  /** The same seed gives the same events. */
  seed?: number;
  /** Called after each batch with the number of events stored so far. */
  onProgress?: (stored: number) => void;
}

/** A demo account and the password generated for it, to be shown once. */
export interface DemoAccount {
  email: string;
  nickname: string;
  password: string;
  role: number;
}

export const defaultDemoEventCount = 3000;

/** Events written by the demo user, so that "My events" shows something. */
const demoUserEventCount = 40;
const demoUserAttendanceCount = 14;
const batchSize = 5000;
/** From this many events on, the agenda is indexed after loading rather than row by row. */
const bulkLoadThreshold = 50_000;

function newPassword(): string {
  return randomBytes(12).toString("base64url");
}

async function createDemoAccount(storage: Storage, { password, ...account }: DemoAccount) {
  const id = await storage.users.insert({
    ...account,
    passwordHash: hashPasswordSync(password),
    lang: "en",
    confirmed: true,
  });
  return { id, nickname: account.nickname, role: account.role };
}

/** Puts the demo user's agenda together from events around Madrid, a few weeks back and months ahead. */
async function addDemoAttendances(storage: Storage, userId: number, today: Date): Promise<void> {
  const day = parseDay(today.toISOString().slice(0, 10)) ?? Date.now();
  const { ids } = await storage.events.filter({
    from: day - 45 * 86_400_000,
    to: day + 365 * 86_400_000,
    box: { west: -5, north: 42, east: -1, south: 38 },
    limit: demoUserAttendanceCount * 8,
  });
  const chosen = ids.filter((_, index) => index % 8 === 0);
  for (const [index, eventId] of chosen.entries()) {
    await storage.attendances.attend(userId, eventId, index % 4 === 3 ? 1 : 0);
  }
}

/**
 * Fills an empty database with demo accounts, events and the demo user's agenda. Answers the accounts
 * with their passwords, generated now and stored only as hashes.
 */
export async function seedDemoData(storage: Storage, options: SeedOptions = {}): Promise<DemoAccount[]> {
  const count = options.events ?? defaultDemoEventCount;
  const today = options.today ?? new Date();
  const accounts: DemoAccount[] = [
    { email: "demo@example.com", nickname: "Demo athlete", password: newPassword(), role: 0 },
    { email: "editor@example.com", nickname: "Demo editor", password: newPassword(), role: editorRole },
  ];
  const demoUser = await createDemoAccount(storage, accounts[0]);
  const demoEditor = await createDemoAccount(storage, accounts[1]);
  const maker = new DemoEventMaker(gazetteer(), today, options.seed);
  const insertAll = async () => {
    for (let first = 0; first < count; first += batchSize) {
      await storage.transaction(async (tx) => {
        for (let n = first; n < Math.min(count, first + batchSize); n++) {
          const { input, timezone } = maker.make(n);
          await tx.events.insert(input, n < demoUserEventCount ? demoUser : demoEditor, timezone);
        }
      });
      options.onProgress?.(Math.min(count, first + batchSize));
    }
  };
  if (count >= bulkLoadThreshold) await storage.withAgendaIndexesRebuilt(insertAll);
  else await insertAll();
  await addDemoAttendances(storage, demoUser.id, today);
  return accounts;
}
