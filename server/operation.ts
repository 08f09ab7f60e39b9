/**
 * How an area of the local station server declares its operations. Each area is one module in
 * server/routes/<area>.ts, listed in server/routes/index.ts:
 *
 *   import type { Area } from '../operation';
 *   import { ok, OpFailure } from '../envelope';
 *
 *   export const loginArea: Area = {
 *     name: 'login',
 *     schema: `CREATE TABLE IF NOT EXISTS sms_code (phone TEXT PRIMARY KEY, code TEXT NOT NULL)`,
 *     seed(db) { db.prepare('INSERT INTO sms_code VALUES (?, ?)').run('13800000000', '1234'); },
 *     register(r) {
 *       // method + full path + signature scheme ('body' | 'old' | 'header' | 'none') + handler
 *       r.post('/passport/station/getStationInfo', 'body', ({ db, p }) => {
 *         const row = findStation(db, p.str('user_id'));
 *         if (!row) throw new OpFailure('驿站不存在');
 *         return { id: row.id, name: row.name };          // → {"code":0,"msg":"操作成功","data":{…}}
 *       });
 *       r.get('/station_v1/mall/goods', 'old', ({ p }) => page(items, p.int('page', 1)));
 *       r.post('/qrcode/x', 'body', () => ok(null, '提交成功', 5001));   // any code: return an Envelope
 *     },
 *   };
 *
 * The server has already parsed the parameters (JSON body losslessly, form, multipart fields, or the
 * query of a GET) and checked the signature by the declared scheme before the handler runs; a bad
 * signature is answered with a failure envelope and never reaches the handler.
 */
import { isLosslessNumber } from 'lossless-json';
import type { ParamMap } from '../src/config/net/signing';
import { valueText } from '../src/config/net/signing';
import type { AreaData, Db } from './db';
import { CODE_BAD_REQUEST, OpFailure, type Envelope } from './envelope';
import type { Scheme } from './signing';

export interface UploadedFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

/** Typed access to the request's parameters; a missing or malformed one answers a failure envelope. */
export class Params {
  constructor(readonly raw: ParamMap) {}

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** The value's wire text ("" when absent). */
  str(key: string, def = ''): string {
    return this.has(key) ? valueText(this.raw[key]) : def;
  }

  /** A whole number from a JSON integer or a decimal-integer text. */
  int(key: string, def?: number): number {
    if (!this.has(key)) {
      if (def !== undefined) return def;
      throw new OpFailure(`缺少参数 ${key}`, CODE_BAD_REQUEST);
    }
    const text = valueText(this.raw[key]).trim();
    if (!/^[+-]?\d+$/.test(text)) throw new OpFailure(`参数 ${key} 应为整数`, CODE_BAD_REQUEST);
    return Number(text);
  }

  /** Any number (JSON number or numeric text). */
  num(key: string, def?: number): number {
    if (!this.has(key)) {
      if (def !== undefined) return def;
      throw new OpFailure(`缺少参数 ${key}`, CODE_BAD_REQUEST);
    }
    const v = this.raw[key];
    const n = isLosslessNumber(v) ? Number(v.value) : Number(valueText(v));
    if (!Number.isFinite(n)) throw new OpFailure(`参数 ${key} 应为数字`, CODE_BAD_REQUEST);
    return n;
  }

  /** A required text. */
  need(key: string): string {
    if (!this.has(key)) throw new OpFailure(`缺少参数 ${key}`, CODE_BAD_REQUEST);
    return this.str(key);
  }
}

export interface OpContext {
  db: Db;
  p: Params;
  files: UploadedFile[];
  headers: Record<string, string | string[] | undefined>;
  /** Named segments of the operation's path (":code" in "/cdnms/api/misc/village/:code"), decoded. */
  pathParams: Record<string, string>;
  /** The configured public origin of this server, when one is set (addresses handed out are built on it). */
  publicOrigin?: string;
}

/** A handler's result: the envelope's data (answered with code 0), or a complete `Envelope`. */
export type Handler = (ctx: OpContext) => unknown;

export interface Operation {
  method: 'GET' | 'POST';
  path: string;
  scheme: Scheme;
  handler: Handler;
}

export interface Registrar {
  post(path: string, scheme: Scheme, handler: Handler): void;
  get(path: string, scheme: Scheme, handler: Handler): void;
}

export interface Area extends AreaData {
  name: string;
  register(r: Registrar): void;
  /**
   * The area's test hooks, served only with TEST_HOOKS=1; their paths begin with "/__test/" and they
   * are not signed. Each is documented beside its route.
   */
  testHooks?(r: Registrar): void;
}

export function collectOperations(areas: readonly Area[]): Operation[] {
  const ops: Operation[] = [];
  const seen = new Set<string>();
  const add = (method: 'GET' | 'POST', path: string, scheme: Scheme, handler: Handler) => {
    const id = `${method} ${path}`;
    if (seen.has(id)) throw new Error(`Operation registered twice: ${id}`);
    seen.add(id);
    ops.push({ method, path, scheme, handler });
  };
  for (const area of areas) {
    area.register({
      post: (path, scheme, handler) => add('POST', path, scheme, handler),
      get: (path, scheme, handler) => add('GET', path, scheme, handler),
    });
  }
  return ops;
}

/** The test hooks of the areas, as operations (scheme "none"). */
export function collectTestHooks(areas: readonly Area[]): Operation[] {
  const ops: Operation[] = [];
  for (const area of areas) {
    area.testHooks?.({
      post: (path, _scheme, handler) => ops.push({ method: 'POST', path, scheme: 'none', handler }),
      get: (path, _scheme, handler) => ops.push({ method: 'GET', path, scheme: 'none', handler }),
    });
  }
  for (const op of ops) if (!op.path.startsWith('/__test/')) throw new Error(`A test hook outside /__test/: ${op.path}`);
  return ops;
}

export type { Envelope };
