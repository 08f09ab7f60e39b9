import type { SqlDatabase, SqlExecutor, SqlValue } from '../../platform/sqlite';
import { SqliteError } from '../../platform/sqlite';
import { jsonText } from '../../utils/json_reader';
import { Log } from '../../utils/log';
import type { BaseDbBean } from './base_db_bean';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name, checked and quoted (names come from code, never from input). */
export function ident(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqliteError(`bad SQL name: ${name}`);
  return `"${name}"`;
}

/**
 * Generic access to one table. Every write may also be given the handle of a queue task (`tx`) so
 * that a look-up and the write it decides run as one unit.
 *
 * Every operation hands its statement to the queue synchronously, in the call itself (no await
 * before it): the order of calls is then the order of execution, also for calls nobody awaits.
 */
export abstract class BaseDao<T extends BaseDbBean> {
  constructor(protected readonly db: SqlDatabase) {}

  abstract get tableName(): string;

  /** The table's CREATE TABLE statement. */
  abstract get createSql(): string;

  async checkDB(): Promise<boolean> {
    return this.db.isOpen;
  }

  /** Plain insert of the row map; an existing primary key is refused. Yields the new row id, or -1 when closed. */
  insert(bean: T, tx: SqlExecutor = this.db): Promise<number> {
    if (!this.db.isOpen) return Promise.resolve(-1);
    const row = bean.toJson();
    Log.d(`插入数据 ${jsonText(row)}`);
    const columns = Object.keys(row);
    const sql =
      `INSERT INTO ${ident(this.tableName)} (${columns.map(ident).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    return tx.run(sql, columns.map((c) => row[c])).then((r) => r.lastInsertRowid);
  }

  /** Replaces the columns of the rows whose key column equals the key value. Yields the rows changed, 0 when closed. */
  update(bean: T, keyColumn: string, keyValue: string, tx: SqlExecutor = this.db): Promise<number> {
    if (!this.db.isOpen) return Promise.resolve(0);
    const row = bean.toJson();
    const columns = Object.keys(row);
    const sql =
      `UPDATE OR REPLACE ${ident(this.tableName)} SET ${columns.map((c) => `${ident(c)} = ?`).join(', ')} ` +
      `WHERE ${ident(keyColumn)} = ?`;
    return tx.run(sql, [...columns.map((c) => row[c]), keyValue]).then((r) => {
      this.log(`更新数据 (${r.changes}) ：${keyColumn}:${keyValue} \n ${jsonText(row)}`);
      return r.changes;
    });
  }

  /** Deletes the rows whose columns equal all the map's values. Yields the rows deleted, -1 when closed. */
  deleteItem(where: Record<string, SqlValue>, tx: SqlExecutor = this.db): Promise<number> {
    if (!this.db.isOpen) return Promise.resolve(-1);
    const entries = Object.entries(where);
    if (entries.length === 0) return Promise.reject(new SqliteError('deleteItem needs at least one column'));
    for (const [column, value] of entries) {
      if (value === null || value === undefined) {
        return Promise.reject(new SqliteError(`deleteItem: no value for ${column}`));
      }
    }
    const clause = entries.map(([column]) => `${ident(column)} = ?`).join(' AND ');
    const sql = `DELETE FROM ${ident(this.tableName)} WHERE ${clause}`;
    return tx.run(sql, entries.map(([, v]) => v)).then((r) => {
      this.log(`删除数据 (${r.changes}) ：${jsonText(where)}`);
      return r.changes;
    });
  }

  log(text: string): void {
    Log.d(`数据库操作 ${this.tableName} >>> ${text}`);
  }

  createTable(tx: SqlExecutor = this.db): Promise<void> {
    Log.d(`创建表 ${this.createSql}`);
    return tx.exec(this.createSql);
  }

  /**
   * A write the caller does not wait for: its failure reaches no caller, so it goes to the log
   * instead of becoming an unhandled rejection.
   */
  protected unawaited(what: string, write: Promise<unknown>): void {
    write.catch((e: unknown) => Log.e(`数据库操作 ${this.tableName} >>> ${what} 失败`, e));
  }
}
