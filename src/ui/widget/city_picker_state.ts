/**
 * The selection logic of the province / city / district picker, apart from its wheels: which lists the wheels
 * show, how a wheel change resets the wheels after it, and what the result holds.
 */

/** A region record as the data file holds it; passed on whole, with any further keys. */
export type RegionRecord = Record<string, unknown>;

/** The decoded content of "assets/file/address.json". */
export interface RegionData {
  province?: readonly RegionRecord[];
  city?: readonly RegionRecord[];
  area?: readonly RegionRecord[];
}

/** The picker's answer: whole region records. */
export interface CityPickerResult {
  province?: RegionRecord;
  city?: RegionRecord;
  area?: RegionRecord;
}

/** The provinces the picker offers, in this order. */
export const OFFERED_PROVINCES: readonly string[] = ['湖南省', '吉林省', '浙江省', '河北省', '广东省', '贵州省'];

/** An "id" or "parent_id" as text (the data may hold numbers or texts). */
function idText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  // Lossless numbers and similar wrappers print their own text.
  return typeof (v as { toString?: unknown }).toString === 'function' ? (v as { toString(): string }).toString() : '';
}

export class CityPickerViewState {
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;
  /** The selection so far; empty until a wheel moves or "确定" is pressed. */
  readonly result: CityPickerResult = {};

  private _provinces?: RegionRecord[];
  private _citys?: RegionRecord[];
  private _areas?: RegionRecord[];
  private _cityProvinceId?: string;
  private _areaCityId?: string;

  /** `offered`: the province names to offer, in this order (default the six); 'all': every province in file order. */
  constructor(
    private readonly data: RegionData,
    private readonly offered: readonly string[] | 'all' = OFFERED_PROVINCES,
  ) {}

  /** The offered provinces found in the data, in the fixed order; computed once. */
  get provinces(): readonly RegionRecord[] {
    if (!this._provinces) {
      const all = this.data.province ?? [];
      if (this.offered === 'all') {
        this._provinces = [...all];
        return this._provinces;
      }
      this._provinces = [];
      for (const name of this.offered) {
        const found = all.find((p) => p['region_name'] === name);
        if (found) this._provinces.push(found);
      }
    }
    return this._provinces;
  }

  /** The cities of the chosen province, in file order. A new province resets the city position. */
  get citys(): readonly RegionRecord[] {
    const province = this.provinces[this.provinceIndex];
    if (!province) return [];
    const id = idText(province['id']);
    if (this._citys && this._cityProvinceId === id) return this._citys;
    this._cityProvinceId = id;
    this._citys = (this.data.city ?? []).filter((c) => idText(c['parent_id']) === id);
    this.cityIndex = 0;
    return this._citys;
  }

  /** The districts of the chosen city, in file order. A new city resets the district position. */
  get areas(): readonly RegionRecord[] {
    const citys = this.citys;
    if (citys.length === 0) return [];
    const city = citys[this.cityIndex];
    if (!city) return [];
    const id = idText(city['id']);
    if (this._areas && this._areaCityId === id) return this._areas;
    this._areaCityId = id;
    this._areas = (this.data.area ?? []).filter((a) => idText(a['parent_id']) === id);
    this.areaIndex = 0;
    return this._areas;
  }

  private clearCache(): void {
    this._citys = undefined;
    this._areas = undefined;
    this._cityProvinceId = undefined;
    this._areaCityId = undefined;
  }

  /**
   * Writes the current choice into the result. A province without cities or a city without districts drops
   * the earlier city or district, so the result never carries another place's area code.
   */
  private saveInfoData(): void {
    const province = this.provinces[this.provinceIndex];
    if (!province) return;
    this.result.province = province;
    const citys = this.citys;
    if (citys.length > 0) this.result.city = citys[this.cityIndex];
    else delete this.result.city;
    const areas = this.areas;
    if (areas.length > 0) this.result.area = areas[this.areaIndex];
    else delete this.result.area;
  }

  /** The province wheel reached item `i`: the city and district wheels go back to their first items. */
  selectProvince(i: number): void {
    this.provinceIndex = i;
    this.clearCache();
    this.cityIndex = 0;
    this.areaIndex = 0;
    this.saveInfoData();
  }

  /** The city wheel reached item `i`: the district wheel goes back to its first item. */
  selectCity(i: number): void {
    this.cityIndex = i;
    this._areas = undefined;
    this._areaCityId = undefined;
    this.areaIndex = 0;
    this.saveInfoData();
  }

  /** The district wheel reached item `i`. */
  selectArea(i: number): void {
    this.areaIndex = i;
    this.saveInfoData();
  }

  /**
   * "确定": the answer to hand back, or null when the data holds none of the offered provinces. Untouched
   * wheels give the first offered province with its first city and district.
   */
  confirm(): CityPickerResult | null {
    if (this.result.province === undefined) this.saveInfoData();
    if (this.result.province === undefined) return null;
    return { ...this.result };
  }
}
