import { reader, record } from '../../../../utils/record';
import { latLonRecord, routeEnds, routeEndsOrder } from './lat_lng';

/** The station's coordinates in a record's position. */
export class StationLatLon extends latLonRecord('StationLatLon') {
  static readonly fromJson = reader(this);
}

/** The network point's coordinates in a record's position. */
export class NetLatLon extends latLonRecord('NetLatLon') {
  static readonly fromJson = reader(this);
}

/** Where a collection record runs between: both ends' coordinates and texts; every key is required. */
export class Position extends record('Position', routeEnds(() => StationLatLon, () => NetLatLon), routeEndsOrder) {
  static readonly fromJson = reader(this);
}
