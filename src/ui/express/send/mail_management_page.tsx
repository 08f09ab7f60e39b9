/*
 * Lists sending orders as cards under a search field and opens an order's detail page on a tap.
 * One MailManagementModel, made when the page mounts, is handed to the refresh list and also
 * receives the search text, so both work on the same data. Each card is drawn from its order
 * alone: mailOrderState turns two of the order's fields into a label and an alert mark, and the
 * order's id travels as the route argument.
 */
import { useState, type ReactElement } from 'react';
import { SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import type { MailOrderResult } from '../../../data/http/bean/express/mail_order_result';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import { Nav } from '../../../manager/navigator';
import { timeUtil } from '../../../utils/time_util';
import { sp, w } from '../../../utils/screen_util';
import { sendCard, ThinDivider } from './send_widgets';
import { MailManagementModel, mailOrderState } from './view_model/mail_management_model';

function Party({ region, name, phone, end = false }: { region: string; name: string; phone: string; end?: boolean }): ReactElement {
  // Equal flex with minWidth 0 gives both parties the same share of the row, and long text breaks
  // inside its half instead of pushing the arrow aside. "end" right-aligns the recipient so that
  // the two blocks mirror each other.
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: end ? 'right' : 'left', fontSize: sp(13), lineHeight: 1.6, overflowWrap: 'anywhere' }}>
      <div style={{ fontSize: sp(15), fontWeight: 700, color: AppColors.text }}>{region}</div>
      <div style={{ color: AppColors.textSmall }}>{name}</div>
      <div style={{ color: AppColors.textSmall }}>{phone}</div>
    </div>
  );
}

/**
 * The border uses currentColor, so whoever spreads this style sets the text colour and the outline
 * follows; the state tag and the "查看订单" pill both rely on it.
 */
const badge = { fontSize: sp(11), padding: `0 ${w(4)}px`, borderRadius: w(3), border: '1px solid currentColor', lineHeight: 1.5 } as const;

/** One sending order in the list; a tap opens its detail. */
export function MailOrderCard({ order }: { order: MailOrderResult }): ReactElement {
  // Both the flag and the states value are needed to name the state; "alert" picks the error
  // colour for the tag.
  const state = mailOrderState(order.flag, order.states);
  // The whole card is the tap target: "查看订单" is a plain span whose click bubbles up to this
  // element. createTime is multiplied by 1000 before formatting, so 1700000000 becomes
  // 1700000000000, and a missing time is formatted as 0.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="mail-order-card"
      style={{ ...sendCard, margin: `${w(10)}px 0`, cursor: 'pointer' }}
      onClick={() => void Nav.push('/mailorderinfo', String(order.mailId ?? ''))}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(14) }}>
        <span style={{ fontWeight: 600, color: AppColors.text }}>{order.expressName ?? ''}</span>
        <span data-testid="mail-order-state" style={{ ...badge, color: state.alert ? AppColors.error : AppColors.textSmall }}>
          {state.text}
        </span>
        <span style={{ marginLeft: 'auto', fontSize: sp(12), color: AppColors.textSmall }}>{timeUtil.formatTime3((order.createTime ?? 0) * 1000)}</span>
      </div>
      <ThinDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <Party region={`${order.sendProvince ?? ''}${order.sendCity ?? ''}`} name={order.sendName ?? ''} phone={order.sendPhone ?? ''} />
        <div style={{ textAlign: 'center', fontSize: sp(12), color: AppColors.textSmall, flexShrink: 0 }}>
          <div>寄往</div>
          <div>———&gt;</div>
        </div>
        <Party region={`${order.collectProvince ?? ''}${order.collectCity ?? ''}`} name={order.collectName ?? ''} phone={order.collectPhone ?? ''} end />
      </div>
      <ThinDivider />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <span style={{ ...badge, fontSize: sp(12), padding: `${w(2)}px ${w(10)}px`, borderRadius: w(12), color: AppColors.primary }}>查看订单</span>
      </div>
    </div>
  );
}

/** The station's sending orders with a search by name, phone or waybill number. */
const MailManagementPage = observer(function MailManagementPage(): ReactElement {
  // The initializer function runs once per mount; passing a new model directly would construct
  // another one on every render.
  const [vm] = useState(() => new MailManagementModel());
  // The field's text as typed. It stays in the page until the search is submitted, so typing alone
  // does not call the model.
  const [text, setText] = useState('');
  const search = (
    <div style={{ width: 'calc(100vw - 64px)' }}>
      <SearchBar
        placeholder="输入姓名/电话号/运单号"
        value={text}
        onChange={setText}
        onSearch={(v) => vm.search(v)}
        style={{ '--border-radius': '18px', '--height': '36px' }}
      />
    </div>
  );
  return sfd(<XRefreshListPageState viewModel={vm} itemWidget={(o) => <MailOrderCard order={o} />} />, '', { actions: search });
});

export default MailManagementPage;
