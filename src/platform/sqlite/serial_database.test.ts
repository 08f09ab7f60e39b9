/*
 * Exercises the queue, its tasks, transactions and batches against the in-memory engine, including
 * what happens once the database is closed. Each test opens a device of its own, so no rows pass
 * from one test to the next. The primary key on k lets a test have SQLite refuse a statement
 * simply by inserting a key twice. Several tests issue more statements before awaiting the earlier
 * ones, which is what puts them in the queue together.
 */
import { describe, expect, it } from 'vitest';
import { isOutcomeUnknown, SqliteError } from './index';
import { createMemorySqlite } from './node';

async function freshDb() {
  const db = await createMemorySqlite()('queue.db');
  await db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)');
  return db;
}

describe('SerialDatabase', () => {
  it('runs unawaited writes in issue order before a later read', async () => {
    const db = await freshDb();
    const writes = [
      db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]),
      db.run('UPDATE t SET v = ? WHERE k = ?', [2, 'a']),
      db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['b', 3]),
      db.run('DELETE FROM t WHERE k = ?', ['b']),
    ];
    // Issued while the writes are still unawaited; it finds a at 2 and no b only if all four ran
    // before it.
    const rows = await db.all('SELECT k, v FROM t ORDER BY k');
    expect(rows).toEqual([{ k: 'a', v: 2 }]);
    // An update or delete that overtook its insert would report 0 changes here.
    expect((await Promise.all(writes)).map((r) => r.changes)).toEqual([1, 1, 1, 1]);
  });

  it('keeps going after a failed statement, failing only that one', async () => {
    const db = await freshDb();
    const first = db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]);
    const dup = db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 9]);
    // Already queued behind the duplicate insert before that insert's failure is seen.
    const after = db.get('SELECT v FROM t WHERE k = ?', ['a']);
    await first;
    await expect(dup).rejects.toThrow(/UNIQUE/);
    expect(await after).toEqual({ v: 1 });
  });

  it('holds statements issued during a task until the task ends', async () => {
    const db = await freshDb();
    const order: string[] = [];
    const task = db.task(async (tx) => {
      const row = await tx.get('SELECT v FROM t WHERE k = ?', ['a']);
      // No statement is in flight during this pause, so the outside read would slip in here if the
      // queue waited for single statements instead of the whole task.
      await new Promise((r) => setTimeout(r, 5));
      order.push('task write');
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', ['a', row ? 0 : 1]);
    });
    const outside = db.get('SELECT v FROM t WHERE k = ?', ['a']).then((r) => {
      order.push('outside read');
      return r;
    });
    await task;
    expect(await outside).toEqual({ v: 1 });
    expect(order).toEqual(['task write', 'outside read']);
  });

  it('rolls a failed transaction back and passes the failure on', async () => {
    const db = await freshDb();
    await db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['keep', 1]);
    const failed = db.transaction(async (tx) => {
      // Succeeds and removes 'keep'; finding that row again after the second 'x' is refused shows
      // the delete was undone too.
      await tx.run('DELETE FROM t');
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', ['x', 1]);
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', ['x', 2]);
    });
    await expect(failed).rejects.toThrow(/UNIQUE/);
    expect(await db.all('SELECT k FROM t')).toEqual([{ k: 'keep' }]);
  });

  it('runs a batch all or nothing, on its own and inside a transaction', async () => {
    const db = await freshDb();
    const insert = (k: string, v: number) => ({ kind: 'run' as const, sql: 'INSERT INTO t (k, v) VALUES (?, ?)', params: [k, v] });
    // The count runs third in the same batch and already sees both inserts, hence n is 2.
    const [, , read] = await db.batch([insert('a', 1), insert('b', 2), { kind: 'all', sql: 'SELECT COUNT(*) AS n FROM t' }]);
    expect(read).toEqual([{ n: 2 }]);
    await expect(db.batch([insert('c', 3), insert('a', 9)])).rejects.toThrow(/UNIQUE/);
    // Inside a transaction the failed batch is undone alone; the transaction goes on and commits.
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (k, v) VALUES (?, ?)', ['d', 4]);
      // The rejection is handled inside the callback; if it escaped, the whole transaction would
      // roll back and 'd' would be lost.
      await expect(tx.batch([insert('e', 5), insert('d', 0)])).rejects.toThrow(/UNIQUE/);
    });
    expect(await db.all('SELECT k FROM t ORDER BY k')).toEqual([{ k: 'a' }, { k: 'b' }, { k: 'd' }]);
  });

  it('a statement after the database went away has an unknown outcome, not a refusal', async () => {
    const db = await freshDb();
    await db.close();
    const e = await db.run('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]).catch((err: unknown) => err);
    expect([isOutcomeUnknown(e), e instanceof SqliteError]).toEqual([true, false]);
  });

  it('keeps a file across close and reopen on one device, apart from other devices', async () => {
    const device = createMemorySqlite();
    const a = await device('keep.db');
    await a.exec('CREATE TABLE t (k TEXT)');
    await a.run('INSERT INTO t (k) VALUES (?)', ['x']);
    await a.close();
    expect(a.isOpen).toBe(false);
    await expect(a.get('SELECT 1')).rejects.toThrow(/closed/);
    const b = await device('keep.db');
    expect(await b.all('SELECT k FROM t')).toEqual([{ k: 'x' }]);
    // A second device maps the same file name to another path, so this open creates an empty
    // database.
    const other = await createMemorySqlite()('keep.db');
    expect(await other.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
