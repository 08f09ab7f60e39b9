import { showToast } from '../../components/overlay_host';
import { showRoundedBottomSheet } from '../../components/rounded_bottom_sheet';
import { Log } from '../../utils/log';
import { CityPickerView, type RegionData } from '../widget/city_picker';
import { addressRegion, type AddressRegion } from './region_choice';

async function loadRegionData(): Promise<RegionData> {
  const res = await fetch('assets/file/address.json');
  if (!res.ok) throw new Error(`address.json: ${res.status}`);
  return (await res.json()) as RegionData;
}

/**
 * Opens the region picker over every province for an address form (the address book and the sending
 * forms) and hands the chosen region to `onPicked`; when the region list cannot be read it says so and
 * opens nothing.
 */
export async function pickAddressRegion(onPicked: (region: AddressRegion) => void): Promise<void> {
  let data: RegionData;
  try {
    data = await loadRegionData();
  } catch (e) {
    Log.e('地区数据读取失败', e);
    showToast('地区数据读取失败');
    return;
  }
  showRoundedBottomSheet(<CityPickerView data={data} provinces="all" onResult={(result) => onPicked(addressRegion(result))} />);
}
