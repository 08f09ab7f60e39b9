// Every operation of the station server against hostile parameter values: nothing answers 5xx, and
// every refusal is the failure envelope with a Chinese message. The fields of each operation are
// found by listening to what its handler reads, and each field gets the hostile values of its kind.
import { LosslessNumber } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { valueText, type ParamMap } from '../src/config/net/signing';
import { parseJson, stringifyJson } from '../src/utils/json_reader';
import { buildServer, type StationServer } from './app';
import { serverSecrets } from './config';
import { DEMO_STATION } from './db';
import { collectOperations, type Operation, type ParamKind } from './operation';
import { areas } from './routes/index';
import { expectedBodySignature, expectedHeaderSign, hashChain } from './signing';

const big = (digits: string) => new LosslessNumber(digits);
const TOO_BIG = big('99999999999999999999999');

/**
 * A hostile value and the answer it must get: "refused" a refusal in the failure envelope (no field of
 * its kind takes it; the parameter layer's code 4000, or an amount's own message, which the app shows),
 * "any" whatever the operation makes of it, but never a 5xx.
 */
type Hostile = [value: unknown, expected: 'any' | 'refused'];

/** Hostile values by the kind a handler reads a field as. */
const HOSTILE: Record<ParamKind, Hostile[]> = {
  int: [
    [TOO_BIG, 'refused'],
    ['99999999999999999999999', 'refused'],
    [big('-99999999999999999999999'), 'refused'],
    [big('9007199254740993'), 'refused'],
    [-1, 'any'],
    [0, 'any'],
    [big('1.5'), 'refused'],
    ['abc', 'refused'],
    [{ a: 1 }, 'refused'],
  ],
  num: [
    [TOO_BIG, 'refused'],
    [big('1e400'), 'refused'],
    ['NaN', 'refused'],
    [-1, 'any'],
    [0, 'any'],
    ['abc', 'refused'],
    [[1], 'refused'],
    [{ a: 1 }, 'refused'],
  ],
  amount: [
    ['99999999999999999999999', 'refused'],
    [TOO_BIG, 'refused'],
    ['-1', 'refused'],
    ['0.001', 'refused'],
    ['', 'refused'],
    [{ a: 1 }, 'refused'],
  ],
  text: [
    ['%_'.repeat(30_000), 'any'],
    ['%_\\[*?', 'any'],
    ["' OR 1=1 --", 'any'],
    ['\u0000', 'any'],
    ['\uD800', 'any'],
    ['', 'any'],
    [['a'], 'any'],
    [{ a: 1 }, 'any'],
  ],
};

/** A harmless value of each kind, for the fields around the one under test. */
const SAMPLE: Record<ParamKind, unknown> = { int: 1, num: 1, text: '1', amount: '1' };

const STATION = String(DEMO_STATION.id);
const STATION_KEYS = ['station_id', 'user_id', 'userId', 'distributor_id', 'stationId'];

let server: StationServer;
/** The fields each operation's handler read, by operation. */
const reads = new Map<string, Map<string, ParamKind>>();
/** The fields the handler of the last request read. */
let lastRead = new Set<string>();

beforeAll(async () => {
  server = await buildServer({
    onParamRead: (op, key, kind) => {
      lastRead.add(key);
      const fields = reads.get(op) ?? new Map<string, ParamKind>();
      if (!fields.has(key)) fields.set(key, kind);
      reads.set(op, fields);
    },
  });
});
afterAll(() => server.close());

/** The request of an operation with these parameters, signed by its scheme; `segment` (as sent) fills its path's named segments. */
function requestOf(op: Operation, given: ParamMap, segment = '330106') {
  const url = op.path.replace(/:[a-z_]+/gi, segment);
  const headers: Record<string, string> = {};
  // A query carries texts only, and is signed as such.
  let params: ParamMap = op.method === 'GET' ? Object.fromEntries(Object.entries(given).map(([k, v]) => [k, valueText(v)])) : { ...given };
  if (op.scheme === 'body') params = { ...params, signature: expectedBodySignature(params, serverSecrets.bodySignatureText) };
  if (op.scheme === 'old') {
    const timeStamp = '1700000000000';
    const randomStr = '1234567890';
    const encryption = randomStr.slice(timeStamp.length - 4);
    params = { ...params, timeStamp, randomStr, Encryption: encryption, signature: hashChain(timeStamp + randomStr + encryption) };
  }
  if (op.scheme === 'header') {
    const timer = '1700000000';
    Object.assign(headers, {
      'x-request-key': serverSecrets.clientKey,
      'x-request-timer': timer,
      'x-request-sign': expectedHeaderSign(params, serverSecrets.headerSignaturePrefix, timer),
    });
  }
  if (op.method === 'GET') {
    const query = new URLSearchParams(params as Record<string, string>).toString();
    return { method: op.method, url: query === '' ? url : `${url}?${query}`, headers };
  }
  return { method: op.method, url, headers: { ...headers, 'content-type': 'application/json' }, payload: stringifyJson(params) };
}

/**
 * What is wrong with an answer, or null: a 5xx, a refusal that is not the envelope with a Chinese
 * message, or a value that must be refused taken.
 */
