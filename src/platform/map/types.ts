/**
 * The map view the route pages draw on: a camera at a point and zoom, keyed markers with an icon,
 * keyed polylines, and the usual drag and pinch gestures. Coordinates are handed over as the server
 * gives them; the view draws them as they are.
 */

/** A point on the map in decimal degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
}

export interface MapMarkerSpec {
  readonly key: string;
  readonly position: MapPoint;
  /** Address of the icon picture, on the app's own origin. */
  readonly iconUrl: string;
}

export interface MapPolylineSpec {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** Any CSS colour. */
  readonly color: string;
  readonly width: number;
}

/** The consent a vendor map must be given before it may run; taken from what the operator agreed to. */
export interface MapPrivacy {
  readonly hasContains: boolean;
  readonly hasShow: boolean;
  readonly hasAgree: boolean;
}

export interface MapViewOptions {
  readonly initialCamera: MapCamera;
  readonly privacy: MapPrivacy;
  /** The map service's access keys (build settings); a map that fetches nothing ignores them. */
  readonly apiKeys: { readonly android: string; readonly ios: string };
  /** Show the metric scale bar. */
  readonly scaleControl: boolean;
}

/** One created map. Every call replaces what was set before; nothing throws after `dispose`. */
export interface MapController {
  moveCamera(camera: MapCamera): void;
  /** The markers shown from now on (an empty list removes them all). */
  setMarkers(markers: readonly MapMarkerSpec[]): void;
  /** The lines shown from now on. */
  setPolylines(lines: readonly MapPolylineSpec[]): void;
  dispose(): void;
}

export interface MapService {
  /** Creates a map filling `container`. */
  create(container: HTMLElement, options: MapViewOptions): MapController;
}
