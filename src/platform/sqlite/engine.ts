import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchResult, BatchStatement, SqlRow, SqlValue } from './types';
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
    case 'batch':
      return runBatch(sqlite3, db, op.statements);
  }
}

/**
 * The statements of one batch under a savepoint: all of them or none. A savepoint opens a transaction
 * of its own outside one, and nests inside one (a batch issued within a transaction).
 */
function runBatch(sqlite3: Sqlite3Static, db: Database, statements: readonly BatchStatement[]): BatchResult[] {
  db.exec('SAVEPOINT batch');
  try {
    const results = statements.map((st) => runOp(sqlite3, db, { kind: st.kind, sql: st.sql, params: st.params ?? [] }) as BatchResult);
    db.exec('RELEASE batch');
    return results;
  } catch (e) {
    db.exec('ROLLBACK TO batch');
    db.exec('RELEASE batch');
    throw e;
  }
}

function bindable(params: readonly SqlValue[]): SqlValue[] | undefined {
  return params.length ? [...params] : undefined;
}
