/**
 * The local station server's state: one SQLite database (a file under server/data for `npm start`,
 * ":memory:" for tests). The core tables hold the demo station; each area module adds its own tables
 * and seed rows. Values are always bound as parameters.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type Db = Database.Database;

/** What an area contributes to the database. */
export interface AreaData {
  /** CREATE TABLE IF NOT EXISTS … statements. */
  schema?: string;
  /**
   * Runs after every area's schema at each open: brings tables a file from an earlier version holds up
   * to date (columns added since, indexes).
   */
  migrate?(db: Db): void;
  /** Fills the area's tables after a (re)seed; runs inside one transaction. */
  seed?(db: Db): void;
}

/** The seeded demo station (its password is stored only as a salted hash). */
export const DEMO_STATION = {
  id: 10001,
  phone: '13800000000',
  password: '123456',
  name: '演示驿站',
  areaCode: '330106',
} as const;

const coreSchema = `
CREATE TABLE IF NOT EXISTS station (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  area_code TEXT
);
`;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function checkPassword(row: { password_salt: string; password_hash: string }, password: string): boolean {
  const given = Buffer.from(hashPassword(password, row.password_salt).hash, 'hex');
  const stored = Buffer.from(row.password_hash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}

export interface StationRow {
  id: number;
  phone: string;
  password_salt: string;
  password_hash: string;
  name: string;
  area_code: string | null;
}

export function findStationByPhone(db: Db, phone: string): StationRow | undefined {
  return db.prepare('SELECT * FROM station WHERE phone = ?').get(phone) as StationRow | undefined;
}

export function findStation(db: Db, id: number | string): StationRow | undefined {
  return db.prepare('SELECT * FROM station WHERE id = ?').get(Number(id)) as StationRow | undefined;
}

function seedCore(db: Db): void {
  const { salt, hash } = hashPassword(DEMO_STATION.password);
  db.prepare(
    'INSERT INTO station (id, phone, password_salt, password_hash, name, area_code) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(DEMO_STATION.id, DEMO_STATION.phone, salt, hash, DEMO_STATION.name, DEMO_STATION.areaCode);
}

/** Opens (creating if needed) the database, with the core and area tables; seeds an empty one. */
export function openDb(path: string, areas: readonly AreaData[]): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  keepStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createTables(db, areas);
  const count = (db.prepare('SELECT COUNT(*) AS n FROM station').get() as { n: number }).n;
  if (count === 0) seedAll(db, areas);
  return db;
}

/**
 * Statements are prepared once per text and kept: preparing was about a fifth of the server's time
 * under load, more than running most of its small queries. The routes prepare their SQL where they
 * use it; none changes a statement's mode (pluck, raw, expand) or iterates one, so a kept statement
 * is used exactly as a new one. SQLite prepares a kept statement again by itself after a schema change
 * (a reseed drops and creates the tables). The texts are fixed in the code, but the number kept is
 * bounded all the same.
 */
function keepStatements(db: Db, max = 1000): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (statement === undefined) {
      statement = prepare(sql);
      if (kept.size >= max) kept.delete(kept.keys().next().value as string);
      kept.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

function createTables(db: Db, areas: readonly AreaData[]): void {
  db.exec(coreSchema);
  for (const a of areas) if (a.schema) db.exec(a.schema);
  for (const a of areas) a.migrate?.(db);
}

function seedAll(db: Db, areas: readonly AreaData[]): void {
  db.transaction(() => {
    seedCore(db);
    for (const a of areas) a.seed?.(db);
  })();
}

/** Drops every table and builds the seeded state again (the e2e reset). */
export function reseed(db: Db, areas: readonly AreaData[]): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
  createTables(db, areas);
  seedAll(db, areas);
}
