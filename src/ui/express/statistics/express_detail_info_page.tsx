/*
 * Shows one parcel as loaded from the server and lets the counter act on it or step to the
 * neighbouring rows of the list it was opened from. A single page state, created on first render,
 * owns the position in that list and the model; the view reads the parcel from the model and, as
 * an observer, redraws when it changes. Successful changes are not patched in locally: the
 * handlers send the request and then reload, so the screen shows what the server holds. Whether
 * the parcel is in stock decides the layout, namely the action icons, the two hand-out buttons and
 * how many steps the time line has.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { callCustomer } from '../../../components/call_sheet';
import { lineDivider, lineDividerV } from '../../../components/dividers';
import { showGetDialog } from '../../../components/get_dialog';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { showToast } from '../../../components/overlay_host';
import { sfdTop } from '../../../components/page_frame';
import { withOpacity } from '../../../components/theme_colors';
import { AppColors } from '../../../config/theme/app_colors';
import { Nav } from '../../../manager/navigator';
import { useOnce } from '../../../components/use_once';
import { ImageHelper } from '../../../utils/image_helper';
import { w } from '../../../utils/screen_util';
import { clampLines } from '../../mall/mall_widgets';
import { CustomPermissionAlertDialog } from './custom_permission_alert_dialog';
import { ExpressDetailInfoPageState } from './express_detail_info_page_state';
import { phoneLine, smsLine, wechatLine, type NoticeLine } from './express_detail_texts';
import { ExpressParcelCard, parcelCard } from './express_parcel_card';

const pic = (name: string) => ImageHelper.wrapAssets(`statistics/${name}`);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The picture has an empty alt because the text below already names the button. `flex: 1` gives
 * the icons in a row equal widths.
 */
function ActionIcon({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), border: 'none', background: 'none', padding: `${w(6)}px 0`, cursor: 'pointer' }}
    >
      <img src={pic(picture)} alt="" width={w(24)} height={w(24)} />
      <span style={{ fontSize: 13, color: AppColors.text }}>{label}</span>
    </button>
  );
}

/** One step of the time line: its marker column (with a line down to the next step unless it is the last). */
function Step({ last, children }: { last: boolean; children: ReactNode }): ReactElement {
  // The row stretches both columns to the same height, so the connector's `flex: 1` fills whatever
  // the marker leaves free. The gap between steps is padding inside the content column rather than
  // a margin; that keeps it part of the stretched height, and the line reaches the next marker
  // without a break.
  return (
    <div style={{ display: 'flex', gap: w(10) }}>
      <div style={{ width: w(16), display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <img src={pic(last ? 'ic_cause_select.png' : 'ic_package_point.png')} alt="" width={w(16)} height={w(16)} />
        {!last && <div style={{ flex: 1, width: 1, background: withOpacity(AppColors.primary, 90 / 255) }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: last ? 0 : w(16) }}>{children}</div>
    </div>
  );
}

/**
 * The link button appears only when a link text is given; passing `onLink` alone shows nothing.
 */
function StepHead({ title, link, onLink }: { title: string; link?: string; onLink?: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
      <span style={{ fontSize: 15, fontWeight: 600, color: AppColors.text }}>{title}</span>
      {link !== undefined && (
        <button type="button" onClick={onLink} style={{ border: 'none', background: 'none', padding: 0, fontSize: 13, color: AppColors.primary, cursor: 'pointer' }}>
          {link}
        </button>
      )}
    </div>
  );
}

/**
 * The time may take at most 55% of the width and two lines, so a long value cannot squeeze out the
 * status text.
 */
function TimedLine({ line }: { line: NoticeLine }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), fontSize: 13, color: AppColors.text, marginTop: w(6) }}>
      <span>{line.text}</span>
      <span style={{ ...clampLines(2), color: AppColors.outline, textAlign: 'right', maxWidth: '55%' }}>{line.time}</span>
    </div>
  );
}

/**
 * Message texts can hold long unbroken runs such as links, which `break-all` wraps inside the
 * card. `as const` keeps the literal type that the style prop requires.
 */
const contentText = { fontSize: 13, color: AppColors.outline, marginTop: w(6), wordBreak: 'break-all' } as const;

