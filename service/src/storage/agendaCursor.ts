import type { StretchRows } from "./agendaSql";

/** A place in a tile's date order: [event id, wall-clock date]. */
export type AgendaRow = [number, number];

/** A read answered at once (SQLite) or later (PostgreSQL). */
export type Pending<T> = T | Promise<T>;

/**
 * The filter is written once as a generator of the reads it needs: each engine runs it with its own
 * driver, SQLite synchronously inside one transaction, PostgreSQL awaiting each read.
 */
export type ReadSteps<T> = Generator<() => Pending<unknown>, T, unknown>;

/** Hands one read to the driver and takes back its answer. */
export function* ask<T>(read: () => Pending<T>): ReadSteps<T> {
  return (yield read) as T;
}

/** Runs the reads of `steps` one after another, each answered at once. */
export function runNow<T>(steps: ReadSteps<T>): T {
  let step = steps.next();
  while (!step.done) {
    const answer = step.value();
    if (answer instanceof Promise) throw new Error("A read that must answer at once answered later");
    step = steps.next(answer);
  }
  return step.value;
}

/** Runs the reads of `steps` one after another, awaiting each. */
export async function runAwaiting<T>(steps: ReadSteps<T>): Promise<T> {
  let step = steps.next();
  while (!step.done) step = steps.next(await step.value());
  return step.value;
}

/** Rows read per stretch: the first stretch is short, later ones grow. */
export interface StretchLengths {
  first: number;
  longest: number;
}

/** The two reads of a cursor, bound to its tile (or the whole agenda) and the query. */
export interface CursorReads {
  /** The date of the row `offset` places after a position, if there is one before the end. */
  bound: (position: AgendaRow, offset: number) => Pending<number | undefined>;
  /** The matching rows after a position, up to and including a date. */
  matches: (position: AgendaRow, until: number) => Pending<AgendaRow[]>;
  /** How many rows after a position, up to and including a date, lie in the box; none when all matches do. */
  inside?: (position: AgendaRow, until: number) => Pending<number>;
  /**
   * `bound` and the `matches` up to it (or up to `until` when there is none) in one read, where it saves
   * one; with `inside`, it counts the rows inside the box up to there too.
   */
  stretch?: (position: AgendaRow, offset: number, until: number) => Pending<StretchRows>;
}

export function after(a: AgendaRow, b: AgendaRow): boolean {
  return a[1] > b[1] || (a[1] === b[1] && a[0] > b[0]);
}

/** A stretch whose matches are fewer than this share of its rows read mostly outside the box. */
const wastefulShare = 1 / 4;

/**
 * Reads one tile (or the whole agenda) in date order, a bounded stretch of rows at a time, keeping the
 * matches. Because every read is bounded, a tile whose part inside the box is empty costs no more than
 * the stretch of dates the other tiles need to fill the answer.
 */
export class AgendaCursor {
  private matches: AgendaRow[] = [];
  private next = 0;
  private done = false;
  private stretch: number;
  /** Where the last stretch began and ended, the rows it read, how many matched, and lay inside, if known. */
  private lastRead: { start: AgendaRow; end: number; rows: number; matches: number; inside?: number } = {
    start: [0, 0],
    end: 0,
    rows: 0,
    matches: 0,
  };

  constructor(
    private readonly read: CursorReads,
    /** Every row of the tile up to here has been read. */
    private position: AgendaRow,
    private readonly lengths: StretchLengths,
  ) {
    this.stretch = lengths.first;
  }

  /** Where the rows not read yet begin: a cursor over a part of this tile starts there. */
  get readUpTo(): AgendaRow {
    return this.position;
  }

  head(): AgendaRow | undefined {
    return this.matches[this.next];
  }

  take(): void {
    this.next += 1;
  }

  /**
   * Whether rows not read yet might come before `row` (or before anything, without a row). A cursor
   * still holding matches never does: they all lie at or before its position, and `row` is the earliest.
   */
  mayHoldEarlier(row: AgendaRow | undefined): boolean {
    return !this.done && (row === undefined || after(row, this.position));
  }

  /**
   * Whether the last stretch had rows left after it and read mostly rows outside the box: only then can
   * finer tiles read less. Few matches inside the box are the activity's or distance's doing.
   */
  *wasteful(): ReadSteps<boolean> {
    const { start, end, rows, matches, inside: counted } = this.lastRead;
    if (this.done || matches >= rows * wastefulShare) return false;
    const { inside } = this.read;
    if (inside === undefined) return true;
    return (counted ?? (yield* ask(() => inside(start, end)))) < rows * wastefulShare;
  }

  /** Hands the rest of the tile over to cursors on its parts: this one keeps only what it read. */
  stop(): void {
    this.done = true;
  }

  /** The rows the next stretch reads at most. */
  get stretchLength(): number {
    return this.stretch;
  }

  /**
   * Reads to the date of the row a stretch ahead, every row of that date included, or to the end.
   * Answers about how many rows it read: the stretch, or the matches of the last one.
   */
  *readStretch(until: number): ReadSteps<number> {
    const read = this.stretchAsk(until);
    if (read !== undefined) return this.took(yield* ask(read), until);
    const start = this.position;
    const bound = yield* ask(() => this.read.bound(start, this.stretch - 1));
    const matches = yield* ask(() => this.read.matches(start, bound ?? until));
    return this.took({ bound, matches }, until);
  }

  /** The next stretch as one read, where the engine has one: several cursors' can go together. */
  stretchAsk(until: number): (() => Pending<StretchRows>) | undefined {
    const { stretch } = this.read;
    if (stretch === undefined) return undefined;
    const start = this.position;
    const offset = this.stretch - 1;
    return () => stretch(start, offset, until);
  }

  /** Takes the answer of the next stretch's read; answers about how many rows it read. */
  took({ bound, matches, inside }: StretchRows, until: number): number {
    const start = this.position;
    this.matches = matches;
    const end = bound ?? until;
    this.next = 0;
    this.position = [Number.MAX_SAFE_INTEGER, end];
    this.done = bound === undefined;
    const rows = bound === undefined ? this.matches.length : this.stretch;
    this.lastRead = { start, end, rows, matches: this.matches.length, inside };
    this.stretch = Math.min(this.lengths.longest, this.stretch * 2);
    return rows;
  }
}

/** Answers of reads asked together: at once when each answered at once, later otherwise. */
function allOf<T>(answers: Pending<T>[]): Pending<T[]> {
  return answers.some((answer) => answer instanceof Promise) ? Promise.all(answers) : (answers as T[]);
}

/**
 * Reads the next stretch of each cursor, in one step where each stretch is one read (the engine may then
 * send them together); answers about how many rows they read.
 */
export function* readStretches(cursors: AgendaCursor[], until: number): ReadSteps<number> {
  const asks = cursors.map((cursor) => cursor.stretchAsk(until));
  let rows = 0;
  if (asks.some((read) => read === undefined)) {
    for (const cursor of cursors) rows += yield* cursor.readStretch(until);
    return rows;
  }
  const answers = yield* ask(() => allOf(asks.map((read) => (read as () => Pending<StretchRows>)())));
  for (const [index, cursor] of cursors.entries()) rows += cursor.took(answers[index], until);
  return rows;
}
