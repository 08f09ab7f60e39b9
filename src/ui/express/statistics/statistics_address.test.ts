/*
 * Checks which address and sandbox statisticsAddress builds from a base and a station id, and
 * which bases it turns down with null.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_ORIGIN_STATISTICS_SANDBOX, SAME_ORIGIN_STATISTICS_SANDBOX, statisticsAddress } from './statistics_address';

/**
 * Relative bases are resolved against this address, and its origin decides the sameOrigin result.
 */
const APP = 'http://localhost:5173/';

describe('statisticsAddress', () => {
  // The id "12&x=<b>" must come out as "12%26x%3D%3Cb%3E"; left unencoded, its "&" would begin a
  // second parameter.
  it.each([
    // base, station id, address, same origin
    ['https://stat.example.test', '1234', 'https://stat.example.test/#/?stationId=1234', false],
    ['https://stat.example.test/app/', '1234', 'https://stat.example.test/app/#/?stationId=1234', false],
    ['https://stat.example.test/app', '', 'https://stat.example.test/app/#/?stationId=', false],
    ['https://stat.example.test', '12&x=<b>', 'https://stat.example.test/#/?stationId=12%26x%3D%3Cb%3E', false],
    ['http://localhost:5173/pages/statistics.html', '10001', 'http://localhost:5173/pages/statistics.html#/?stationId=10001', true],
    ['pages/statistics.html', '10001', 'http://localhost:5173/pages/statistics.html#/?stationId=10001', true],
  ])('%s for station %j loads %s', (base, id, url, sameOrigin) => {
    const address = statisticsAddress(base, id, APP);
    expect(address).toEqual({ url, sameOrigin, sandbox: sameOrigin ? SAME_ORIGIN_STATISTICS_SANDBOX : OTHER_ORIGIN_STATISTICS_SANDBOX });
  });

  it('a site on the app\'s origin cannot reach the app\'s storage; another origin keeps its own', () => {
    // Splitting at blanks compares whole sandbox tokens rather than parts of the text.
    expect(SAME_ORIGIN_STATISTICS_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    for (const sandbox of [SAME_ORIGIN_STATISTICS_SANDBOX, OTHER_ORIGIN_STATISTICS_SANDBOX]) {
      expect(sandbox).not.toMatch(/allow-(top-navigation|popups|modals)/);
    }
  });

  // Plain http on a foreign origin, two schemes other than http and https, and an https address
  // without a host.
  it.each([['http://stat.example.test/'], ['javascript:alert(1)'], ['data:text/html,x'], ['https://']])('refuses %s', (base) => {
    expect(statisticsAddress(base, '1', APP)).toBeNull();
  });
});
