/*
 * Offers one company's options as a radio group and saves the tapped one. The company arrives as a
 * route argument, while the marked option is held in the page's own observable box, which changes
 * only after the save has succeeded.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { CheckCircle } from '../../components/check_circle';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import type { CompanySetting } from '../../data/http/bean/setting/company_setting';
import { sp, w } from '../../utils/screen_util';
import { SettingModel } from './view_model/setting_model';
import { useOnce } from '../../components/use_once';

/** One courier company's options; a tap saves the option at once. */
const BrandSettingPage = observer(function BrandSettingPage({ company }: { company: CompanySetting }): ReactElement {
  const [vm] = useState(() => new SettingModel());
  // Starts from the company's stored type and is kept apart from it afterwards: a save moves this
  // box and leaves the passed company object as it was, so the mark has to be read from here.
  const [current] = useState(() => observable.box(company.type));
  useUpdateLoadingSate(vm);

  const [save] = useOnce(async (type: number) => {
    // The mark follows the answer rather than the tap. With type 1 marked, tapping type 2 leaves 1
    // marked while the request runs; success moves the mark to 2, and a refusal keeps it on 1.
    if (await vm.saveBrandManagement(company.expressId, type)) {
      showToast('保存成功');
      // Code after an await no longer runs inside a MobX action, so the change gets its own.
      runInAction(() => current.set(type));
    } else {
      showToast('保存失败');
    }
  });

  // The circle and aria-checked use the same comparison, so what is seen and what a screen reader
  // announces agree.
  const body = (
    <div role="radiogroup" style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {company.option.map((o) => (
        <div
          key={o.type}
          role="radio"
          aria-checked={o.type === current.get()}
          onClick={() => void save(o.type)}
          style={{ display: 'flex', alignItems: 'center', gap: w(12), background: '#fff', borderRadius: 8, padding: `${w(14)}px ${w(16)}px`, cursor: 'pointer' }}
        >
          <CheckCircle checked={o.type === current.get()} />
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: sp(16), color: AppColors.text }}>{o.title}</div>
            <div style={{ fontSize: sp(13), color: AppColors.hint, marginTop: 2 }}>{o.msg}</div>
          </div>
        </div>
      ))}
    </div>
  );
  return sfd(body, company.expressName);
});

export default BrandSettingPage;
