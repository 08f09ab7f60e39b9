/**
 * Load on the local station server from many terminals of one station, requests signed and shaped as
 * the app sends them:
 *
 * - opening the fast intake page: the couriers and the pick-up code rules restored from the server (a
 *   server row replaces the local one only when its counter is ahead, as the app's restore does);
 * - fast intake in the app's order: courier look-up, intake check, the code taken from the terminal's
 *   local shelf rule (its counter advanced locally), the report, the confirmation carrying every local
 *   rule row, the home counters; every 25 parcels the page is opened again, every fourth time on a
 *   terminal that lost its local rules (set up anew), which then counts on from the server's rows alone;
 * - hand-over of a parcel the terminal took in: the look-up, then the hand-over with its photo;
 * - the global search, the day list, the stock by day and the out list.
 *
 * Each terminal has a shelf of its own and sends requests one after the other, without pause. The server
 * runs in its own process (server/main.ts) on a fresh data directory; `--preload=N` first puts N
 * parcels spread over the past year into its database, through the server's own store.
 *
 * Prints the requests, requests per second, errors by kind and p50/p95/p99 per operation; then, with
 * the server stopped, reads its SQLite file and checks that every answered intake is stored once with
 * the code it was answered with, that no code is held twice in stock and that every answered hand-over
 * is out. Exits 1 when a check fails.
 *
 *   npx tsx bench/station_load.bench.ts [--terminals=50] [--seconds=60] [--preload=0] [--fresh-every=4]
 *
 * (`--fresh-every=0`: no terminal ever loses its local rules.)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { bodySignature, type ParamMap } from '../src/config/net/signing';
import { serverSecrets } from '../server/config';
import { DEMO_STATION, openDb, type Db } from '../server/db';
import { areas } from '../server/routes/index';
import { ExpressStore } from '../server/routes/express_store';
import { closeAtEnd, runBench } from './lifetime';
import { numberFlag } from './flags';

const root = fileURLToPath(new URL('..', import.meta.url));
const TERMINALS = numberFlag('terminals', 50);
const SECONDS = numberFlag('seconds', 60);
const PRELOAD = numberFlag('preload', 0);
/** Parcels a terminal takes in before it opens the intake page again. */
const REOPEN_EVERY = 25;
/** Every this many openings, the terminal starts without local rules (a device set up anew, a cleared browser). */
const FRESH_EVERY = numberFlag('fresh-every', 4);
const STATION = String(DEMO_STATION.id);
const COURIER_ID = '100102';
const DAY_S = 86_400;
/** A minimal JPEG (start and end markers), the hand-over photo. */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

// ---- preload ----

/**
 * Puts `count` parcels of the station into the database through the server's store, spread evenly over
 * the past year: each reported and confirmed at its moment, and handed over a few hours later unless
 * it is of the last ten days (or one in fifty of the older ones, parcels nobody came for).
 */
function preloadParcels(db: Db, count: number, nowS: number): void {
  let clock = 0;
  const store = new ExpressStore(db, () => clock);
  const start = nowS - 365 * DAY_S;
  const step = (365 * DAY_S) / Math.max(count, 1);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      clock = Math.floor(start + i * step);
      const parcel = store.report({
        stationId: STATION,
        number: `ZT8${String(i).padStart(9, '0')}`,
        code: `P-${i}`,
        mobile: `13${String(i).padStart(9, '0')}`,
        expressId: 100101,
        batchNo: `${clock}`,
        picture: '',
        blurScore: 0,
      });
      store.confirm([parcel]);
      if (clock < nowS - 10 * DAY_S && i % 50 !== 0) {
        clock += 3600 * (1 + (i % 48));
        store.takeOut(parcel.pie_id, { types: 2, outType: 1 });
      }
    }
  })();
}

/** One shelf rule per terminal ("T001"…), counting from 1000; their ids in terminal order. */
function addShelves(db: Db, count: number): number[] {
  const store = new ExpressStore(db);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const rule = store.addRule(STATION, { shelves_name: `T${String(i + 1).padStart(3, '0')}`, rule: 1, number: 1000, time: Date.now(), last_code: '' });
    ids.push(rule.shelves_id);
  }
  return ids;
}

// ---- the server process ----

