/*
 * Shows the system notices as cards that can be tapped. The page creates one view model and gives
 * it to XRefreshListPageState, which draws a NoticeCard per notice. A tap goes back to the view
 * model's onTap, which opens the link and changes the notice's states. The card observes its
 * notice, so the unread dot can go without the list being loaded again.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../components/page_frame';
import { boxWhiteDecoration } from '../../components/small_widgets';
import { AppColors } from '../../config/theme/app_colors';
import type { SystemNotify } from '../../data/http/bean/setting/system_notify';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';
import { SystemNotifyListViewModel } from './notify_view_models';

export const SYSTEM_NOTIFY_TITLE = '通知公告';
/** The accessible name of a notice's unread dot. */
export const UNREAD_LABEL = '未读';

/**
 * The bold line is the same fixed title on each card; the notice's own title stands below it, cut
 * to one line with an ellipsis. Only the cursor tells linked and unlinked notices apart here:
 * onTap is called for both, and the view model ignores the unlinked ones.
 */
const NoticeCard = observer(function NoticeCard({ notice, onTap }: { notice: SystemNotify; onTap: () => void }): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="system-notice"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no keyboard activation from the browser even with the button role, so Enter
        // is handled here, and tabIndex lets the card take the focus.
        if (e.key === 'Enter') onTap();
      }}
      style={{ ...boxWhiteDecoration(), marginTop: h(10), padding: w(12), display: 'flex', alignItems: 'center', gap: w(12), cursor: notice.link === '' ? 'default' : 'pointer' }}
    >
      <div style={{ width: w(55), height: w(55), borderRadius: '50%', background: '#04C78A', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={ImageHelper.wrapAssets('ic_message_system.png')} alt="" style={{ width: w(30), height: w(30) }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: AppColors.text }}>{SYSTEM_NOTIFY_TITLE}</span>
          <span style={{ fontSize: sp(12), color: AppColors.hint, whiteSpace: 'nowrap' }}>{notice.createTime}</span>
          {notice.isUnread && <span role="status" aria-label={UNREAD_LABEL} style={{ width: w(6), height: w(6), borderRadius: '50%', background: '#FF3B30', flexShrink: 0 }} />}
        </div>
        <div style={{ marginTop: h(6), fontSize: sp(13), color: AppColors.textSmall, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{notice.title}</div>
      </div>
    </div>
  );
});

/** "/systemNotify": the newest system notices; a linked one opens its page in the web view. */
export default function SystemNotifyListPage(): ReactElement {
  const [vm] = useState(() => new SystemNotifyListViewModel());
  // Notices with id 0 would all share one key, so they are keyed by position instead. The "i"
  // prefix keeps those keys apart from real ids: the row at index 3 with id 0 gets "i3", while the
  // notice with id 3 keeps 3.
  const body = (
    <XRefreshListPageState
      viewModel={vm}
      itemKey={(n, i) => (n.noticeId === 0 ? `i${i}` : n.noticeId)}
      itemWidget={(notice) => <NoticeCard notice={notice} onTap={() => vm.onTap(notice)} />}
    />
  );
  return sfd(body, SYSTEM_NOTIFY_TITLE);
}
