import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCamera, MapController, MapMarkerSpec, MapPolylineSpec, MapService, MapViewOptions } from './types';

const toLatLng = (p: { latitude: number; longitude: number }): L.LatLngTuple => [p.latitude, p.longitude];

/** Marker icons are drawn at their picture's own size, anchored at the bottom centre. */
function iconOf(url: string): L.Icon {
  return L.icon({ iconUrl: url, iconSize: [28, 36], iconAnchor: [14, 36], className: 'map-marker-icon' });
}

class LeafletMapController implements MapController {
  private readonly markers = new Map<string, L.Marker>();
  private readonly lines = new Map<string, L.Polyline>();
  private disposed = false;

  constructor(private readonly map: L.Map) {}

  moveCamera(camera: MapCamera): void {
    if (this.disposed) return;
    this.map.setView(toLatLng(camera.target), camera.zoom, { animate: false });
  }

  setMarkers(markers: readonly MapMarkerSpec[]): void {
    if (this.disposed) return;
    for (const m of this.markers.values()) m.remove();
    this.markers.clear();
    for (const wanted of markers) {
      const marker = L.marker(toLatLng(wanted.position), { icon: iconOf(wanted.iconUrl), keyboard: false });
      marker.addTo(this.map);
      marker.getElement()?.setAttribute('data-marker-key', wanted.key);
      this.markers.set(wanted.key, marker);
    }
  }

  setPolylines(lines: readonly MapPolylineSpec[]): void {
    if (this.disposed) return;
    for (const l of this.lines.values()) l.remove();
    this.lines.clear();
    for (const wanted of lines) {
      const line = L.polyline(wanted.points.map(toLatLng), { color: wanted.color, weight: wanted.width });
      line.addTo(this.map);
      this.lines.set(wanted.id, line);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.map.remove();
  }
}

/**
 * The browser map: a leaflet map without any tile layer, so it loads nothing from anywhere. It shows
 * the route line, its markers and a metric scale on a plain background and takes drag and pinch
 * gestures. The access keys and consent matter only to a vendor map and are not used here.
 */
export class WebMapService implements MapService {
  create(container: HTMLElement, options: MapViewOptions): MapController {
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      center: toLatLng(options.initialCamera.target),
      zoom: options.initialCamera.zoom,
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
    });
    if (options.scaleControl) L.control.scale({ imperial: false }).addTo(map);
    return new LeafletMapController(map);
  }
}