function faultOf(status: number, contentType: string, body: string, expected: Hostile[1]): string | null {
  if (status >= 500) return `HTTP ${status} ${body.slice(0, 120)}`;
  const mustRefuse = expected !== 'any';
  if (!contentType.includes('json')) return status >= 400 || mustRefuse ? `HTTP ${status} without the envelope` : null;
  let env: unknown;
  try {
    env = parseJson(body);
  } catch {
    return 'an answer that is not JSON';
  }
  const e = env as { code?: unknown; msg?: unknown };
  if (typeof env !== 'object' || env === null || !('data' in env) || typeof e.msg !== 'string') return `not the envelope: ${body.slice(0, 120)}`;
  const code = Number(valueText(e.code));
  const success = code === 0 || code === 5001;
  if (success && (status >= 400 || mustRefuse)) return `HTTP ${status} with a success envelope`;
  if (!success && !/[\u4e00-\u9fff]/.test(e.msg)) return `a refusal without a Chinese message: ${e.msg.slice(0, 80)}`;
  return null;
}

/**
 * The fault of an operation's answer with one field hostile, or null. A value due to be refused is
 * held to that only where the handler came to read the field: tried with the other fields harmless,
 * and, where the handler stopped before that field (refusing a harmless value of another), with the
 * station's id and that field alone.
 */
async function sweepOne(op: Operation, params: ParamMap, key: string, [value, expected]: Hostile): Promise<string | null> {
  for (const given of [{ ...params, [key]: value }, { ...stationParams(), [key]: value }]) {
    lastRead = new Set();
    const res = await server.app.inject(requestOf(op, given));
    const reached = lastRead.has(key);
    const fault = faultOf(res.statusCode, String(res.headers['content-type'] ?? ''), res.body, reached ? expected : 'any');
    if (fault !== null || reached) return fault;
  }
  return expected === 'any' ? null : 'the field was never reached';
}

function stationParams(): ParamMap {
  return Object.fromEntries(STATION_KEYS.map((k) => [k, STATION]));
}

/** The fields the handler reads, each with a harmless value: asked again while new fields turn up. */
async function fieldsOf(op: Operation): Promise<{ params: ParamMap; kinds: Map<string, ParamKind> }> {
  const id = `${op.method} ${op.path}`;
  const params = stationParams();
  for (let round = 0; round < 12; round++) {
    await server.app.inject(requestOf(op, params));
    const fresh = [...(reads.get(id) ?? new Map<string, ParamKind>())].filter(([key]) => !(key in params));
    if (fresh.length === 0) break;
    for (const [key, kind] of fresh) params[key] = SAMPLE[kind];
  }
  return { params, kinds: reads.get(id) ?? new Map<string, ParamKind>() };
}

describe('every operation against hostile values', () => {
  const operations = collectOperations(areas);

  it('answers no 5xx, refuses out-of-range numbers, and every refusal is the envelope with a Chinese message', async () => {
    const faults: string[] = [];
    let fields = 0;
    for (const op of operations) {
      const { params, kinds } = await fieldsOf(op);
      for (const [key, kind] of kinds) {
        fields += 1;
        for (const hostile of HOSTILE[kind]) {
          const fault = await sweepOne(op, params, key, hostile);
          if (fault !== null) faults.push(`${op.method} ${op.path} ${key}=${valueText(hostile[0]).slice(0, 30)}: ${fault}`);
        }
      }
    }
    expect(faults).toEqual([]);
    // The listener saw the handlers read their fields (a sweep that reached no field would pass vacuously).
    expect(fields).toBeGreaterThan(operations.length);
  }, 120_000);
});

/** Hostile named path segments, as they travel in the address. */
const HOSTILE_SEGMENTS = ['x'.repeat(5000), '%E0%A4%A', '..%2F..%2Fpackage.json', '%00', encodeURIComponent('<svg onload=alert(1)>'), '99999999999999999999999'];

it('answers no 5xx for hostile named path segments', async () => {
  const faults: string[] = [];
  for (const op of collectOperations(areas).filter((o) => o.path.includes('/:'))) {
    for (const segment of HOSTILE_SEGMENTS) {
      const res = await server.app.inject(requestOf(op, stationParams(), segment));
      const fault = faultOf(res.statusCode, String(res.headers['content-type'] ?? ''), res.body, 'any');
      if (fault !== null) faults.push(`${op.path} ${segment.slice(0, 30)}: ${fault}`);
    }
  }
  expect(faults).toEqual([]);
});

describe('a refusal of the parameter layer', () => {
  // [operation, field, value, message]: values that used to reach SQLite and answer 500.
  it.each<[string, string, unknown, string]>([
    ['POST /vorn/express/Station/totalStock', 'page', TOO_BIG, '参数 page 超出范围（1 至 100000）'],
    ['POST /passport/station/Station/noticeList', 'number', TOO_BIG, '参数 number 超出范围（-2147483648 至 2147483647）'],
    ['POST /vorn/Express/Warehousing/pie_search', 'value', 'Y'.repeat(200_000), '参数 value 过长（最多 2000 个字符）'],
  ])('%s with a hostile "%s" is answered with the failure envelope (code 4000), as the API answers any refusal', async (id, key, value, msg) => {
    const op = collectOperations(areas).find((o) => `${o.method} ${o.path}` === id)!;
    const res = await server.app.inject(requestOf(op, { ...stationParams(), [key]: value }));
    expect([res.statusCode, JSON.parse(res.body)]).toEqual([200, { code: 4000, msg, data: null }]);
  });
});
