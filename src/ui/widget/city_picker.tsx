/*
 * Draws three linked wheels over a selection object that lives as long as the component and is
 * changed in place. A render reads the province, city and district lists from it and turns them
 * into columns plus one position per wheel. A wheel move writes the changed position back, which
 * resets the later wheels, and a forced render shows the outcome. Confirming reports the result,
 * if there is one, then closes.
 */
import { useReducer, useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { themeColors } from '../../components/theme_colors';
import { useSheetClose } from '../../components/sheet_context';
import { CityPickerViewState, type CityPickerResult, type RegionData, type RegionRecord } from './city_picker_state';

export { CityPickerViewState, OFFERED_PROVINCES } from './city_picker_state';
export type { CityPickerResult, RegionData, RegionRecord } from './city_picker_state';

export interface CityPickerViewProps {
  /** The decoded content of "assets/file/address.json". */
  data: RegionData;
  /** Receives the chosen province, city and district (only on "确定"). */
  onResult: (result: CityPickerResult) => void;
  /** Closes the picker; inside a bottom sheet the sheet's own close is used. */
  onClose?: () => void;
  /** The provinces to offer: names in order (default the six of registration), or 'all' of the data. */
  provinces?: readonly string[] | 'all';
}

/**
 * Wheel values are list positions as text, not region ids, so `onChange` can turn them into
 * indexes with `Number`. A record whose name is not a string keeps its row, with an empty label.
 */
function column(records: readonly RegionRecord[]): PickerColumn {
  return records.map((r, i) => ({
    label: (
      <span style={{ display: 'block', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' }}>
        {typeof r['region_name'] === 'string' ? r['region_name'] : ''}
      </span>
    ),
    value: String(i),
  }));
}

/**
 * An empty column has no item to select, so its wheel gets null instead of "0".
 */
function position(list: readonly unknown[], index: number): PickerValue {
  return list.length > 0 ? String(index) : null;
}

const toolbarButton = {
  border: 'none',
  background: 'transparent',
  padding: '0 16px',
  height: '100%',
  fontSize: 16,
  color: themeColors.primary,
  cursor: 'pointer',
} as const;

/** Three linked wheels of provinces, their cities and the cities' districts, with "取消" and "确定". */
export function CityPickerView({ data, onResult, onClose, provinces: offered }: CityPickerViewProps) {
  // Built once on mount; later changes of `data` or `offered` do not reach it.
  const [state] = useState(() => new CityPickerViewState(data, offered));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sheetClose = useSheetClose();
  const close = onClose ?? sheetClose;

  // The lists are read before the indexes below, because the `citys` and `areas` getters set their
  // index to 0 when they rebuild.
  const provinces = state.provinces;
  const citys = state.citys;
  const areas = state.areas;
  const value: PickerValue[] = [
    position(provinces, state.provinceIndex),
    position(citys, state.cityIndex),
    position(areas, state.areaIndex),
  ];

  const onChange = (next: PickerValue[]) => {
    const [p, c, a] = next.map((v) => (v === null ? null : Number(v)));
    // The first wheel that differs wins. Going from 0, 3, 1 to 2, 3, 1 calls `selectProvince(2)`,
    // which leaves 2, 0, 0.
    if (p !== null && p !== state.provinceIndex) state.selectProvince(p);
    else if (c !== null && c !== state.cityIndex && citys.length > 0) state.selectCity(c);
    else if (a !== null && a !== state.areaIndex && areas.length > 0) state.selectArea(a);
    else return;
    redraw();
  };

  const confirm = () => {
    const result = state.confirm();
    // Null means no offered province was found: nothing is reported, yet the picker still closes.
    if (result !== null) onResult(result);
    close();
  };

  return (
    <div style={{ background: themeColors.canvas, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'stretch',
          borderBottom: '1px solid rgba(158, 158, 158, 0.1)',
        }}
      >
        <button type="button" style={toolbarButton} onClick={close}>
          取消
        </button>
        <button type="button" style={toolbarButton} onClick={confirm}>
          确定
        </button>
      </div>
      <PickerView
        columns={[column(provinces), column(citys), column(areas)]}
        value={value}
        onChange={onChange}
        style={{ '--height': '240px', '--item-height': '36px', '--item-font-size': '16px' }}
      />
    </div>
  );
}
