import { JsonReader } from '../../../../utils/json_reader';

/**
 * The fields shared by a township (or street) and a village (or community) entry of the region look-up.
 * Every field keeps JSON null: an absent key or null leaves it null.
 */
export abstract class VillageFields {
  code: string | null = null;
  name: string | null = null;
  level: number | null = null;
  cityCode: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;

  /** Fills the fields from one answer entry (read under the record name `record`). */
  protected readFrom(map: unknown, record: string): this {
    const r = new JsonReader(map, record);
    this.code = r.optional.str('code');
    this.name = r.optional.str('name');
    this.level = r.optional.int('level');
    this.cityCode = r.optional.str('city_code');
    this.longitude = r.optional.str('longitude');
    this.latitude = r.optional.str('latitude');
    return this;
  }

  /** All six keys, nulls included. */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      name: this.name,
      level: this.level,
      city_code: this.cityCode,
      longitude: this.longitude,
      latitude: this.latitude,
    };
  }
}
