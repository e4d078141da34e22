/*
 * Turns synchronous functions that take a database into promise-returning repositories on one
 * shared SQLite connection. The same functions are bound twice: the outside set waits until no
 * transaction is open, while the inside set, handed to a transaction's work, runs at once.
 * `openTransaction` is the gate between them: a transaction sets it before BEGIN and clears it
 * after COMMIT or ROLLBACK. Callbacks given to `afterCommit` are held back only in the inside set.
 */
import * as attendances from "./attendances";
import * as calendarFeeds from "./calendarFeeds";
import { MemoryCounters } from "./counters";
import { type Database, openDatabase } from "./db";
import * as events from "./events";
import { withAgendaIndexesRebuilt } from "./eventsAgenda";
import { filterAgenda } from "./eventsFilter";
import { searchEvents } from "./eventsSearch";
import { findSummaryTexts } from "./eventsSummaries";
import * as outbox from "./outbox";
import { OutsideTables } from "./outsideTables";
import type { Repositories, Storage } from "./storage";
import * as tokens from "./tokens";
import * as mailLinks from "./tokensMailLink";
import * as users from "./users";
import * as widgets from "./widgets";
import { waitForWriteLock } from "./writeLock";

// biome-ignore lint/suspicious/noExplicitAny: the arguments of each call are checked against the interface
type DatabaseCall = (db: Database, ...args: any[]) => unknown;
/**
 * The type of a bound group: each function loses its leading `db` parameter and returns a promise
 * of its result, so `countUsers(db)` is called as `users.count()`.
 */
type Bound<T extends Record<string, DatabaseCall>> = {
  [K in keyof T]: T[K] extends (db: Database, ...args: infer A) => infer R
    ? (...args: A) => Promise<R>
    : never;
};
/**
 * Decides when a call may run and on which connection; the outside and inside repositories differ
 * in their runner and in how they treat `afterCommit`.
 */
type Runner = <R>(call: (db: Database) => R) => Promise<R>;

/**
 * Each wrapper goes through `run` on every call, so the wait for an open transaction is decided at
 * call time, not when the group is built. The cast restores the key names and signatures that
 * `Object.fromEntries` loses.
 */
function bind<T extends Record<string, DatabaseCall>>(run: Runner, calls: T): Bound<T> {
  return Object.fromEntries(
    Object.entries(calls).map(([name, call]) => [
      name,
      (...args: unknown[]) => run((db) => call(db, ...args)),
    ]),
  ) as Bound<T>;
}

function repositories(run: Runner, afterCommit: (callback: () => void) => void): Repositories {
  return {
    users: bind(run, {
      insert: users.insertUser,
      findById: users.findUserById,
      findByEmail: users.findUserByEmail,
      findByGoogleSubject: users.findUserByGoogleSubject,
      updateProfile: users.updateProfile,
      setPasswordHash: users.setPasswordHash,
      markConfirmed: users.markConfirmed,
      linkGoogleSubject: users.linkGoogleSubject,
      delete: users.deleteUser,
      hadAny: users.hadAnyUser,
      count: users.countUsers,
    }),
    tokens: bind(run, {
      issue: tokens.issueToken,
      liveOwner: tokens.liveTokenOwner,
      revoke: tokens.revokeToken,
      revokeOthers: tokens.revokeOtherTokens,
      revokeAll: tokens.revokeAllTokens,
      deleteExpired: tokens.deleteExpiredTokens,
    }),
    mailLinks: bind(run, {
      issue: mailLinks.issueMailLinkToken,
      peek: mailLinks.peekMailLinkToken,
      consume: mailLinks.consumeMailLinkToken,
      revoke: mailLinks.revokeMailLinkTokens,
      deleteExpired: mailLinks.deleteExpiredMailLinkTokens,
    }),
    outbox: bind(run, {
      queue: outbox.queueMail,
      newestFirst: outbox.listMailsNewestFirst,
      unsent: outbox.listUnsentMails,
      markSent: outbox.markMailSent,
    }),
    events: bind(run, {
      insert: events.insertEvent,
      update: events.updateEvent,
      delete: events.deleteEvent,
      find: events.findEvent,
      findAuthor: events.findEventAuthor,
      summaries: events.findSummaries,
      summaryTexts: findSummaryTexts,
      byAuthor: events.authorEvents,
      editedByEditors: events.editorEditedEvents,
      filter: filterAgenda,
      search: searchEvents,
    }),
    attendances: bind(run, {
      attend: attendances.attend,
      unattend: attendances.unattend,
      privacy: attendances.attendancePrivacy,
      hasAttendees: attendances.hasAttendees,
      attended: attendances.attendedEvents,
      publicAttended: attendances.publicAttendedEvents,
    }),
    widgets: bind(run, {
      insert: widgets.insertWidget,
      update: widgets.updateWidget,
      fillUrl: widgets.fillWidgetUrl,
      delete: widgets.deleteWidget,
      find: widgets.findWidget,
      countByOwner: widgets.countOwnerWidgets,
      byOwner: widgets.ownerWidgets,
    }),
    calendarFeeds: bind(run, {
      renewAgendaFeed: calendarFeeds.renewAgendaFeed,
      agendaFeedOwner: calendarFeeds.agendaFeedOwner,
      events: calendarFeeds.calendarEvents,
    }),
    afterCommit,
  };
}

