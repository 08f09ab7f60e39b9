import type { BatchResult, BatchStatement, RunResult, SqlParams, SqlRow } from './types';

/** One statement for an engine. */
export type SqlOp =
  | { kind: 'exec'; sql: string }
  | { kind: 'run'; sql: string; params: SqlParams }
  | { kind: 'all'; sql: string; params: SqlParams }
  | { kind: 'get'; sql: string; params: SqlParams }
  | { kind: 'batch'; statements: readonly BatchStatement[] };

export type SqlOpResult = undefined | RunResult | SqlRow[] | SqlRow | BatchResult[];

/** An engine that runs statements it is handed, one after the other. */
export interface SqlDriver {
  readonly path: string;
  execute(op: SqlOp): Promise<SqlOpResult>;
  close(): Promise<void>;
}

/** Worker messages. */
export type WorkerRequest =
  | { id: number; type: 'open'; fileName: string; /** a database in the worker's memory, kept nowhere */ memory?: boolean }
  | { id: number; type: 'op'; op: SqlOp }
  | { id: number; type: 'close' }
  /** How many parcels of a file that cannot be opened are not yet finished with the server ("null": unreadable). */
  | { id: number; type: 'inspect'; fileName: string }
  /** Moves the file (and its journal files) out of the way under a new name; yields that name. */
  | { id: number; type: 'setAside'; fileName: string };

export interface WorkerError {
  name: string;
  message: string;
}

export type WorkerReply =
  | { id: number; ok: true; result: SqlOpResult | string }
  | { id: number; ok: false; error: WorkerError };
