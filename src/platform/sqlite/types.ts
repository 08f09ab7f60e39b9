/**
 * The local SQLite database's interface as the app sees it: the handle and its statements, the watcher
 * of statements, the opener, and the errors the engines raise. The engines (web.ts, node.ts) and their
 * helpers import this file, never index.ts, so the layer imports nothing of itself in a circle.
 */

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[];
/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowid: number;
}

/** Statements on an open database. */
export interface SqlExecutor {
  /** Runs SQL text without parameters (schema statements, several statements at once). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters and reports what it changed. */
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /** All rows of one query. */
  all(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** The first row of one query, or undefined. */
  get(sql: string, params?: SqlParams): Promise<SqlRow | undefined>;
  /**
   * Runs the statements as one all-or-nothing unit (a savepoint, so also inside a transaction) in a
   * single trip to the engine; yields each statement's result in order. A refused statement undoes
   * the others and fails the whole.
   */
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
}

/** One statement of a batch: `run` for writes, `all` for reads. */
export type BatchStatement = { kind: 'run' | 'all'; sql: string; params?: SqlParams };
export type BatchResult = RunResult | SqlRow[];

export interface SqlDatabase extends SqlExecutor {
  /** Where the file lives, for the log. */
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `fn` as one unit of the queue: statements issued on `tx` run at once, in order, while every
   * statement issued on the database itself meanwhile waits until `fn` has settled. Use only `tx`
   * inside `fn` — a statement on the database itself would wait for the task and never run.
   */
  task<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** `task` inside BEGIN … COMMIT; a failure rolls back and is passed on. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the file after every statement issued before. */
  close(): Promise<void>;
  /**
   * Tells `watcher` of every statement from now on: when it is issued and how it ended, in the order
   * the engine ran them. Yields the function that stops the telling. Absent where nothing is told.
   */
  watch?(watcher: StatementWatcher): () => void;
}

/** How a statement ended: it ran, it was refused (nothing of it stored), or its outcome is unknown. */
export type StatementOutcome = 'ok' | 'failed' | 'unknown';

/** Follows the statements of a database (a cache kept beside a table, written through). */
export interface StatementWatcher {
  issued(op: SqlStatementOp): void;
  settled(op: SqlStatementOp, outcome: StatementOutcome): void;
}

/** A statement as a watcher sees it. */
export type SqlStatementOp =
  | { kind: 'exec'; sql: string }
  | { kind: 'run' | 'all' | 'get'; sql: string; params: SqlParams }
  | { kind: 'batch'; statements: readonly BatchStatement[] };

/** Opens (creating when missing) the database file of this name. */
export type SqliteOpener = (fileName: string) => Promise<SqlDatabase>;

/** A statement the engine refused, with SQLite's message. */
export class SqliteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SqliteError';
  }
}

/**
 * The database went away before it answered (the page is closing, or its worker ended): whether the
 * statement ran is not known. Never treat it as a refused write; nothing it may have committed is
 * undone or forgotten.
 */
export class DatabaseGoneError extends Error {
  constructor(message = 'the database is closed') {
    super(message);
    this.name = 'DatabaseGoneError';
  }
}

/** True when a statement's outcome is unknown (the database went away before answering). */
export function isOutcomeUnknown(e: unknown): boolean {
  return e instanceof DatabaseGoneError;
}

/**
 * The database file is held by another tab or window of this app (the OPFS pool can be owned by one
 * page at a time). Start-up shows "应用已在其他窗口打开" for it.
 */
export class DatabaseLockedError extends Error {
  constructor(message = 'the database is open in another window', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseLockedError';
  }
}

/**
 * The database file is there but cannot be read as a database (its header or its tables are damaged).
 * Nothing is deleted for it; the user may retry, or start afresh with the file kept aside.
 */
export class DatabaseDamagedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseDamagedError';
  }
}

export function isDatabaseDamagedError(e: unknown): e is DatabaseDamagedError {
  return e instanceof DatabaseDamagedError;
}

/** The browser lacks what the database needs (a worker with the origin-private file system). */
export class DatabaseUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseUnavailableError';
  }
}

/**
 * The page was opened over plain http on an address other than this device: browsers keep private
 * file storage for secure contexts only (https, or localhost).
 */
export class InsecureContextError extends DatabaseUnavailableError {
  constructor() {
    super('the page is not a secure context (https or localhost), so the browser offers no private file storage');
    this.name = 'InsecureContextError';
  }
}

/** True when this browser cannot keep the database at all (no worker, no private file storage). */
export function isDatabaseUnavailableError(e: unknown): e is DatabaseUnavailableError {
  return e instanceof DatabaseUnavailableError;
}

/** True for the failure start-up must answer with "应用已在其他窗口打开". */
export function isDatabaseLockedError(e: unknown): e is DatabaseLockedError {
  return e instanceof DatabaseLockedError;
}