/**
 * Base look of the footer's stepping buttons; the in-stock buttons spread it and override the
 * size, and the hand-out button its colours too.
 */
const stepButton = { minWidth: w(130), minHeight: w(50), borderRadius: 8, border: `1px solid ${AppColors.primary}`, background: '#FFFFFF', color: AppColors.primary, fontSize: 15, cursor: 'pointer' } as const;

/**
 * One parcel of a list as the server holds it now, with the counter's actions while it is in stock,
 * its time line, and the two buttons that step through the opener's rows. Argument: [the opener's
 * list view model, the pie ids of its rows as texts, the tapped pie id].
 */
const ExpressDetailInfoPage = observer(function ExpressDetailInfoPage({ arg }: { arg: unknown }): ReactElement {
  // The initializer runs once per mount, so a later change of `arg` has no effect. The toast
  // function is passed in, which lets the state be tested without an overlay.
  const [state] = useState(() => new ExpressDetailInfoPageState(arg, showToast));
  const model = state.model;
  useUpdateLoadingSate(model);
  // The first load happens after mounting; `state` keeps its identity, so redraws do not trigger
  // another.
  useEffect(() => state.reload(), [state]);
  const d = model.packageDetail;
  // Type 1 is the in-stock case; every other value is drawn as a parcel that has left, with the
  // third time-line step.
  const inStock = d.types === 1;

  // Reloads only after success, when `types` is expected to have changed on the server; a failure
  // leaves the parcel on screen as it was.
  const [handOver] = useOnce(async () => {
    if (await model.outStock(d.number)) {
      showToast('出库成功');
      state.reload();
    } else {
      showToast('出库失败');
    }
  });

  // The result of the pushed page is not read: once the push settles the parcel is reloaded,
  // whether or not anything was changed there.
  const [abnormalOut] = useOnce(async () => {
    await Nav.push('/abnormalissue', [d.number, d.expressId]);
    state.reload();
  });

  const resend = () => {
    // Fixed when the dialog opens, so the request concerns the parcel whose text the dialog shows,
    // even if the page's parcel changes meanwhile.
    const pieId = String(d.pieId);
    showGetDialog(
      () => {
        // The dialog expects a plain callback, so the asynchronous work runs in its own function
        // and its promise is dropped.
        void (async () => {
          if (await model.reSendSMSNotice(pieId)) showToast('重发通知成功');
          // The reload follows one second after the request settles, on failure too; only the
          // success toast depends on the result.
          await wait(1000);
          state.reload();
        })();
      },
      {
        title: '重发通知',
        okText: '确认发送',
        cancelText: '取消发送',
        onCancel: () => undefined,
        content: (
          <div style={{ padding: `0 ${w(10)}px` }}>
            <div style={{ fontSize: 15, color: AppColors.text }}>{phoneLine('手机号码', d.mobile)}</div>
            <div style={{ marginTop: w(8), padding: w(10), borderRadius: 6, background: '#F5F5F5', fontSize: 14, color: AppColors.text, wordBreak: 'break-all' }}>{d.smsContent}</div>
          </div>
        ),
      },
    );
  };

  // The steps run strictly in order: change the number, re-send the notice if the option was
  // ticked, pause, reload. Re-sending first would address the notice before the new number is
  // stored.
  const changePhone = () => {
    const pieId = String(d.pieId);
    CustomPermissionAlertDialog.showAlertDialog(phoneLine('原号码', d.mobile), model, (mobile) => {
      void (async () => {
        // A refused change ends here, so no notice goes out and the page is not reloaded.
        if (!(await model.modifyMobile(mobile, pieId))) {
          showToast('修改手机号失败');
          return;
        }
        showToast('修改手机号成功');
        // `choose` is the flag that the dialog's checkbox flips on the shared model. The result of
        // this re-send is not reported; the toast above speaks only for the number.
        if (model.choose) await model.reSendSMSNotice(pieId);
        await wait(1000);
        state.reload();
      })();
    });
  };

  // Tab 0 opens the check-in photos and tab 1 the check-out photos; the whole parcel goes along as
  // the second argument.
  const openPhotos = (tab: number) => void Nav.push('/expressDetailShowImage', [tab, d]);
  // Null means the channel has no status line. The message contents are tested separately in the
  // time line, so a text can appear without a status above it.
  const sms = smsLine(d);
  const wechat = wechatLine(d);
  // The time line compares this text with '已通知用户' to choose its colour, so rewording that label in
  // the bean would turn a delivered notice to the error colour.
  const notice = d.getNoticeTypeStr();

  // The upper part scrolls and the footer does not shrink, which keeps the two stepping buttons in
  // view however long the time line is. The notice step is drawn as the last one exactly when the
  // parcel is in stock; otherwise the hand-out step follows and takes that role, so one step
  // always ends the line.
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(12) }}>
        <ExpressParcelCard detail={d}>
          {inStock && (
            <>
              <div style={{ margin: `${w(10)}px 0 ${w(4)}px` }}>{lineDivider()}</div>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <ActionIcon label="修改电话" picture="icon_pack_detail_edit.png" onTap={changePhone} />
                {lineDividerV({ height: w(30) })}
                <ActionIcon label="重发通知" picture="icon_pack_detail_sms.png" onTap={resend} />
                {lineDividerV({ height: w(30) })}
                <ActionIcon label="拨打电话" picture="icon_pack_detail_call_phone.png" onTap={() => callCustomer(d.mobile)} />
              </div>
            </>
          )}
        </ExpressParcelCard>
        <div style={parcelCard}>
          <div style={{ fontSize: 16, fontWeight: 600, color: AppColors.text, marginBottom: w(12) }}>操作详情</div>
          <Step last={false}>
            <StepHead title="拍照入库" link="查看入库照片 >" onLink={() => openPhotos(0)} />
          </Step>
          <Step last={inStock}>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
              <span style={{ fontSize: 15, fontWeight: 600, color: AppColors.text }}>通知详情</span>
              <span style={{ ...clampLines(3), maxWidth: w(150), fontSize: 13, textAlign: 'right', color: notice === '已通知用户' ? AppColors.primary : AppColors.error }}>{notice}</span>
            </div>
            {sms !== null && <TimedLine line={sms} />}
            {d.smsContent !== '' && <div style={contentText}>{d.smsContent}</div>}
            {wechat !== null && <TimedLine line={wechat} />}
            {d.noticeWechatContent !== '' && <div style={contentText}>{d.noticeWechatContent}</div>}
          </Step>
          {!inStock && (
            <Step last>
              <StepHead title="快递出库" link="查看出库照片 >" onLink={() => openPhotos(1)} />
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), fontSize: 13, marginTop: w(6) }}>
                <span style={{ color: AppColors.text }}>{d.getOutTypeStr()}</span>
                <span style={{ ...clampLines(1), color: AppColors.outline }}>{d.outTime}</span>
              </div>
              {d.isOutException() && <div style={{ fontSize: 13, color: AppColors.error, marginTop: w(6) }}>异常出库：{d.unusualMsg}</div>}
            </Step>
          )}
        </div>
        {inStock && (
          <div style={{ display: 'flex', gap: w(12), margin: `${w(16)}px ${w(12)}px 0` }}>
            <button type="button" onClick={() => void abnormalOut()} style={{ ...stepButton, flex: 1, minWidth: 0, minHeight: w(44) }}>
              异常出库
            </button>
            <button
              type="button"
              onClick={() => void handOver()}
              style={{ ...stepButton, flex: 1, minWidth: 0, minHeight: w(44), background: AppColors.primary, color: AppColors.onPrimary }}
            >
              出库
            </button>
          </div>
        )}
      </div>
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'space-around', padding: `${w(10)}px ${w(12)}px`, background: '#FFFFFF' }}>
        <button type="button" onClick={() => state.previous()} style={stepButton}>
          查看上一张
        </button>
        <button type="button" onClick={() => void state.next()} style={stepButton}>
          查看下一张
        </button>
      </div>
    </div>
  );
  // Called as a plain function that wraps the body in the page frame with its title, not used as a
  // component.
  return sfdTop(body, '快递详情');
});

export default ExpressDetailInfoPage;
