// The local station server killed hard in the middle of a run of signed writes, and started again on
// the same database file: every write that was answered is stored, and no parcel is half-written.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import { accRepo } from '../src/data/account_repository';
import { ScanImage } from '../src/data/database/scan_image';
import { ExpressScanInHttpApi } from '../src/data/http/express_scan_in_http_api';
import { ExpressScanOutHttpApi } from '../src/data/http/express_scan_out_http_api';
import { fileSystem } from '../src/platform/fs';
import { DEMO_STATION } from './db';

const STATION = String(DEMO_STATION.id);
const dir = mkdtempSync(join(tmpdir(), 'station-kill-'));
const dbPath = join(dir, 'station.db');
let child: ChildProcess | undefined;

afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts the server process (one node process, so a kill reaches the server itself) and waits for it to listen. */
async function start(port: number): Promise<ChildProcess> {
  const p = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, STATIC_DIR: join(dir, 'no-app') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    p.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Tollaro local station server:')) resolve();
    });
    p.once('exit', (code) => reject(new Error(`server exited (${String(code)}) before listening`)));
  });
  return p;
}

function killed(p: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    p.once('exit', () => resolve());
    p.kill('SIGKILL');
  });
}

interface Answered {
  code: string;
  confirmed: boolean;
  out: boolean;
}

it('loses no answered write over a few hard kills, and leaves no half-written parcel', { timeout: 90_000 }, async () => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(STATION);
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const port = await freePort();
  vi.stubEnv('VITE_API_BASE', `http://127.0.0.1:${port}/`);
  const scanIn = new ExpressScanInHttpApi();
  const scanOut = new ExpressScanOutHttpApi();
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  const answered = new Map<string, Answered>();
  let serial = 0;
  let running = true;
  /** One terminal: fast intake of a parcel (report, confirmation), then every other one handed over with a photo. */
  const terminal = async (t: number) => {
    while (running) {
      const n = serial++;
      const waybill = `YT${t}${String(n).padStart(7, '0')}`;
      const code = `K-${n}`;
      try {
        await scanIn.stationPrivateUploadExpressBill(
          new ScanImage({ eId: waybill, pickCode: code, batchNo: 'K', phone: '13800000002', expressCompanyId: '100102', blurScore: 0 }),
          '',
        );
        answered.set(waybill, { code, confirmed: false, out: false });
        await scanIn.fastConfirmSubmitWarehouse(waybill, []);
        answered.get(waybill)!.confirmed = true;
        if (n % 2 === 0) {
          const photo = `/external/scan_image/out_${n}.jpg`;
          await fileSystem().write(photo, jpeg);
          await scanOut.outPackage(waybill, photo);
          answered.get(waybill)!.out = true;
        }
      } catch {
        // The server was killed under the request: the write may or may not be stored; it was not answered.
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  };

  child = await start(port);
  const terminals = [1, 2, 3, 4].map(terminal);
  for (let kill = 0; kill < 4; kill++) {
    await new Promise((r) => setTimeout(r, 400 + 300 * kill));
    await killed(child);
    child = await start(port);
  }
  await new Promise((r) => setTimeout(r, 500));
  running = false;
  await Promise.all(terminals);
  await killed(child);
  child = undefined;

  const db = new Database(dbPath, { readonly: true });
  const rows = db.prepare('SELECT pie_id, number, code, stage, types, out_type, out_picture FROM express_parcel WHERE batch_no = ?').all('K') as {
    pie_id: number;
    number: string;
    code: string;
    stage: string;
    types: number;
    out_type: number;
    out_picture: string;
  }[];
  const photos = new Set((db.prepare('SELECT pie_id FROM express_media WHERE pie_id IS NOT NULL').all() as { pie_id: number }[]).map((r) => r.pie_id));
  db.close();

  expect([...answered.values()].filter((a) => a.out).length).toBeGreaterThan(10);
  const byNumber = new Map(rows.map((r) => [r.number, r]));
  expect(byNumber.size).toBe(rows.length); // nothing stored twice
  for (const [waybill, a] of answered) {
    const row = byNumber.get(waybill);
    expect(row, waybill).toBeDefined();
    expect(row!.code, waybill).toBe(a.code);
    if (a.confirmed) expect(row!.stage, waybill).toBe('stock');
    if (a.out) expect(row!.types, waybill).toBe(2);
  }
  // No parcel handed over without its photo, and no photo kept for a parcel still in stock.
  for (const r of rows) expect([photos.has(r.pie_id), r.out_picture !== ''], r.number).toEqual([r.types === 2, r.types === 2]);
});
