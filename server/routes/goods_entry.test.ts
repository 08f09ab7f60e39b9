// Goods entry on the local station server, sent by the app's own API object over real HTTP.
import { describe, expect, it, vi } from 'vitest';
import { StatisHttpApi } from '../../src/data/http/statis_http_api';
import { refusal, serveDemoStationWithHooks } from './route_test_support';

/**
 * The entry goes in through the app's own call and comes back through the `__test/goods` hook, so
 * the assertions check the stored row, not the call's answer.
 */
const statis = new StatisHttpApi();
serveDemoStationWithHooks();

async function kept(): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${process.env.VITE_API_BASE}__test/goods`);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

describe('addLclLogistics on the local station server', () => {
  it('keeps each entry as sent: the texts as typed and the JPEG photo', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Eight bytes, hence `image_size` 8 below. The stored name is the one the request carries,
    // `temp.jpg`, not this `goods.jpg`.
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9])], 'goods.jpg', { type: 'image/jpeg' });
    await statis.addLclLogistics(photo, ' 纸箱 ', '1.5', '2 kg');
    expect(await kept()).toEqual([
      { station_id: '10001', name: ' 纸箱 ', volume: '1.5', weight: '2 kg', image_name: 'temp.jpg', image_type: 'image/jpeg', image_size: 8 },
    ]);
    // A name of spaces only is refused before the insert, so the count stays at one.
    expect(await refusal(statis.addLclLogistics(photo, '   ', '1', '1'))).toBe('请输入物品名称');
    expect(await kept()).toHaveLength(1);
  });
});
