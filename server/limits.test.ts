/*
 * Drives a running station server over real HTTP and raw sockets to check how it refuses or bounds
 * oversized, deeply nested, stalled and surplus input. One server, built before the tests with
 * small limits and two unsigned echo routes, is shared by all but the last test, so its request
 * log also holds what earlier tests sent. Requests go through fetch where a complete body is
 * enough, and through node:http or a bare socket where the test must hold back part of a request
 * or watch the connection close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import { buildServer, type RecordedRequest, type StationServer } from './app';
import { ok } from './envelope';
import type { Area } from './operation';
import { jsonNestingDepth } from './json_body';

const echoArea: Area = {
  name: 'echo',
  schema: '',
  seed() {},
  register(r) {
    r.post('/vorn/test/echo', 'none', ({ p }) => ok({ shelves: p.str('shelves') }));
    r.post('/vorn/test/upload', 'none', ({ files }) => ok({ sizes: files.map((f) => f.data.length) }));
  },
};

let server: StationServer;
let base: string;
let port: number;

beforeAll(async () => {
  // The bounds are small so the tests reach them quickly: a 1,500-character echo fits within
  // entryBytes, a 10,000-character one does not, and about thirteen of the former fill the 20,000
  // bytes long before 100 entries.
  server = await buildServer({
    areas: [echoArea],
    testHooks: true,
    requestLogBounds: { entries: 100, bytes: 20_000, entryBytes: 6_000 },
    limits: { requestTimeoutMs: 400, keepAliveTimeoutMs: 200 },
  });
  // Port 0 lets the system pick a free port, so the real one has to be read back from the returned
  // address.
  base = await server.listen(0, '127.0.0.1');
  port = Number(new URL(base).port);
});
afterAll(() => server.close());

const echo = (body: string) =>
  fetch(`${base}vorn/test/echo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

async function envelopeOf(res: Response): Promise<{ code: number; msg: string; data: unknown }> {
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/** Resolves when the socket closes, with everything the server wrote on it. */
function closed(socket: Socket): Promise<string> {
  // The data listener also keeps the socket flowing; unread data would hold back the end of the
  // stream and with it the close event. The error listener is there because an unhandled socket
  // error would throw, and close still follows an error.
  return new Promise((resolve) => {
    let out = '';
    socket.on('data', (d: Buffer) => (out += d.toString('utf8')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(out));
  });
}

describe('large JSON bodies', () => {
  it.each([
    ['with its length declared', true],
    ['sent in chunks of unknown total', false],
  ])('a 5 MB body %s is answered 413 after its first part, while other requests are answered', async (_name, declared) => {
    const first = Buffer.from(`{"shelves":"${'x'.repeat(1_500_000)}`);
    const events: string[] = [];
    // With no content-length header, Node sends the written body in chunked encoding, so the
    // server can learn the size only by counting what arrives.
    const big = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/vorn/test/echo',
      headers: { 'content-type': 'application/json', ...(declared ? { 'content-length': String(5 * 1024 * 1024) } : {}) },
    });
    big.on('error', () => undefined);
    const answered = new Promise<IncomingMessage>((resolve) => big.on('response', resolve));
    big.write(first);
    // The rest of the body is never sent while the answers are awaited: the server cannot have read it.
    const res = await answered;
    events.push(`big ${res.statusCode}`);
    const text = await new Promise<string>((resolve) => {
      let t = '';
      res.on('data', (d: Buffer) => (t += d.toString('utf8')));
      res.on('end', () => resolve(t));
    });
    const other = await echo('{"shelves":"hello"}');
    events.push(`other ${other.status} ${(await envelopeOf(other)).code}`);
    // The request was never ended, so its connection is torn down here.
    big.destroy();
    expect(events).toEqual(['big 413', 'other 200 0']);
    expect(JSON.parse(text)).toMatchObject({ code: 4000, data: null, msg: expect.stringMatching(/^请求体过大/) as unknown });
  });

  it('a multipart upload keeps its own, larger limit', async () => {
    const form = new FormData();
    // The file has the same 5 MiB that the JSON route refuses above, so passing shows the two
    // limits are separate.
    form.append('file', new Blob([new Uint8Array(5 * 1024 * 1024)], { type: 'image/jpeg' }), 'p.jpg');
    const res = await fetch(`${base}vorn/test/upload`, { method: 'POST', body: form });
    expect(await envelopeOf(res)).toMatchObject({ code: 0, data: { sizes: [5 * 1024 * 1024] } });
  });

  it('a body of the largest list field the app sends is read', async () => {
    // The list is cut at 200,000 characters, usually in mid-entry. That is harmless because it
    // travels as a string value, which the outer stringify escapes.
    const shelves = JSON.stringify(Array.from({ length: 7000 }, (_, i) => ({ shelf: `货架${i}`, number: i, rule: '"A"' })));
    const res = await echo(JSON.stringify({ shelves: shelves.slice(0, 200_000) }));
    expect(await envelopeOf(res)).toMatchObject({ code: 0, data: { shelves: shelves.slice(0, 200_000) } });
  });
});

