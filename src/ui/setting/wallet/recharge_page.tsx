/**
 * "充值": the amount as typed, the single payment method, and "充值", which hands a payment order to
 * the messaging app. The outcome arrives later through the application-wide payment listener, which
 * closes this page on success.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { showToast } from '../../../components/overlay_host';
import { sfdTop } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { ImageHelper } from '../../../utils/image_helper';
import { h, sp, w } from '../../../utils/screen_util';
import { RechargeViewModel } from './view_model/recharge_view_model';
import { AMOUNT_MAX_LENGTH, filterAmount, isRefusedAmount } from './wallet_texts';
import { useOnce } from '../../../components/use_once';

/**
 * Base style of both cards. Each card spreads it first and adds its own background after it.
 */
const card = { margin: `${h(12)}px ${w(16)}px 0`, borderRadius: 12, padding: `${h(16)}px ${w(16)}px` } as const;

const RechargePage = observer(function RechargePage(): ReactElement {
  // Created once per mounted page. The loading overlay and the submit handler must share this
  // instance, since the overlay follows the state that `doWxpay` changes.
  const [vm] = useState(() => new RechargeViewModel());
  // Kept as text and never parsed here: "0.10" has to reach the request as "0.10", and a number
  // would turn it into 0.1. It also lets half-typed values such as "12." stay in the input.
  const [amount, setAmount] = useState('');
  // The overlay (without text) stands from "充值" until the order is handed over or has failed.
  useUpdateLoadingSate(vm, { msg: '' });

  // Checks the amount, then waits for the hand-over. The button ignores the returned promise, so
  // nothing after the click depends on its result.
  const [submit] = useOnce(async () => {
    // Only the exact texts "", "0" and "0.0" stop here, with a toast and no request. Others such
    // as "0.00" or "." go on, and the server decides about them.
    if (isRefusedAmount(amount)) {
      showToast('请输入任意金额');
      return;
    }
    // This resolves when the order has been handed over or the attempt has ended, not when the
    // money is paid. A success message or a page close placed after it would therefore come too
    // early.
    await vm.doWxpay(amount);
  });

  // The input is controlled, so each change passes through `filterAmount` before it is shown:
  // pasting "12a.5" leaves "12.5". The filter also cuts to the maximum length, so the limit does
  // not rest on `maxLength` alone. The payment method row has no handler, because there is nothing
  // to switch to.
  const body = (
    <div>
      <div style={{ ...card, background: 'linear-gradient(135deg, #20D69C, #03A874)', boxShadow: '0 4px 14px rgba(3, 168, 116, 0.3)', color: '#fff' }}>
        <div style={{ fontSize: sp(15) }}>充值金额(元)</div>
        <label style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(16), borderBottom: '1px solid rgba(255,255,255,0.5)', paddingBottom: h(8) }}>
          <span style={{ fontSize: sp(28), fontWeight: 600 }}>¥</span>
          <input
            aria-label="充值金额"
            inputMode="decimal"
            placeholder="请输入任意金额"
            maxLength={AMOUNT_MAX_LENGTH}
            value={amount}
            onChange={(e) => setAmount(filterAmount(e.target.value))}
            className="recharge-amount"
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: '#fff', fontSize: sp(26), fontWeight: 600 }}
          />
        </label>
      </div>
      <div style={{ ...card, background: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(15), color: AppColors.text }}>
          <span style={{ width: 4, height: h(16), borderRadius: 2, background: AppColors.primary }} />
          请选择支付方式
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(16) }}>
          <img src={ImageHelper.wrapAssets('personal/ic_wechat.png')} alt="" style={{ width: w(28), height: w(28) }} />
          <span style={{ flex: 1, fontSize: sp(15), color: AppColors.text }}>微信</span>
          <img src={ImageHelper.wrapAssets('login/ic_check_true.png')} alt="已选择" style={{ width: w(20), height: w(20) }} />
        </div>
      </div>
      <div style={{ padding: `${h(32)}px ${w(16)}px` }}>
        <button
          type="button"
          onClick={() => void submit()}
          style={{ width: '100%', height: h(46), border: 'none', borderRadius: h(23), background: AppColors.primary, color: '#fff', fontSize: sp(16), cursor: 'pointer' }}
        >
          充值
        </button>
      </div>
    </div>
  );
  return sfdTop(body, '充值');
});

export default RechargePage;
