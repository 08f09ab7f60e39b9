import { JsonReader, RecordReadError } from '../../../../utils/json_reader';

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
export abstract class LatLonText {
  constructor(
    readonly lat: string,
    readonly lon: string,
  ) {}

  protected static readTexts(map: unknown, record: string): [string, string] {
    const r = new JsonReader(map, record);
    return [r.required.str('lat'), r.required.str('lon')];
  }

  protected abstract get recordName(): string;

  latLonPoint(): LatLng {
    return toLatLng(this.lat, this.lon, this.recordName);
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lon: this.lon };
  }
}
