import { reader, record } from '../../../../utils/record';
import { latLonRecord, routeEnds, routeEndsOrder, type LatLng } from './lat_lng';

/**
 * Coordinates in the answer of the position request (station and network point alike). A class of its
 * own, apart from the station coordinates of a record's position, though it reads the same keys.
 */
export class StationLatLon extends latLonRecord('StationLatLon') {
  static readonly fromJson = reader(this);
}

/** The station's and the network point's positions for the collection map; every key is required. */
export class TraceLatLon extends record('TraceLatLon', routeEnds(() => StationLatLon, () => StationLatLon), routeEndsOrder) {
  static readonly fromJson = reader(this);

  /** The station's point, then the network point's. */
  getPointList(): LatLng[] {
    return [this.stationLatLon.latLonPoint(), this.netLatLon.latLonPoint()];
  }
}