async function startServer(dbPath: string, staticDir: string): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath, STATIC_DIR: staticDir, TEST_HOOKS: '', SERVER_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  closeAtEnd('station server', child, (c) => {
    if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString('utf8');
      const m = /server: (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1].replace('localhost', '127.0.0.1'));
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code ?? '?'}) before listening: ${out}`)));
  });
  return { base, child };
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// ---- requests ----

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

class Stats {
  readonly times = new Map<string, number[]>();
  readonly errors = new Map<string, number>();
  requests = 0;

  time(op: string, ms: number): void {
    const list = this.times.get(op) ?? [];
    list.push(ms);
    this.times.set(op, list);
  }

  error(kind: string): void {
    this.errors.set(kind, (this.errors.get(kind) ?? 0) + 1);
  }
}

const stats = new Stats();

/** A request body as it goes on the wire. */
interface Body {
  type: string;
  bytes: Buffer;
}

const jsonBody = (params: ParamMap): Body => ({ type: 'application/json', bytes: Buffer.from(JSON.stringify(params)) });

/** Signed fields and one file as multipart, as the browser builds the hand-over's form. */
function multipartBody(fields: ParamMap, fileField: string, fileName: string, file: Uint8Array): Body {
  const boundary = `----TollaroLoad${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${String(v)}\r\n`));
  }
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`));
  parts.push(Buffer.from(file), Buffer.from(`\r\n--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, bytes: Buffer.concat(parts) };
}

/** One POST on the terminal's own kept-alive connection; the status and the answer's text. */
function post(agent: Agent, base: URL, path: string, body: Body): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: `/${path}`,
        headers: {
          'content-type': body.type,
          'content-length': body.bytes.length,
          'accept-encoding': 'gzip, deflate, br',
          version: '{appVerison: 1.0.0}',
          platform: 'android',
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const enc = res.headers['content-encoding'];
          const bytes = enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : enc === 'deflate' ? inflateSync(raw) : raw;
          resolve({ status: res.statusCode ?? 0, text: bytes.toString('utf8') });
        });
      },
    );
    req.on('error', reject);
    req.end(body.bytes);
  });
}

/** Posts one operation as the app does; null when it failed (the failure is counted by kind). */
async function call(agent: Agent, base: URL, op: string, path: string, body: Body, okCodes: readonly number[] = [0]): Promise<Envelope | null> {
  const t0 = performance.now();
  stats.requests++;
  try {
    const res = await post(agent, base, path, body);
    stats.time(op, performance.now() - t0);
    let env: Envelope;
    try {
      env = JSON.parse(res.text) as Envelope;
    } catch {
      stats.error(`${op}: HTTP ${res.status}, not an envelope`);
      return null;
    }
    if (!okCodes.includes(env.code)) {
      stats.error(`${op}: HTTP ${res.status} code ${env.code} ${env.msg.slice(0, 40)}`);
      return null;
    }
    return env;
  } catch (e) {
    stats.time(op, performance.now() - t0);
    stats.error(`${op}: ${(e as { code?: string }).code ?? (e as Error).message}`);
    return null;
  }
}

const signed = (params: ParamMap): ParamMap => ({ ...params, signature: bodySignature(params, serverSecrets.bodySignatureText) });

// ---- terminals ----

interface RuleRowWire {
  shelves_id: number;
  shelves_name: string;
  rule: number;
  number: number;
  time: number;
  last_code: string;
}

/** What the terminals were answered: taken in (waybill → code), handed over. */
const answeredIntakes = new Map<string, string>();
const answeredHandovers = new Set<string>();

class Terminal {
  private rules = new Map<number, RuleRowWire>();
  private seq = 0;
  private inStock: string[] = [];
  private openings = 0;
  private lookups = 0;

  /** The terminal's own connection, kept alive between its requests as a browser keeps it. */
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 1 });

  constructor(
    private readonly base: URL,
    private readonly index: number,
    private readonly shelfId: number,
  ) {}

  private post(op: string, path: string, params: ParamMap, okCodes?: readonly number[]): Promise<Envelope | null> {
    return call(this.agent, this.base, op, path, jsonBody(signed(params)), okCodes);
  }

  close(): void {
    this.agent.destroy();
  }

  /** Opening the fast intake page: couriers and the rules; a server row never lowers a local counter. */
  async open(): Promise<void> {
    if (FRESH_EVERY > 0 && ++this.openings % FRESH_EVERY === 0) this.rules.clear();
    await this.post('couriers', 'vorn/express/warehousing/getExpressCompany', { user_id: STATION });
    const env = await this.post('rules restore', 'vorn/express/Warehousing/queryPickupCode', { station_id: STATION });
    if (!env || !Array.isArray(env.data)) return;
    for (const row of env.data as RuleRowWire[]) {
      const local = this.rules.get(row.shelves_id);
      if (!local || row.number > local.number) this.rules.set(row.shelves_id, { ...row });
    }
  }

  async intake(): Promise<void> {
    const number = `YT${String(this.index).padStart(3, '0')}${String(++this.seq).padStart(7, '0')}`;
    if (!(await this.post('courier lookup', 'qrcode/kqapi/submit2/queryExpress', { station_id: STATION, number }))) return;
    const check = await this.post('intake check', 'vorn/express/Warehousing/checkBillIsForbid', {
      station_id: STATION,
      number,
      express_id: COURIER_ID,
      express_name: '圆通速递',
    });
    if (!check || (check.data as { type?: number }).type !== 1) return;
    const rule = this.rules.get(this.shelfId);
    if (!rule) {
      stats.error('intake: the terminal has no shelf rule');
      return;
    }
    const code = `${rule.shelves_name}-${rule.number}`;
    this.rules.set(this.shelfId, { ...rule, number: rule.number >= 999_999 ? 1000 : rule.number + 1, time: Date.now(), last_code: code });
    const report = await this.post(
      'report',
      'qrcode/kqapi/submit2/stationPrivateUploadExpressBill',
      { station_id: STATION, batch_no: batchNo(), code, express_id: COURIER_ID, number, blur_score: 0, picture: '' },
      [5001],
    );
    if (!report) return;
    const shelves = JSON.stringify([...this.rules.values()]);
    const confirmed = await this.post('confirmation', 'vorn/express/station/fastConfirmSubmitWarehouse', { station_id: STATION, number, shelves });
    if (confirmed) {
      answeredIntakes.set(number, code);
      this.inStock.push(number);
    }
    await this.post('home counters', 'vorn/express/Station/todayExpressStatistics', { station_id: STATION });
  }

  async handOver(): Promise<void> {
    const number = this.inStock.shift();
    if (number === undefined) return this.intake();
    if (!(await this.post('hand-over lookup', 'vorn/express/station/getExpressInfo', { station_id: STATION, number }))) return;
    const fields = signed({ station_id: STATION, number });
    const form = multipartBody(fields, 'file', `${number}.jpg`, PHOTO);
    if (await call(this.agent, this.base, 'hand-over', 'vorn/express/station/barOutWarehouse', form)) answeredHandovers.add(number);
  }

  async searchOrList(n: number): Promise<void> {
    const nowS = Math.floor(Date.now() / 1000);
    switch (n % 4) {
      case 0:
        await this.post('search', 'vorn/Express/Warehousing/pie_search', {
          user_id: STATION,
          value: String(1000 + ((n * 7919) % 9000)),
          type: 1,
          page: 1,
          flag: '1',
          start_time: nowS - 30 * DAY_S,
          end_time: nowS,
        });
        return;
      case 1:
        await this.post('day list', 'vorn/express/Station/queryExpressDetail', {
          station_id: STATION,
          page: 1,
          per_page: 20,
          notice: 0,
          out_type: 0,
          time: stationDay(nowS),
        });
        return;
      case 2:
        await this.post('stock by day', 'vorn/express/Station/totalStock', { station_id: STATION, page: 1, per_page: 20 });
        return;
      default:
        await this.post('out list', 'vorn/express/Station/pieList', {
          station_id: STATION,
          page: 1,
          per_page: 20,
          start_date: stationDay(nowS - 7 * DAY_S),
          end_date: stationDay(nowS),
          notice: 1,
          out_type: 4,
        });
    }
  }

  /** The day's mix until the deadline: 6 intakes, 2 hand-overs, 2 searches or lists in every 10 steps. */
  async run(deadline: number, startAfterMs: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, startAfterMs));
    await this.open();
    let step = 0;
    let parcels = 0;
    while (performance.now() < deadline) {
      const slot = step++ % 10;
      if (slot < 6) {
        await this.intake();
        if (++parcels % REOPEN_EVERY === 0) await this.open();
      } else if (slot < 8) {
        await this.handOver();
      } else {
        // Search and the three lists in turn, each terminal starting at another one.
        await this.searchOrList(this.index + this.lookups++);
      }
    }
  }
}

/** The station's day "YYYY-MM-DD" of a moment in seconds. */
function stationDay(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
}

function batchNo(): string {
  return stationDay(Math.floor(Date.now() / 1000)).replace(/-/g, '');
}

// ---- figures and checks ----

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function printFigures(seconds: number): void {
  console.log(`\n${stats.requests} requests in ${seconds.toFixed(1)} s: ${(stats.requests / seconds).toFixed(0)} req/s`);
  console.log('\noperation            count      p50      p95      p99  (ms)');
  for (const [op, list] of [...stats.times.entries()].sort()) {
    const sorted = [...list].sort((a, b) => a - b);
    const f = (p: number) => percentile(sorted, p).toFixed(1).padStart(8);
    console.log(`${op.padEnd(18)} ${String(sorted.length).padStart(7)} ${f(50)} ${f(95)} ${f(99)}`);
  }
  console.log(stats.errors.size === 0 ? '\nerrors: none' : '\nerrors by kind:');
  for (const [kind, n] of [...stats.errors.entries()].sort((a, b) => b[1] - a[1])) console.log(`  ${String(n).padStart(6)}  ${kind}`);
}

/** The checks from the stored data; the faults found, as lines. */
function checkDatabase(dbPath: string): string[] {
  const db = new Database(dbPath, { readonly: true });
  const faults: string[] = [];
  try {
    const rowsOf = db.prepare('SELECT code, stage, types FROM express_parcel WHERE station_id = ? AND number = ?');
    let lost = 0;
    let twice = 0;
    let otherCode = 0;
    for (const [number, code] of answeredIntakes) {
      const rows = rowsOf.all(STATION, number) as { code: string; stage: string; types: number }[];
      const stored = rows.filter((r) => r.stage === 'stock');
      if (stored.length === 0) lost++;
      else if (stored.length > 1) twice++;
      else if (stored[0].code !== code) otherCode++;
    }
    if (lost > 0) faults.push(`${lost} answered intakes are not in stock`);
    if (twice > 0) faults.push(`${twice} answered intakes are stored more than once`);
    if (otherCode > 0) faults.push(`${otherCode} answered intakes are stored with another code than they were answered with`);
    const doubles = db
      .prepare("SELECT code, COUNT(*) AS n FROM express_parcel WHERE station_id = ? AND stage = 'stock' AND types = 1 GROUP BY code HAVING n > 1")
      .all(STATION) as { code: string; n: number }[];
    if (doubles.length > 0) {
      const shelves = new Set(doubles.map((d) => d.code.split('-')[0]));
      faults.push(
        `${doubles.length} codes are held twice in stock, on ${shelves.size} of ${TERMINALS} terminals' shelves ` +
          `(e.g. ${doubles.slice(0, 5).map((d) => `${d.code} ×${d.n}`).join(', ')})`,
      );
    }
    const outOf = db.prepare("SELECT COUNT(*) AS n FROM express_parcel WHERE station_id = ? AND number = ? AND stage = 'stock' AND types IN (2, 3)");
    let notOut = 0;
    for (const number of answeredHandovers) if ((outOf.get(STATION, number) as { n: number }).n !== 1) notOut++;
    if (notOut > 0) faults.push(`${notOut} answered hand-overs are not out`);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM express_parcel').get() as { n: number }).n;
    console.log(`\nchecked from the database (${total} parcel rows): ${answeredIntakes.size} answered intakes, ${answeredHandovers.size} answered hand-overs`);
  } finally {
    db.close();
  }
  return faults;
}

