import { JsonReader } from '../../../../utils/json_reader';
import { LatLonText, type LatLng } from './lat_lng';

/**
 * Coordinates in the answer of the position request (station and network point alike). A class of its
 * own, apart from the station coordinates of a record's position, though it reads the same keys.
 */
export class StationLatLon extends LatLonText {
  static fromJson(map: unknown): StationLatLon {
    return new StationLatLon(...LatLonText.readTexts(map, 'StationLatLon'));
  }

  protected get recordName(): string {
    return 'StationLatLon';
  }
}

/** The station's and the network point's positions for the collection map; every key is required. */
export class TraceLatLon {
  constructor(
    readonly stationLatLon: StationLatLon,
    readonly netLatLon: StationLatLon,
    readonly destination: string,
    readonly destinationAddress: string,
    readonly departure: string,
    readonly departureAddress: string,
  ) {}

  static fromJson(map: unknown): TraceLatLon {
    const r = new JsonReader(map, 'TraceLatLon');
    return new TraceLatLon(
      r.required.obj('stationLatLon', StationLatLon.fromJson),
      r.required.obj('netLatLon', StationLatLon.fromJson),
      r.required.str('destination'),
      r.required.str('destination_address'),
      r.required.str('departure'),
      r.required.str('departure_address'),
    );
  }

  /** The station's point, then the network point's. */
  getPointList(): LatLng[] {
    return [this.stationLatLon.latLonPoint(), this.netLatLon.latLonPoint()];
  }

  toJson(): Record<string, unknown> {
    return {
      stationLatLon: this.stationLatLon.toJson(),
      netLatLon: this.netLatLon.toJson(),
      destination: this.destination,
      destination_address: this.destinationAddress,
      departure: this.departure,
      departure_address: this.departureAddress,
    };
  }
}
