/*
 * Checks that statements issued while a database is still opening wait for it and keep their
 * order. The first group drives `PendingDatabase` with an open promise that the test settles
 * itself, using a recording fake or a real in-memory database behind it. The second group goes
 * through `DBHelper`, covering init, prepare, an early close and a retry after a failed open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installSqlite, type SqlDatabase, type SqlExecutor } from '../platform/sqlite';
import { createMemorySqlite } from '../platform/sqlite/node';
import { setStationIdSource } from '../data/database/station_scope';
import { ScanImage } from '../data/database/scan_image';
import { DBHelper } from './db_helper';
import { PendingDatabase } from './pending_database';

afterEach(async () => {
  // The helper and the installed opener are shared by the tests here, so both are reset; each
  // `DBHelper` test installs its own opener.
  await DBHelper.close();
  installSqlite(null);
});

/** A database whose statements only record their text, in the order they reach it. */
function recordingDb(seen: string[]): SqlDatabase {
  // The text is pushed before the function first yields, so `seen` shows the order of the calls
  // and not of their completion.
  const note = async (sql: string) => {
    seen.push(sql);
    return { changes: 1, lastInsertRowid: 1 };
  };
  const tx: SqlExecutor = {
    exec: async (sql) => void (await note(sql)),
    run: note,
    all: async () => [],
    get: async () => undefined,
    batch: async (statements) => Promise.all(statements.map((st) => note(st.sql))),
  };
  return {
    path: '/mem.db',
    isOpen: true,
    exec: async (sql) => void (await note(sql)),
    run: note,
    all: async (sql) => (await note(sql), []),
    get: async (sql) => (await note(sql), undefined),
    batch: async (statements) => Promise.all(statements.map((st) => note(st.sql))),
    task: (fn) => fn(tx),
    transaction: (fn) => fn(tx),
    close: async () => undefined,
  };
}

describe('PendingDatabase', () => {
  it('runs what was issued before the open after it, in issue order, and what comes later straight away', async () => {
    const seen: string[] = [];
    // A promise runs its executor synchronously, so `open` is assigned before it is used; the `!`
    // tells the type checker so.
    let open!: (db: SqlDatabase) => void;
    const pending = new PendingDatabase(new Promise((resolve) => (open = resolve)));
    void pending.run('1');
    void pending.exec('2');
    const read = pending.all('3');
    // Each statement is so far only a reaction on the opening promise, so nothing has reached a
    // database.
    expect(seen).toEqual([]);
    expect(pending.ready).toBe(false);
    // Resolving only queues the reactions; none has run when this line returns.
    open(recordingDb(seen));
    // Issued in the turn the open completes, before the waiting ones have run: still after them.
    await Promise.resolve().then(() => pending.run('4'));
    await read;
    void pending.run('5');
    await pending.get('6');
    expect(seen).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(pending.ready).toBe(true);
    expect(pending.path).toBe('/mem.db');
  });

  it('tells a watcher set before the open of the statements issued after it, also those that waited for the open, until it stops', async () => {
    let open!: (db: SqlDatabase) => void;
    const pending = new PendingDatabase(new Promise((resolve) => (open = resolve)));
    // Issued before `watch`, so its reaction runs ahead of the one that attaches the watcher and
    // it is not told.
    void pending.exec('CREATE TABLE t (k TEXT PRIMARY KEY)');
    const told: string[] = [];
    const stop = pending.watch({
      issued: (op) => told.push(`issued ${'sql' in op ? op.sql : 'batch'}`),
      settled: (op, outcome) => told.push(`${outcome} ${'sql' in op ? op.sql : 'batch'}`),
    });
    // Its reaction is registered after the watcher's, so the watcher is already attached when this
    // statement reaches the database.
    const waiting = pending.run("INSERT INTO t VALUES ('a')");
    open(await createMemorySqlite()('watch.db'));
    await waiting;
    // The second 'a' breaks the primary key, which gives the "failed" outcome; the error is
    // swallowed so that the test can go on.
    await pending.run("INSERT INTO t VALUES ('a')").catch(() => undefined);
    stop();
    await pending.run("INSERT INTO t VALUES ('b')");
    expect(told).toEqual([
      "issued INSERT INTO t VALUES ('a')",
      "ok INSERT INTO t VALUES ('a')",
      "issued INSERT INTO t VALUES ('a')",
      "failed INSERT INTO t VALUES ('a')",
    ]);
  });

  it('fails every statement with the error of a failed open', async () => {
    // The constructor handles the rejection itself, so a failed open with no statement waiting
    // raises no unhandled rejection there.
    const pending = new PendingDatabase(Promise.reject(new Error('held elsewhere')));
    await expect(pending.run('x')).rejects.toThrow('held elsewhere');
    await expect(pending.transaction(async () => 1)).rejects.toThrow('held elsewhere');
    // Unlike statements, closing does not pass on the error of the open, as there is nothing to
    // close.
    await expect(pending.close()).resolves.toBeUndefined();
    expect(pending.ready).toBe(false);
  });
});

describe('DBHelper while the file is being opened', () => {
  it('hands out table access at once; its writes and reads wait for the open', async () => {
    installSqlite(createMemorySqlite());
    setStationIdSource(() => 'S1');
    const opening = DBHelper.init();
    expect(DBHelper.isReady).toBe(false);
    const dao = new DBHelper().getScanImageDao();
    void dao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT1', batchNo: 'b1' }));
    // Issued after the write, so it finds the row only if the waiting statements keep their order.
    const found = dao.findScanImage('YT1');
    await opening;
    expect(DBHelper.isReady).toBe(true);
    expect((await found)?.batchNo).toBe('b1');
  });

  it('prepared, opens nothing until init; what was issued meanwhile runs after the open, in order', async () => {
    const memory = createMemorySqlite();
    const opened: string[] = [];
    // Wraps the opener to note each name it is asked to open, which shows when the open happens
    // and how often.
    installSqlite((name) => (opened.push(name), memory(name)));
    setStationIdSource(() => 'S1');
    void DBHelper.prepare();
    const dao = new DBHelper().getScanImageDao();
    void dao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT1', batchNo: 'b1' }));
    const found = dao.findScanImage('YT1');
    // A timer fires after the promise reactions already queued, so an open that `prepare` had
    // started through them would show up in `opened`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([]);
    await DBHelper.init();
    expect(opened).toEqual(['wnpd.db']);
    expect((await found)?.batchNo).toBe('b1');
  });

  it('closed while only prepared: what waits fails, and nothing is opened', async () => {
    const opened: string[] = [];
    installSqlite((name) => (opened.push(name), createMemorySqlite()(name)));
    void DBHelper.prepare();
    // Waits on a database that is only prepared, so the close has to settle it with an error
    // rather than leave it hanging.
    const read = DBHelper.handle().all('SELECT 1');
    await DBHelper.close();
    await expect(read).rejects.toThrow(/closed before it was opened/);
    expect(opened).toEqual([]);
  });

  it('can be opened again after a failed open', async () => {
    let fail = true;
    const memory = createMemorySqlite();
    installSqlite((name) => (fail ? Promise.reject(new Error('locked')) : memory(name)));
    await expect(DBHelper.init()).rejects.toThrow('locked');
    // The failed open must not leave a handle behind: asking for one throws at once instead of
    // returning a promise that rejects.
    expect(() => DBHelper.handle()).toThrow(/init/);
    fail = false;
    await DBHelper.init();
    expect(DBHelper.isReady).toBe(true);
  });
});
