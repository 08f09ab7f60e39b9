/*
 * Tests the region picker on two levels: first the state object, driven by wheel indexes, then the
 * rendered view, driven by clicks on its texts. A small fixture with gaps (an absent province, a
 * city without districts, a province without cities) covers the edge cases, and the region file on
 * disk is checked once. Results are compared as lists of names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CityPickerView, CityPickerViewState, type CityPickerResult, type RegionData } from './city_picker';

// Unmounts the picker after each test, so the text queries of the next one cannot match leftover
// rows.
afterEach(cleanup);

// 吉林省 first in the file but offered after 湖南省; 湖北省 is not offered; 浙江省 has a city without districts;
// 河北省 has no cities.
const data: RegionData = {
  province: [
    { id: 22, region_name: '吉林省' },
    { id: '43', region_name: '湖南省' },
    { id: 42, region_name: '湖北省' },
    { id: 33, region_name: '浙江省' },
    { id: 13, region_name: '河北省' },
  ],
  city: [
    { id: 2201, parent_id: '22', region_name: '长春市' },
    { id: 4301, parent_id: 43, region_name: '长沙市' },
    { id: 4302, parent_id: 43, region_name: '株洲市' },
    { id: 3301, parent_id: 33, region_name: '杭州市' },
    { id: 3399, parent_id: 33, region_name: '无区县市' },
  ],
  area: [
    { id: 430102, parent_id: 4301, region_name: '芙蓉区', code: '430102' },
    { id: 430103, parent_id: 4301, region_name: '天心区', code: '430103' },
    { id: 430202, parent_id: 4302, region_name: '荷塘区', code: '430202' },
    { id: 220102, parent_id: 2201, region_name: '南关区', code: '220102' },
    { id: 330102, parent_id: 3301, region_name: '上城区', code: '330102' },
  ],
};

/**
 * Levels without a choice are dropped, so a shorter list means a missing city or district; a null
 * result stays null.
 */
const names = (r: CityPickerResult | null) =>
  r && [r.province?.['region_name'], r.city?.['region_name'], r.area?.['region_name']].filter((n) => n !== undefined);

describe('CityPickerViewState', () => {
  it('offers the six provinces in fixed order, skipping those the data lacks', () => {
    expect(new CityPickerViewState(data).provinces.map((p) => p['region_name'])).toEqual(['湖南省', '吉林省', '浙江省', '河北省']);
  });

  it('confirmed at once gives the first offered province, its first city and district', () => {
    // The fixture gives this province the id '43' as a string and its cities the parent 43 as a
    // number, so the lookup has to match across both types.
    expect(names(new CityPickerViewState(data).confirm())).toEqual(['湖南省', '长沙市', '芙蓉区']);
  });

  it('a province change resets the city and district wheels and saves that choice at once', () => {
    const s = new CityPickerViewState(data);
    s.selectCity(1);
    // Indexes follow the offered order, not the file's: 1 is 吉林省. It has a single city, so keeping
    // city index 1 would point past the end.
    s.selectProvince(1);
    expect([s.cityIndex, s.areaIndex]).toEqual([0, 0]);
    // Read from `result` without calling `confirm`, which shows that the choice is saved as the
    // wheel moves.
    expect(names(s.result)).toEqual(['吉林省', '长春市', '南关区']);
    s.selectProvince(0);
    s.selectCity(1);
    expect(names(s.result)).toEqual(['湖南省', '株洲市', '荷塘区']);
  });

  // Province 2 is 浙江省 and 3 is 河北省 in the offered order. In the first row the province must be
  // chosen before the city, since a province change sets the city back to 0.
  it.each([
    { name: 'a city without districts drops the earlier district', moves: (s: CityPickerViewState) => (s.selectProvince(2), s.selectCity(1)), want: ['浙江省', '无区县市'] },
    { name: 'a province without cities drops the earlier city and district', moves: (s: CityPickerViewState) => s.selectProvince(3), want: ['河北省'] },
  ])('$name', ({ moves, want }) => {
    const s = new CityPickerViewState(data);
    // Picks 天心区 first, so there is an earlier district that could wrongly survive the moves.
    s.selectArea(1);
    moves(s);
    expect(names(s.confirm())).toEqual(want);
  });

  it('confirms nothing when none of the offered provinces is in the data', () => {
    // The city and area lists are left out altogether, which the state must also cope with.
    expect(new CityPickerViewState({ province: [{ id: 1, region_name: '北京市' }] }).confirm()).toBeNull();
  });

  it('the shipped region file gives 湖南省 长沙市 芙蓉区 with its area code', () => {
    // The path starts at the working directory, so the tests have to run from the project root.
    const file = JSON.parse(readFileSync(join(process.cwd(), 'public/assets/file/address.json'), 'utf8')) as RegionData;
    const s = new CityPickerViewState(file);
    // Unlike the fixture, which has four of them, the real file must hold all six offered
    // provinces.
    expect(s.provinces).toHaveLength(6);
    const r = s.confirm();
    expect(names(r)).toEqual(['湖南省', '长沙市', '芙蓉区']);
    expect(r?.area?.['code']).toBe('430102');
  });
});

describe('CityPickerView', () => {
  it('"确定" hands back the choice and closes; "取消" only closes', () => {
    const onResult = vi.fn();
    const onClose = vi.fn();
    render(<CityPickerView data={data} onResult={onResult} onClose={onClose} />);
    fireEvent.click(screen.getByText('取消'));
    expect(onResult).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a stub, so the picker is still mounted after "取消" and can be confirmed in the
    // same test; that makes this the second close.
    fireEvent.click(screen.getByText('确定'));
    expect(names(onResult.mock.calls[0][0] as CityPickerResult)).toEqual(['湖南省', '长沙市', '芙蓉区']);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('turning the province wheel refills the city and district wheels', async () => {
    const onResult = vi.fn();
    render(<CityPickerView data={data} onResult={onResult} onClose={() => {}} />);
    fireEvent.click(screen.getByText('吉林省'));
    await waitFor(() => expect(screen.queryByText('长春市')).not.toBeNull());
    // The old province's city must be gone, so the wheel was refilled and not merely extended.
    expect(screen.queryByText('长沙市')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(names(onResult.mock.calls[0][0] as CityPickerResult)).toEqual(['吉林省', '长春市', '南关区']);
  });
});