await runBench(async () => {
  const dir = closeAtEnd('data directory', mkdtempSync(join(tmpdir(), 'tollaro-load-')), (d) => rmSync(d, { recursive: true, force: true }));
  const dbPath = join(dir, 'station.db');
  const setup = openDb(dbPath, areas);
  let shelfIds: number[];
  try {
    if (PRELOAD > 0) {
      const t0 = performance.now();
      preloadParcels(setup, PRELOAD, Math.floor(Date.now() / 1000));
      console.log(`preloaded ${PRELOAD} parcels in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    }
    shelfIds = addShelves(setup, TERMINALS);
  } finally {
    setup.close();
  }

  const { base, child } = await startServer(dbPath, join(dir, 'no-app'));
  console.log(`${TERMINALS} terminals × ${SECONDS} s against ${base} (${PRELOAD} parcels preloaded)`);
  const t0 = performance.now();
  const deadline = t0 + SECONDS * 1000;
  const terminals = shelfIds.map((id, i) => new Terminal(new URL(base), i + 1, id));
  // The terminals open their intake pages over the first second, not all in the same instant.
  await Promise.all(terminals.map((t, i) => t.run(deadline, (i * 1000) / terminals.length)));
  for (const t of terminals) t.close();
  const elapsed = (performance.now() - t0) / 1000;
  await stopServer(child);

  printFigures(elapsed);
  const faults = checkDatabase(dbPath);
  if (faults.length === 0) {
    console.log('every answered intake stored once with its code, no code held twice in stock, every answered hand-over out');
  } else {
    for (const f of faults) console.log(`FAULT: ${f}`);
    throw new Error(`${faults.length} checks failed`);
  }
});
