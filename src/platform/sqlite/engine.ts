import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './index';
import type { SqlOp, SqlOpResult } from './protocol';

/** Runs one statement synchronously on an open engine connection (shared by the worker and Node). */
export function runOp(sqlite3: Sqlite3Static, db: Database, op: SqlOp): SqlOpResult {
  switch (op.kind) {
    case 'exec':
      db.exec(op.sql);
      return undefined;
    case 'run': {
      db.exec({ sql: op.sql, bind: bindable(op.params) });
      return {
        changes: Number(db.changes()),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    }
    case 'all':
      return db.selectObjects(op.sql, bindable(op.params)) as SqlRow[];
    case 'get':
      return db.selectObject(op.sql, bindable(op.params)) as SqlRow | undefined;
  }
}

function bindable(params: readonly SqlValue[]): SqlValue[] | undefined {
  return params.length ? [...params] : undefined;
}
