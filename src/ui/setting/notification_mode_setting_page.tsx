/*
 * Shows the server's notification modes as a radio list and saves the picked one by its position.
 * SettingModel loads and saves the modes, while ChoiceState holds which row this page would save.
 * Until a row is tapped the marks come from each mode's own checked flag; after that they come
 * from the chosen index. A successful save closes the page and returns the chosen title.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { ActionButton } from '../../components/button_widgets';
import { CheckCircle } from '../../components/check_circle';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { sp, w } from '../../utils/screen_util';
import { checkedNoticeIndex, SettingModel } from './view_model/setting_model';

class ChoiceState {
  chosenIndex = 0;
  /** The marks follow the server's flags until the operator taps an option. */
  followServer = true;

  constructor() {
    makeAutoObservable(this);
  }

  choose(i: number): void {
    this.chosenIndex = i;
    this.followServer = false;
  }
}

/** How the station's recipients are notified: one of the server's modes, saved by its position. */
const NotificationModePage = observer(function NotificationModePage(): ReactElement {
  const nav = usePageNav();
  const [vm] = useState(() => new SettingModel());
  const [choice] = useState(() => new ChoiceState());
  useEffect(() => {
    void vm.getStationNotice().then(() => {
      // A tap can come before the load answers, so the server's choice is taken only while no row
      // has been tapped. The index must be set even though the marks don't use it yet, because
      // saving without a tap reads it.
      if (choice.followServer) choice.chosenIndex = checkedNoticeIndex(vm.noticeList);
    });
  }, [vm, choice]);

  const [save] = useOnce(async () => {
    const option = vm.noticeList[choice.chosenIndex];
    // An empty list, or an index past its end, gives undefined here, and nothing is sent.
    if (option === undefined) return;
    // Rows count from 0 but saved positions from 1: the third row has index 2 and is saved as 3.
    if (await vm.setStationNotice(choice.chosenIndex + 1)) {
      showToast('设置成功');
      nav.pop(option.title);
    } else {
      showToast('设置失败');
    }
  });

  const body = (
    <div style={{ padding: w(12) }}>
      <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        {vm.noticeList.map((n, i) => {
          const chosen = choice.followServer ? n.checked : i === choice.chosenIndex;
          return (
            <div
              key={i}
              role="radio"
              aria-checked={chosen}
              onClick={() => choice.choose(i)}
              style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: 8, padding: `${w(14)}px ${w(16)}px`, cursor: 'pointer' }}
            >
              <span style={{ flex: 1, fontSize: sp(15), color: AppColors.text }}>{n.title}</span>
              <CheckCircle checked={chosen} />
            </div>
          );
        })}
      </div>
      <div style={{ marginTop: w(30) }}>
        <ActionButton label="保存" onPressed={() => void save()} style={{ width: '100%' }} />
      </div>
    </div>
  );
  return sfd(body, '通知方式');
});

export default NotificationModePage;
