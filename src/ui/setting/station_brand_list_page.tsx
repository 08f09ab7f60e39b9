/*
 * Lists the brands of one kind with a checkbox each and saves the checked ones together. The title
 * decides both the heading and, through brandTypeOf, which kind the view model loads. Taps change
 * only the view model's brands; nothing is sent until the confirm button is pressed.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../components/button_widgets';
import { CheckCircle } from '../../components/check_circle';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import type { StationBrand } from '../../data/http/bean/setting/station_brand';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { sp, w } from '../../utils/screen_util';
import { brandTypeOf, StationBrandListViewModel } from './view_model/station_brand_list_view_model';

/**
 * The selected flag is read inside this observer and not in the page, so toggling one brand need
 * not redraw the whole list.
 */
const BrandCell = observer(function BrandCell({ brand, onTap }: { brand: StationBrand; onTap: () => void }): ReactElement {
  return (
    <div
      role="checkbox"
      aria-checked={brand.selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: 8, padding: `${w(14)}px ${w(16)}px`, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, fontSize: sp(15), color: AppColors.text }}>{brand.name}</span>
      <CheckCircle checked={brand.selected} />
    </div>
  );
});

/** The station's operating or station brands: check any number, then "确认". */
const StationBrandListPage = observer(function StationBrandListPage({ title }: { title: string }): ReactElement {
  const nav = usePageNav();
  // The initializer runs only on the first render, so the brand type stays that of the first
  // title. A later change of title would alter the heading but not the brands.
  const [vm] = useState(() => new StationBrandListViewModel(brandTypeOf(title)));
  useUpdateLoadingSate(vm);
  useEffect(() => void vm.getBrandList(), [vm]);

  const [save] = useOnce(async () => {
    // When the save answers false the page stays open with its marks, so the operator can press
    // again.
    if (await vm.saveStationBrand()) {
      showToast('保存成功');
      // Hands true to whoever pushed the page, as a sign that the brands were saved.
      nav.pop(true);
    }
  });

  const body = (
    <div style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {vm.brandList.map((b) => (
        <BrandCell key={b.id} brand={b} onTap={() => vm.toggle(b)} />
      ))}
    </div>
  );
  const bar = (
    <div style={{ padding: `${w(10)}px ${w(16)}px`, background: '#fff' }}>
      <ActionButton label="确认" onPressed={() => void save()} style={{ width: '100%' }} />
    </div>
  );
  return sfd(body, title, { bottomNavigationBar: bar });
});

export default StationBrandListPage;
