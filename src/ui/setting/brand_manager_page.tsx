/*
 * Lists the courier companies with their current option and opens the option page for the one
 * tapped. The company object itself travels as the route argument, and the list is loaded on mount
 * and again after each visit.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { Nav } from '../../manager/navigator';
import { sp, w } from '../../utils/screen_util';
import { SettingModel } from './view_model/setting_model';

/** Each courier company the station handles, with the option it has chosen. */
const BrandManagerPage = observer(function BrandManagerPage(): ReactElement {
  // Created once per mounted page; the observer wrapper redraws the list when this model's
  // companies change.
  const [vm] = useState(() => new SettingModel());
  useUpdateLoadingSate(vm);
  useEffect(() => void vm.getBrandManageList(), [vm]);

  // The reload is chained to the push, so an option changed on the other page shows up here on
  // return. The numeric or textual company id is turned into a string to serve as the React key.
  const body = (
    <div style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {vm.companySettings.map((c) => (
        <div
          key={String(c.expressId)}
          data-testid="brand-company"
          onClick={() => void Nav.push('/brandinfo', c).then(() => vm.getBrandManageList())}
          style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: 8, padding: `${w(14)}px ${w(16)}px`, cursor: 'pointer' }}
        >
          <span style={{ flex: 1, fontSize: sp(15), color: AppColors.text }}>{c.expressName}</span>
          <span style={{ fontSize: sp(14), color: AppColors.hint }}>{c.title}</span>
        </div>
      ))}
    </div>
  );
  return sfd(body, '品牌管理');
});

export default BrandManagerPage;
