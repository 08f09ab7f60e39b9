import type { CityPickerResult, RegionRecord } from '../widget/city_picker';

/** The city name that stands for "the municipality's own districts": it is no city of its own. */
const MUNICIPAL_DISTRICTS = '市辖区';

export interface AddressRegion {
  province: string;
  city: string;
  area: string;
  /** The three joined without separators, as the form shows them. */
  text: string;
}

function nameOf(r: RegionRecord | undefined): string {
  const n = r?.['region_name'];
  return typeof n === 'string' ? n : '';
}

/** The region picker's answer as an address's province, city and area; "市辖区" counts as no city. */
export function addressRegion(result: CityPickerResult): AddressRegion {
  const province = nameOf(result.province);
  const rawCity = nameOf(result.city);
  const city = rawCity === MUNICIPAL_DISTRICTS ? '' : rawCity;
  const area = nameOf(result.area);
  return { province, city, area, text: `${province}${city}${area}` };
}
