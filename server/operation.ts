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
 * signature is answered with a failure envelope and never reaches the handler. A handler reads its
 * parameters through `Params` (`int`, `num`, `str`, `need`, `amount`), which refuses a missing,
 * malformed, out-of-range or over-long value with the failure envelope (code 4000 and a Chinese message,
 * HTTP 200 as every other refusal of the station API, so the app shows the reason), the same for every
 * operation, so no hostile value reaches SQL or arithmetic unchecked. Only a body that is not a request
 * at all (unreadable JSON, a broken multipart body) is answered with HTTP 400.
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

/** How a handler reads a parameter: a whole number, any number, a text, or an amount of yuan as text. */
export type ParamKind = 'int' | 'num' | 'text' | 'amount';

/**
 * The HTTP status of a request refused by the parameter layer: the request was read, so the refusal is
 * an answer of the API like any other (the failure envelope with its code and message).
 */
export const PARAM_REFUSAL_STATUS = 200;

/** A parameter the layer refuses: missing, malformed, out of its range or too long. */
export class ParamRefusal extends OpFailure {
  constructor(message: string) {
    super(message, CODE_BAD_REQUEST, PARAM_REFUSAL_STATUS);
    this.name = 'ParamRefusal';
  }
}

interface Range {
  min: number;
  max: number;
}

/** The largest whole number the server computes and stores exactly. */
const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/**
 * The range of every whole-number parameter, by its name, first match wins: pages and page sizes are
 * small, ids and times (seconds or milliseconds) are exact whole numbers, anything else (a type, a
 * flag, a count, a stock) fits in 32 bits. Outside its range a value is refused before any
 * handler uses it (in SQL, in an offset, as a key).
 */
const INT_RANGES: readonly [RegExp, Range][] = [
  [/^(page|current_page|pageNum)$/, { min: 1, max: 100_000 }],
  [/^(per_page|pageSize|page_size|limit)$/, { min: 1, max: 1000 }],
  // A courier id of -1 stands for "none chosen: the server decides" (single intake of a typed waybill).
  [/^express_id$/, { min: -1, max: MAX_EXACT }],
  [/(^id$|_id$|Id$)/, { min: 0, max: MAX_EXACT }],
  [/time$/i, { min: 0, max: MAX_EXACT }],
  [/./, { min: -2_147_483_648, max: 2_147_483_647 }],
];

/** The range of every other number (amounts in yuan, weights, coordinates), by its name. */
const NUM_RANGES: readonly [RegExp, Range][] = [
  [/^lat$/, { min: -90, max: 90 }],
  [/^lon$/, { min: -180, max: 180 }],
  [/./, { min: -1e9, max: 1e9 }],
];

/**
 * The longest text of every parameter, by its name: lists and rule sets sent as JSON text may be long,
 * every other text (names, phones, addresses, waybill numbers, search words, picture addresses) stays
 * far below SQLite's limits for a LIKE pattern or an index entry.
 */
const TEXT_LIMITS: readonly [RegExp, number][] = [
  [/^(shelves|numbers)$|_list$/, 200_000],
  [/./, 2000],
];

function rangeOf<T>(table: readonly [RegExp, T][], key: string): T {
  for (const [pattern, value] of table) if (pattern.test(key)) return value;
  return table[table.length - 1][1];
}

function outOfRange(key: string, r: Range): ParamRefusal {
  return new ParamRefusal(`参数 ${key} 超出范围（${r.min} 至 ${r.max}）`);
}

/**
 * Typed access to the request's parameters. A missing, malformed, out-of-range or over-long one is
 * refused here with the failure envelope (code 4000), for every operation alike.
 */
export class Params {
  constructor(
    readonly raw: ParamMap,
    /** Told of every parameter a handler reads and how (the request sweep of the tests listens). */
    private readonly observe?: (key: string, kind: ParamKind) => void,
  ) {}

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** The value's wire text ("" when absent), refused over the parameter's length. */
  str(key: string, def = ''): string {
    this.observe?.(key, 'text');
    if (!this.has(key)) return def;
    const text = valueText(this.raw[key]);
    const limit = rangeOf(TEXT_LIMITS, key);
    if (text.length > limit) throw new ParamRefusal(`参数 ${key} 过长（最多 ${limit} 个字符）`);
    return text;
  }

  /** A whole number within the parameter's range, from a JSON integer or a decimal-integer text. */
  int(key: string, def?: number): number {
    this.observe?.(key, 'int');
    if (!this.has(key)) {
      if (def !== undefined) return def;
      throw new ParamRefusal(`缺少参数 ${key}`);
    }
    const text = valueText(this.raw[key]).trim();
    if (!/^[+-]?\d+$/.test(text)) throw new ParamRefusal(`参数 ${key} 应为整数`);
    const n = Number(text);
    const r = rangeOf(INT_RANGES, key);
    if (!Number.isSafeInteger(n) || n < r.min || n > r.max) throw outOfRange(key, r);
    return n;
  }

  /** Any number (JSON number or numeric text) within the parameter's range. */
  num(key: string, def?: number): number {
    this.observe?.(key, 'num');
    if (!this.has(key)) {
      if (def !== undefined) return def;
      throw new ParamRefusal(`缺少参数 ${key}`);
    }
    const v = this.raw[key];
    const text = isLosslessNumber(v) ? v.value : valueText(v).trim();
    if (text.length > 40) throw new ParamRefusal(`参数 ${key} 应为数字`);
    const n = Number(text);
    if (!Number.isFinite(n)) throw new ParamRefusal(`参数 ${key} 应为数字`);
    const r = rangeOf(NUM_RANGES, key);
    if (n < r.min || n > r.max) throw outOfRange(key, r);
    return n;
  }

  /**
   * An amount of yuan as the operator typed it: digits, then at most two decimals after a point ("8."
   * is 8 yuan), below a hundred million.
   * Anything else is refused with the operation's own message (an ordinary failure answer, so the app
   * shows that message to the operator).
   */
  amount(key: string, message: string): string {
    this.observe?.(key, 'amount');
    const text = this.has(key) ? valueText(this.raw[key]).trim() : '';
    if (!/^\d{1,8}(\.\d{0,2})?$/.test(text)) throw new OpFailure(message);
    return text;
  }

  /** A required text. */
  need(key: string): string {
    if (!this.has(key)) {
      this.observe?.(key, 'text');
      throw new ParamRefusal(`缺少参数 ${key}`);
    }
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
