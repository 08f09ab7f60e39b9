import type { MapController, MapMarkerSpec, MapPoint, MapPolylineSpec } from '../../platform/map';
import { AppColors } from '../../config/theme/app_colors';

export const START_MARKER_KEY = '_start_';
export const END_MARKER_KEY = '_end_';
export const START_ICON = 'assets/images/statistics/amap_start.png';
export const END_ICON = 'assets/images/statistics/amap_end.png';
export const ROUTE_ZOOM = 14;
const ROUTE_LINE_WIDTH = 6;

let lineSeq = 0;

/**
 * What the route map shows: one line through the route's points with a start and an end marker, kept
 * by key and handed to the map whenever they change. New points replace the old line and markers.
 */
export class UIMapState {
  /** The created map; null until the map view is up. */
  mapController: MapController | null = null;
  readonly markers = new Map<string, MapMarkerSpec>();
  readonly polylines = new Map<string, MapPolylineSpec>();

  constructor(private readonly lineColor: string = AppColors.primary) {}

  mapClean(): void {
    this.markers.clear();
    this.polylines.clear();
    this.show();
  }

  /** Camera to the first point at the route zoom, then the route. Without points nothing is drawn. */
  initOrRefresh(points: readonly MapPoint[]): void {
    if (points.length === 0) return;
    this.mapController?.moveCamera({ target: points[0], zoom: ROUTE_ZOOM });
    this.addLines(points);
  }

  addLines(points: readonly MapPoint[]): void {
    if (points.length === 0) return;
    lineSeq += 1;
    const id = `route_${lineSeq}`;
    this.polylines.set(id, { id, points: [...points], color: this.lineColor, width: ROUTE_LINE_WIDTH });
    this.markers.set(START_MARKER_KEY, { key: START_MARKER_KEY, position: points[0], iconUrl: START_ICON });
    this.markers.set(END_MARKER_KEY, { key: END_MARKER_KEY, position: points[points.length - 1], iconUrl: END_ICON });
    this.show();
  }

  /** Hands the current markers and lines to the map, if it is up. */
  private show(): void {
    const map = this.mapController;
    if (map === null) return;
    map.setPolylines([...this.polylines.values()]);
    map.setMarkers([...this.markers.values()]);
  }
}
