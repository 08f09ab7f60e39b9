import type { MapCamera, MapController, MapMarkerSpec, MapPolylineSpec, MapService, MapViewOptions } from './types';

/** What one fake map was told, in a form tests can compare. */
export interface FakeMapState {
  options: MapViewOptions;
  camera: MapCamera;
  markers: MapMarkerSpec[];
  polylines: MapPolylineSpec[];
  disposed: boolean;
}

class FakeMapController implements MapController {
  constructor(readonly state: FakeMapState) {}

  moveCamera(camera: MapCamera): void {
    this.state.camera = camera;
  }

  setMarkers(markers: readonly MapMarkerSpec[]): void {
    this.state.markers = [...markers];
  }

  setPolylines(lines: readonly MapPolylineSpec[]): void {
    this.state.polylines = [...lines];
  }

  dispose(): void {
    this.state.disposed = true;
  }
}

/** A map that draws nothing and records what was set on each map it created. */
export class FakeMapService implements MapService {
  readonly maps: FakeMapState[] = [];

  create(_container: HTMLElement, options: MapViewOptions): MapController {
    const state: FakeMapState = { options, camera: options.initialCamera, markers: [], polylines: [], disposed: false };
    this.maps.push(state);
    return new FakeMapController(state);
  }

  /** The last map created that is still open. */
  current(): FakeMapState | undefined {
    return [...this.maps].reverse().find((m) => !m.disposed);
  }
}
