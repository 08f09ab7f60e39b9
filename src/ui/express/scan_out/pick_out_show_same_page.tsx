/**
 * "/pickOutShowSamePage" — the recipient of the parcel just handed over: the phone number, whether the
 * recipient follows the station's messaging-service account (with its QR code to scan), and the
 * recipient's other parcels in stock. "继续出库" closes it (back to scanning).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ActionButton } from '../../../components/button_widgets';
import { lineDivider } from '../../../components/dividers';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import type { ExpressPackInfo } from '../../../data/http/bean/express/express_pack_info';
import { usePageNav } from '../../../manager/route_context';
import { w } from '../../../utils/screen_util';
import { PickOutSamePageViewModel } from './pick_out_same_page_view_model';

/** The account's name as the line under the QR code spells it. */
export const ACCOUNT_NAME = 'Nodora';

/** "已绑定公众号" for state 0 (also before the answer arrives), "未绑定公众号" for any other. */
export const subscribeText = (state: number): string => (state === 0 ? '已绑定公众号' : '未绑定公众号');

const card: CSSProperties = { background: '#ffffff', borderRadius: w(8), padding: w(12), display: 'flex', flexDirection: 'column', gap: w(8) };

/**
 * The label never shrinks, so a long value wraps beside it; `break-all` lets an unbroken waybill
 * number split at any character.
 */
function Line({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ ...AppTextStyles.bodyMedium, display: 'flex', wordBreak: 'break-all' }}>
      <span style={{ color: AppColors.hint, flexShrink: 0 }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The express company's name serves as the label of the waybill number, giving for example
 * "中通快递：ZT7710000109-1".
 */
function ParcelCard({ parcel }: { parcel: ExpressPackInfo }): ReactElement {
  return (
    <div style={card} data-testid="same-phone-card">
      <Line label={`${parcel.expressName}：`} value={parcel.number} />
      <Line label="取件码：" value={parcel.code} />
      <Line label="入库时间：" value={parcel.warehousingTime} />
    </div>
  );
}

/**
 * Loads both answers through one view model and draws straight from it. As a MobX observer it
 * redraws when the subscribe state or the parcel list it reads changes, so neither answer is
 * copied into React state. Until they arrive the page shows state 0 and a count of 0.
 */
export const PickOutShowSamePage = observer(function PickOutShowSamePage({ packInfo }: { packInfo: ExpressPackInfo }): ReactElement {
  const nav = usePageNav();
  // The initializer runs once per mounted page. Creating the view model directly in the body would
  // start again from empty data on every render.
  const [vm] = useState(() => new PickOutSamePageViewModel());
  useUpdateLoadingSate(vm);
  // The two queries start side by side and neither waits for the other, so a slow or failed one
  // does not hold back the other's part of the page. The dependency is the packInfo object itself:
  // passing a new object with equal contents queries again.
  useEffect(() => {
    void vm.searchSameMobileExpressInfo(packInfo.mobile);
    void vm.wxOfficeSubscribe(packInfo.pieId);
  }, [vm, packInfo]);
  // These reads must happen during render for the observer to track them. The two values act
  // separately: `state` picks the text and its colour, while an empty `qrcode` removes just the
  // picture and leaves the lines under it.
  const { qrcode, state } = vm.subscribeState;
  // The parcel keys end in the list index because a number may occur twice: two parcels numbered
  // ZT1 in places 0 and 1 get the keys ZT1-0 and ZT1-1.
  const body = (
    <div style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: w(12) }}>
      <div style={card}>
        <div style={{ ...AppTextStyles.titleMedium, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span data-testid="same-phone-mobile">{packInfo.mobile}</span>
          <span style={{ ...AppTextStyles.bodyMedium, color: state === 0 ? AppColors.primary : '#ff5722' }}>{subscribeText(state)}</span>
        </div>
        {lineDivider()}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
          {qrcode !== '' && <img src={qrcode} alt="公众号二维码" width={w(100)} height={w(100)} style={{ display: 'block' }} />}
          <div style={AppTextStyles.bodyMedium}>扫上方二维码关注公众号</div>
          <div style={{ ...AppTextStyles.bodySmall, color: AppColors.hint }}>{`点击公众号"${ACCOUNT_NAME}"绑定手机号`}</div>
        </div>
      </div>
      <div style={AppTextStyles.titleSmall} data-testid="same-phone-count">
        名下还有 <span style={{ color: AppColors.primary }}>{vm.samePhoneList.length}</span> 件快递
      </div>
      {vm.samePhoneList.map((p, i) => (
        <ParcelCard key={`${p.number}-${i}`} parcel={p} />
      ))}
      <div style={{ height: w(60), flexShrink: 0 }} />
    </div>
  );
  // Popping this page settles the push that opened it. The camera page waits for that before it
  // resets its scan guard, and the same-number page before it reloads its list.
  const bar = (
    <div style={{ padding: `${w(10)}px ${w(16)}px`, background: '#ffffff' }}>
      <ActionButton label="继续出库" onPressed={() => nav.pop()} style={{ width: '100%' }} />
    </div>
  );
  return sfd(body, '拍照出库', { bottomNavigationBar: bar });
});

export default PickOutShowSamePage;
