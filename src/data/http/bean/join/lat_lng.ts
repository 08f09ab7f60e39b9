import { RecordReadError } from '../../../../utils/json_reader';
import { f, record, type ReadsRecord, type RecordMethods } from '../../../../utils/record';

/** A point of the map service: latitude and longitude in decimal degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function degrees(text: string, record: string, key: string): number {
  const value = decimalText.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new RecordReadError(record, key, 'expected a decimal number');
  return value;
}

/** Brings a longitude into -180 (included) … 180 (excluded); one already inside is kept exactly. */
function wrapLongitude(lon: number): number {
  if (lon >= -180 && lon < 180) return lon;
  return ((((lon + 180) % 360) + 360) % 360) - 180;
}

/**
 * The map point of two coordinate texts: the latitude limited to -90…90, the longitude brought into
 * -180 (included) … 180 (excluded). Fails when a text is not a decimal number.
 */
export function toLatLng(lat: string, lon: string, record: string): LatLng {
  const latitude = Math.min(90, Math.max(-90, degrees(lat, record, 'lat')));
  return new LatLng(latitude, wrapLongitude(degrees(lon, record, 'lon')));
}

/** Coordinates as the joint-distribution service sends them: "lat" and "lon", both required texts. */
export function latLonRecord(recordName: string) {
  return class LatLonText extends record(recordName, { lat: f.required.str('lat'), lon: f.required.str('lon') }, ['lat', 'lon']) {
    latLonPoint(): LatLng {
      return toLatLng(this.lat, this.lon, recordName);
    }
  };
}

/** The two ends of a collection record's route, both ends' coordinates and texts; every key is required. */
export function routeEnds<S extends RecordMethods, N extends RecordMethods>(station: () => ReadsRecord<S> & (new () => S), net: () => ReadsRecord<N> & (new () => N)) {
  return {
    stationLatLon: f.required.obj('stationLatLon', station, () => new (station())()),
    netLatLon: f.required.obj('netLatLon', net, () => new (net())()),
    destination: f.required.str('destination'),
    destinationAddress: f.required.str('destination_address'),
    departure: f.required.str('departure'),
    departureAddress: f.required.str('departure_address'),
  };
}

/** The constructor's order of the route ends' fields. */
export const routeEndsOrder = ['stationLatLon', 'netLatLon', 'destination', 'destinationAddress', 'departure', 'departureAddress'] as const;
