/*
 * Loads one order by the id from the route and shows its waybill, sender, recipient and goods,
 * with buttons to print again and to cancel. The page makes its own MailManagementModel, asks it
 * for the order in an effect, and draws whatever mailInfo holds, with blanks for values that are
 * null. Cancelling goes through a confirmation dialog to the model and ends in a toast; printing
 * hands the order's id to the print route.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { showGetDialog } from '../../../components/get_dialog';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { Nav } from '../../../manager/navigator';
import { timeUtil } from '../../../utils/time_util';
import { sp, w } from '../../../utils/screen_util';
import { LabelValue, PrimaryButton, sendCard, ThinDivider } from './send_widgets';
import { canCancelMailOrder, MailManagementModel } from './view_model/mail_management_model';

/**
 * The label doubles as the React key, so labels must differ within one block. A null value becomes
 * an empty text and its row stays, which keeps the layout the same for incomplete orders.
 */
function Block({ mark, color, rows, testId }: { mark: string; color: string; rows: [string, string | null][]; testId: string }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start' }} data-testid={testId}>
      <span
        style={{ width: w(28), height: w(28), borderRadius: '50%', background: color, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), flexShrink: 0 }}
      >
        {mark}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {rows.map(([label, value]) => (
          <LabelValue key={label} label={label} value={value ?? ''} />
        ))}
      </div>
    </div>
  );
}

/** One sending order: waybill, parties and goods; print again, or cancel while the courier has not come. */
const OrderInfoPage = observer(function OrderInfoPage({ mailId }: { mailId: string }): ReactElement {
  const [vm] = useState(() => new MailManagementModel());
  useUpdateLoadingSate(vm);
  // The model is fixed for the page's life, so in practice the order is requested again when
  // mailId changes.
  useEffect(() => {
    void vm.getMailInfo(mailId);
  }, [vm, mailId]);
  const info = vm.mailInfo;
  // Prefers the id in the loaded order and falls back to the route's while there is none; String
  // turns a numeric 31 into "31" for both the cancel request and the print route.
  const id = String(info.mailId ?? mailId);

  // The request sits inside the dialog's confirm callback, so tapping the button sends nothing
  // yet. The boolean answer picks the toast; dismissing through onCancel does nothing.
  const cancel = () =>
    showGetDialog(
      () =>
        void vm.cancelMailOrder(id).then((ok) => {
          showToast(ok ? '订单取消成功' : '订单取消失败');
        }),
      { contentText: '确定要取消订单吗？', onCancel: () => undefined },
    );

  // Used twice below, for the disabled flag and for the background. PrimaryButton spreads the
  // given style over its own, so the colour passed in also replaces its disabled grey, and both
  // cases have to be supplied here.
  const cancellable = canCancelMailOrder(info);
  const body = (
    <div style={{ paddingBottom: w(24) }}>
      <div style={sendCard} data-testid="mail-info-head">
        <LabelValue label="运单号：" value={info.orderNumber ?? ''} />
        <LabelValue label="快递公司：" value={info.expressName ?? ''} />
        <LabelValue label="下单时间：" value={timeUtil.formatTime3((info.createTime ?? 0) * 1000)} />
      </div>
      <div style={sendCard}>
        <div style={{ fontSize: sp(16), fontWeight: 600 }}>订单详情</div>
        <ThinDivider />
        <Block
          mark="寄"
          color="#2196f3"
          testId="mail-info-sender"
          rows={[
            ['寄件人：', info.sendName],
            ['寄件电话：', info.sendPhone],
            ['寄件地址：', info.sendAddress],
          ]}
        />
        <ThinDivider />
        <Block
          mark="收"
          color="#ff9800"
          testId="mail-info-recipient"
          rows={[
            ['收件人：', info.collectName],
            ['收件电话：', info.collectPhone],
            ['收件地址：', info.collectAddress],
          ]}
        />
        <ThinDivider />
        <Block
          mark="物"
          color="#9c27b0"
          testId="mail-info-goods"
          rows={[
            ['物品名称：', info.goodsName],
            ['计费重量：', info.goodsWeight],
            ['备注：', info.content],
          ]}
        />
      </div>
      <div style={{ display: 'flex', gap: w(12), margin: `${w(16)}px ${w(12)}px` }}>
        <PrimaryButton label="原单重打" onPressed={() => void Nav.push('/send/mailPrint', id)} />
        <PrimaryButton label="取消订单" disabled={!cancellable} onPressed={cancel} style={{ background: cancellable ? AppColors.error : AppColors.disabled }} />
      </div>
    </div>
  );
  return sfd(body, '订单详情');
});

export default OrderInfoPage;