describe('nesting', () => {
  // The enclosing map counts as a level too: n = 2 gives {"shelves":[[1]]}, which is 3 deep.
  const deep = (open: string, close: string, n: number) => `{"shelves":${open.repeat(n)}1${close.repeat(n)}}`;

  it.each([
    ['lists 3,500 deep', deep('[', ']', 3500)],
    ['maps 3,500 deep', deep('{"a":', '}', 3500)],
    ['lists 3,500 deep left open', `{"shelves":${'['.repeat(3500)}`],
  ])('%s are answered 400 with the failure envelope', async (_name, body) => {
    const res = await echo(body);
    expect(res.status).toBe(400);
    expect(await envelopeOf(res)).toMatchObject({ code: 4000, data: null, msg: expect.stringMatching(/^请求无法读取/) as unknown });
  });

  it.each([
    ['a list 20 deep', deep('[', ']', 20), 0],
    ['brackets inside a text', `{"shelves":"${'['.repeat(3500)}\\"[{"}`, 0],
  ])('%s is read', async (_name, body, code) => {
    expect((await envelopeOf(await echo(body))).code).toBe(code);
  });

  it('is measured outside texts, escaped quotes included', () => {
    // The outer list and map reach 2, the text with its brackets and escaped quote is skipped, and
    // the two lists under b reach 4.
    expect(jsonNestingDepth('[{"a":"]]\\"[[","b":[[]]}]')).toBe(4);
  });
});

describe('the test hooks request log', () => {
  it('stays within its byte bound, keeps the newest requests and an oversized one without its fields', async () => {
    // Thirty bodies of over 1,500 characters come to more than 45,000, so the byte bound has to
    // drop older entries although the entry bound of 100 is far off.
    for (let i = 0; i < 30; i++) await echo(JSON.stringify({ shelves: `${i}:${'y'.repeat(1500)}` }));
    await echo(JSON.stringify({ shelves: 'z'.repeat(10_000) }));
    const res = await fetch(`${base}__test/requests`);
    const text = await res.text();
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(20_000 + 100);
    expect(server.requests.bytes).toBeLessThanOrEqual(20_000);
    const log = JSON.parse(text) as (RecordedRequest & { fieldsOmitted?: number })[];
    // Entries run from oldest to newest: the oversized echo is last, and the one before it is
    // number 29, the final pass of the loop.
    expect(log.at(-1)).toMatchObject({ operation: 'POST /vorn/test/echo', fields: {}, fieldsOmitted: expect.any(Number) as number });
    expect(String(log.at(-2)?.fields['shelves']).startsWith('29:')).toBe(true);
    expect(log.length).toBeLessThan(31);
  });
});

describe('connections', () => {
  it('a body that stops arriving is answered 408 and its connection closed', async () => {
    const socket = connect(port, '127.0.0.1', () => {
      // 100 bytes are declared but 11 are sent, so the server waits for the other 89 until its 400
      // ms request timeout.
      socket.write('POST /vorn/test/echo HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"shelves":');
    });
    const out = await closed(socket);
    expect(out.startsWith('HTTP/1.1 408 ')).toBe(true);
    expect(JSON.parse(out.slice(out.indexOf('\r\n\r\n') + 4))).toEqual({ code: 4000, msg: '请求超时', data: null });
  });

  it('an idle kept-alive connection is closed by the server', async () => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write('POST /vorn/test/echo HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}');
    });
    // The client never closes its side, so this resolves only once the server drops the idle
    // connection. The keep-alive header shows that the answer itself had not announced a close.
    const out = await closed(socket);
    expect(out.startsWith('HTTP/1.1 200 ')).toBe(true);
    expect(out).toMatch(/keep-alive/i);
  });

  it('connections over the bound are closed as they arrive; the ones held keep being served', async () => {
    // A separate server keeps the bound of two connections away from the shared one.
    const own = await buildServer({ areas: [echoArea], limits: { maxConnections: 2 } });
    try {
      const at = new URL(await own.listen(0, '127.0.0.1'));
      const open = () => new Promise<Socket>((resolve) => { const s = connect(Number(at.port), '127.0.0.1', () => resolve(s)); });
      const held = [await open(), await open()];
      // Connecting succeeds even over the bound, since the system completes the handshake before
      // the server sees the socket; the refusal shows as a close with no bytes written.
      const extra = await open();
      expect(await closed(extra)).toBe('');
      const answer = closed(held[0]);
      // Connection: close makes the server end the connection after answering, which is what lets
      // the awaited close arrive.
      held[0].end('POST /vorn/test/echo HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}');
      expect((await answer).startsWith('HTTP/1.1 200 ')).toBe(true);
      held[1].destroy();
    } finally {
      await own.close();
    }
  });
});
