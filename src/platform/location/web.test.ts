/*
 * Checks how browser positions and errors become result maps, using hand-built objects, so no real
 * geolocation is needed.
 */
import { describe, expect, it } from 'vitest';
import { positionErrorToResult, positionToResult } from './web';

/**
 * The default timestamp equals the request time that the tests pass, so such a fix counts as
 * fresh.
 */
function position(longitude: number, latitude: number, accuracy: number, timestamp = 10_000): GeolocationPosition {
  return { coords: { longitude, latitude, accuracy }, timestamp } as GeolocationPosition;
}

describe('browser location results', () => {
  it('converts a fix in China to GCJ-02 and leaves one abroad as it is', () => {
    const beijing = positionToResult(position(116.397, 39.908, 12), 10_000);
    expect(beijing).toMatchObject({ longitude: 116.403243, latitude: 39.909403, accuracy: 12, locationType: 1 });
    expect(positionToResult(position(2.35, 48.85, 12), 10_000)).toMatchObject({ longitude: 2.35, latitude: 48.85 });
  });

  // The limit of 50 metres is inclusive. A fix from 8000 is older than 10000 − 1000, so it is type
  // 4 although its accuracy of 20 would give type 1.
  it.each([
    [20, 10_000, 1],
    [50, 10_000, 1],
    [51, 10_000, 5],
    [20, 8_000, 4],
  ])('accuracy %i taken at %i (asked at 10000) is type %i', (accuracy, timestamp, type) => {
    expect(positionToResult(position(116.4, 39.9, accuracy, timestamp), 10_000).locationType).toBe(type);
  });

  it.each([
    [1, 1, '缺少定位权限'],
    [2, 2, '定位失败'],
    [3, 3, '定位超时'],
  ])('error %i gives code %i and a first word "%s"', (code, errorCode, word) => {
    const r = positionErrorToResult({ code, message: 'detail text' } as GeolocationPositionError);
    expect(r.errorCode).toBe(errorCode);
    // The browser's message follows the first blank, so only the leading Chinese text is compared.
    expect(String(r.errorInfo).split(' ')[0]).toBe(word);
  });
});
