// The counters that the local station server's statistics page reads, by the station id of its address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StationServer } from '../app';
import { DEMO_STATION } from '../db';

let server: StationServer;
beforeAll(async () => {
  server = await buildServer({});
});
afterAll(() => server.close());

/**
 * The id is URL-encoded so that markup and spaces reach the route as one query value. The request
 * is injected in-process, without a network connection.
 */
const counters = (stationId: string) =>
  server.app.inject({ method: 'GET', url: `/pages/statistics/counters?stationId=${encodeURIComponent(stationId)}`, headers: { origin: 'null' } });

describe('GET /pages/statistics/counters', () => {
  it('answers the demo station\'s counters to the sandboxed page (origin "null")', async () => {
    const res = await counters(String(DEMO_STATION.id));
    expect(JSON.parse(res.body)).toMatchObject({ code: 0, data: { station_id: String(DEMO_STATION.id), enter: 12, out: 5, total: 18 } });
    // A sandboxed page with an opaque origin sends the text "null" as its origin, and the browser
    // lets it read the answer when this header matches that text.
    expect(res.headers['access-control-allow-origin']).toBe('null');
  });

  it.each([[''], ['<b>1</b>'], ['1 OR 1=1']])('refuses a station id that is not a number: %j', async (id) => {
    const answer = JSON.parse((await counters(id)).body) as { code: number; data: unknown };
    // A refusal shows in the envelope, as a non-zero code with null data.
    expect(answer.code).not.toBe(0);
    expect(answer.data).toBeNull();
  });
});
