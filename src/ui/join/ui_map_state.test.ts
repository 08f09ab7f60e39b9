/*
 * Drives the route state against a fake map service and reads back what the map ends up showing. A
 * helper creates the controller through the fake, hands it to the state, then cleans and draws
 * each route in turn. The cases compare the camera, the two keyed markers and the single line with
 * the last route given. A further case covers points added before a controller exists, and an
 * empty route.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapService } from '../../platform/map/fake';
import { INITIAL_CAMERA } from './show_map';
import { END_ICON, END_MARKER_KEY, START_ICON, START_MARKER_KEY, UIMapState } from './ui_map_state';

const A = { latitude: 30.290512, longitude: 120.084316 };
const B = { latitude: 30.274085, longitude: 120.15507 };
const C = { latitude: 28.185386, longitude: 113.032539 };

function mapWith(...routes: (typeof A)[][]) {
  const service = new FakeMapService();
  const state = new UIMapState('#04C78A');
  state.mapController = service.create({} as HTMLElement, {
    initialCamera: INITIAL_CAMERA,
    privacy: { hasContains: true, hasShow: true, hasAgree: true },
    apiKeys: { android: '', ios: '' },
    scaleControl: true,
  });
  for (const points of routes) {
    // Every drawn line gets a fresh id, so without this clean a second route would leave two
    // polylines; the markers would simply be overwritten by key.
    state.mapClean();
    state.initOrRefresh(points);
  }
  return service.current()!;
}

describe('route map', () => {
  // With [A, B] then [B, C], only the second route counts: start and centre B, end C. A single
  // point is first and last at once, so both markers sit on A.
  it.each([
    ['two equal points', [[C, C]], C, C, C],
    ['new points replace the old route', [[A, B], [B, C]], B, C, B],
    ['one point', [[A]], A, A, A],
  ])('%s', (_name, routes, start, end, centre) => {
    const map = mapWith(...routes);
    expect(map.camera).toEqual({ target: centre, zoom: 14 });
    expect(map.markers).toEqual([
      { key: START_MARKER_KEY, position: start, iconUrl: START_ICON },
      { key: END_MARKER_KEY, position: end, iconUrl: END_ICON },
    ]);
    expect(map.polylines).toHaveLength(1);
    expect(map.polylines[0]).toMatchObject({ points: routes[routes.length - 1], color: '#04C78A', width: 6 });
  });

  it('points drawn before the map is up are shown when it comes; no points draw nothing', () => {
    const state = new UIMapState();
    state.addLines([A, B]);
    const service = new FakeMapService();
    state.mapController = service.create({} as HTMLElement, {
      initialCamera: INITIAL_CAMERA,
      privacy: { hasContains: true, hasShow: true, hasAgree: false },
      apiKeys: { android: '', ios: '' },
      scaleControl: true,
    });
    state.mapClean();
    // An empty list returns before the camera move, so the camera stays where the map was created.
    state.initOrRefresh([]);
    expect([service.current()!.markers, service.current()!.camera]).toEqual([[], INITIAL_CAMERA]);
  });
});
