import type { AttendedEventRow } from "./attendances";
import type { CalendarEventRow } from "./calendarFeeds";
import type { SharedCounters } from "./counters";
import type { EventInput, FullEventRow, SummaryRow } from "./eventRecords";
import type { EventActor } from "./events";
import type { AgendaIds, AgendaQuery, FilterReading } from "./eventsFilter";
import type { SearchIds, SearchQuery } from "./eventsSearch";
import type { Mail, QueuedMail } from "./outbox";
import type { TokenOwner } from "./tokens";
import type { MailLinkPurpose } from "./tokensMailLink";
import type { Lang, NewUser, UserRow } from "./users";
import type { WidgetInput, WidgetRow } from "./widgets";

export interface UsersStore {
  insert(user: NewUser): Promise<number>;
  findById(id: number): Promise<UserRow | undefined>;
  /** Emails compare without regard to ASCII case. */
  findByEmail(email: string): Promise<UserRow | undefined>;
  findByGoogleSubject(subject: string): Promise<UserRow | undefined>;
  updateProfile(id: number, profile: { nickname: string; lang: Lang }): Promise<void>;
  setPasswordHash(id: number, passwordHash: string | null): Promise<void>;
  markConfirmed(id: number): Promise<void>;
  linkGoogleSubject(id: number, subject: string): Promise<void>;
  /** Tokens, mail links, attendances and widgets go with the account. */
  delete(id: number): Promise<void>;
  /** Whether an account was ever stored, deleted ones included. */
  hadAny(): Promise<boolean>;
  count(): Promise<number>;
}

export interface TokensStore {
  /** A new session token for the user; only its hash is stored. */
  issue(userId: number, now?: number): Promise<string>;
  /** The owner of a live token, refreshing its last use. */
  liveOwner(token: string, now?: number): Promise<TokenOwner | undefined>;
  revoke(tokenHash: Buffer): Promise<void>;
  revokeOthers(userId: number, keptHash: Buffer): Promise<void>;
  revokeAll(userId: number): Promise<void>;
  deleteExpired(now?: number): Promise<void>;
}

export interface MailLinksStore {
  issue(userId: number, purpose: MailLinkPurpose, now?: number): Promise<string>;
  peek(secret: string, purpose: MailLinkPurpose, now?: number): Promise<number | undefined>;
  consume(secret: string, purpose: MailLinkPurpose, now?: number): Promise<number | undefined>;
  revoke(userId: number, purpose: MailLinkPurpose): Promise<void>;
  deleteExpired(now?: number): Promise<void>;
}

export interface OutboxStore {
  queue(mail: Mail, now?: number): Promise<number>;
  newestFirst(limit: number): Promise<QueuedMail[]>;
  unsent(): Promise<QueuedMail[]>;
  markSent(id: number, now?: number): Promise<void>;
}

export interface EventsStore {
  insert(input: EventInput, author: EventActor, timezone: string, now?: number): Promise<number>;
  /** False when there is no such event. */
  update(id: number, input: EventInput, editor: EventActor, timezone: string, now?: number): Promise<boolean>;
  delete(id: number): Promise<void>;
  find(id: number): Promise<FullEventRow | undefined>;
  findAuthor(id: number): Promise<number | undefined>;
  /** In the order of `ids`; unknown ids are left out. */
  summaries(ids: readonly number[]): Promise<SummaryRow[]>;
  /** The stored summary JSON texts, in the order of `ids`. */
  summaryTexts(ids: readonly number[]): Promise<string[]>;
  byAuthor(authorId: number, offset: number, count: number): Promise<SummaryRow[]>;
  editedByEditors(offset: number, count: number): Promise<SummaryRow[]>;
  /** Tests shorten the reading to meet its boundaries. */
  filter(query: AgendaQuery, reading?: FilterReading): Promise<AgendaIds>;
  /** Events by name, in the agenda\'s order. */
  search(query: SearchQuery): Promise<SearchIds>;
}

export interface AttendancesStore {
  attend(userId: number, eventId: number, privacy: number, now?: number): Promise<void>;
  /** The removed attendance's privacy, or undefined when there was none. */
  unattend(userId: number, eventId: number): Promise<number | undefined>;
  privacy(userId: number, eventId: number): Promise<number | undefined>;
  hasAttendees(eventId: number): Promise<boolean>;
  attended(userId: number, from: number, before: number): Promise<AttendedEventRow[]>;
  publicAttended(userId: number, from: number, before: number, limit: number): Promise<SummaryRow[]>;
}

export interface WidgetsStore {
  insert(ownerId: number, input: WidgetInput, now?: number): Promise<string>;
  update(id: string, input: WidgetInput, now?: number): Promise<void>;
  fillUrl(id: string, url: string): Promise<void>;
  delete(id: string): Promise<void>;
  find(id: string): Promise<WidgetRow | undefined>;
  countByOwner(ownerId: number): Promise<number>;
  byOwner(ownerId: number): Promise<WidgetRow[]>;
}

export interface CalendarFeedsStore {
  /** A new secret for the user's agenda feed, replacing the previous one; only its hash is stored. */
  renewAgendaFeed(userId: number, now?: number): Promise<string>;
  /** The user whose agenda feed has this secret. */
  agendaFeedOwner(secret: string): Promise<number | undefined>;
  /** What calendar entries are written from: the published events among `ids`, in their order. */
  events(ids: readonly number[]): Promise<CalendarEventRow[]>;
}

/** Every table's calls; inside a transaction they all belong to it. */
export interface Repositories {
  users: UsersStore;
  tokens: TokensStore;
  mailLinks: MailLinksStore;
  outbox: OutboxStore;
  events: EventsStore;
  attendances: AttendancesStore;
  widgets: WidgetsStore;
  calendarFeeds: CalendarFeedsStore;
  /** Runs `callback` once the changes made so far are committed (at once outside a transaction). */
  afterCommit(callback: () => void): void;
}

/** The service's database, whichever engine holds it. */
export interface Storage extends Repositories {
  readonly engine: "sqlite" | "postgres";
  /** What every process serving this database counts together. */
  readonly counters: SharedCounters;
  /** Runs `work` in one transaction: every change it makes is kept, or none when it throws. */
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
  /** Waits until a write could start; false when it still cannot after `maxWaitMs`. */
  writeReady(maxWaitMs: number): Promise<boolean>;
  /** Runs `work` while no other process of the service runs work given here. */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
  /** Runs a bulk load with the agenda's indexes dropped, and builds them once afterwards. */
  withAgendaIndexesRebuilt(load: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}