/**
 * The storage on one SQLite connection. Its calls run synchronously underneath; while a transaction
 * awaits between its calls, every call from outside it waits, so that nothing else slips into it.
 */
export class SqliteStorage extends OutsideTables implements Storage {
  readonly engine = "sqlite";
  readonly counters = new MemoryCounters();
  /**
   * Set exactly while a transaction runs. It is only ever resolved, never rejected, so a call
   * waiting on it does not receive the error of someone else's transaction.
   */
  private openTransaction: Promise<void> | undefined;
  protected readonly outside: Repositories;
  private readonly inside: Repositories;
  /**
   * The list the running transaction collects into. The inside `afterCommit` reads this field at
   * each call, so it pushes to whichever list was installed last.
   */
  private commitCallbacks: (() => void)[] = [];

  constructor(readonly db: Database) {
    super();
    const outsideRun: Runner = async (call) => {
      // A loop, not a single wait: several callers wake when a transaction ends, and one of them
      // may open the next before the others resume. Nothing is awaited between the last check and
      // the call, so no transaction can start in between.
      while (this.openTransaction !== undefined) await this.openTransaction;
      return call(this.db);
    };
    // Must not wait for `openTransaction`: it is the transaction's own work that calls this, and
    // it would wait for itself. Being async, it still turns a thrown error into a rejection.
    const insideRun: Runner = async (call) => call(this.db);
    // Outside a transaction there is no later commit to wait for, so the callback runs
    // immediately.
    this.outside = repositories(outsideRun, (callback) => callback());
    this.inside = repositories(insideRun, (callback) => this.commitCallbacks.push(callback));
  }

  /**
   * Runs `work` between BEGIN and COMMIT, one transaction at a time. The work must use the `tx` it
   * is given: awaiting an outside repository or a nested `transaction` from within would wait for
   * this one to end, which in turn waits for the work.
   */
  async transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T> {
    while (this.openTransaction !== undefined) await this.openTransaction;
    let finish = () => {};
    // Installed in the same synchronous step as the check above, so two callers cannot both pass
    // it and issue BEGIN twice on the one connection.
    this.openTransaction = new Promise((resolve) => {
      finish = resolve;
    });
    // A fresh list for each transaction, so callbacks of one that was rolled back are dropped with
    // it.
    const callbacks: (() => void)[] = [];
    this.commitCallbacks = callbacks;
    try {
      this.db.exec("BEGIN");
      const result = await work(this.inside);
      this.db.exec("COMMIT");
      // The gate is still closed here: an outside call made by a callback starts only after this
      // transaction has cleared `openTransaction`.
      for (const callback of callbacks) callback();
      return result;
    } catch (error) {
      // A failed COMMIT may leave the transaction open (a busy database): it is given up.
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      // When BEGIN itself failed no transaction is open, and the check above avoids a ROLLBACK
      // whose own error would hide this one.
      throw error;
    } finally {
      // Has to be cleared on every path: waiters test this field again once woken, and would
      // otherwise loop on a promise already resolved.
      this.openTransaction = undefined;
      finish();
    }
  }

  /** One process serves the database file: nothing else runs this work meanwhile. */
  exclusively<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  withAgendaIndexesRebuilt(load: () => Promise<void>): Promise<void> {
    // The name here is the imported function, not this method, so the call does not recurse.
    return withAgendaIndexesRebuilt(this.db, load);
  }

  writeReady(maxWaitMs: number): Promise<boolean> {
    return waitForWriteLock(this.db, maxWaitMs);
  }

  async close(): Promise<void> {
    // Lets a running transaction reach its COMMIT or ROLLBACK before the connection goes away.
    while (this.openTransaction !== undefined) await this.openTransaction;
    this.db.close();
  }
}

/** Opens the database file for a tool, with pending migrations applied. */
export function openSqliteStorage(file: string): SqliteStorage {
  return new SqliteStorage(openDatabase(file));
}
