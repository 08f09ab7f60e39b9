import { JsonReader } from '../../../../utils/json_reader';
import { LatLonText } from './lat_lng';

/** The station's coordinates in a record's position. */
export class StationLatLon extends LatLonText {
  static fromJson(map: unknown): StationLatLon {
    return new StationLatLon(...LatLonText.readTexts(map, 'StationLatLon'));
  }

  protected get recordName(): string {
    return 'StationLatLon';
  }
}

/** The network point's coordinates in a record's position. */
export class NetLatLon extends LatLonText {
  static fromJson(map: unknown): NetLatLon {
    return new NetLatLon(...LatLonText.readTexts(map, 'NetLatLon'));
  }

  protected get recordName(): string {
    return 'NetLatLon';
  }
}

/** Where a collection record runs between: both ends' coordinates and texts; every key is required. */
export class Position {
  constructor(
    readonly stationLatLon: StationLatLon,
    readonly netLatLon: NetLatLon,
    readonly destination: string,
    readonly destinationAddress: string,
    readonly departure: string,
    readonly departureAddress: string,
  ) {}

  static fromJson(map: unknown): Position {
    const r = new JsonReader(map, 'Position');
    return new Position(
      r.required.obj('stationLatLon', StationLatLon.fromJson),
      r.required.obj('netLatLon', NetLatLon.fromJson),
      r.required.str('destination'),
      r.required.str('destination_address'),
      r.required.str('departure'),
      r.required.str('departure_address'),
    );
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
