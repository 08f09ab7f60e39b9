/*
 * Collects waybill numbers from the camera, terminal broadcasts and a gun's typed text, and shows
 * them in a panel over the camera picture. The three sources feed one intake, which hands accepted
 * codes to one observable model; the rows and the bottom count observe that model. The list is
 * filled once at mount, from the edited record or from the shared submit data. The bottom button
 * then either saves it to the server, or writes it back into the shared submit data and moves on
 * to the next page.
 */
import type { JsonId } from '../../utils/json_reader';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FloatingPanel } from 'antd-mobile';
import { CameraViewModel } from '../../camera/camera_view_model';
import { CameraWidget } from '../../camera/camera_widget';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { hideLoading, showLoading, showToast } from '../../components/overlay_host';
import { ChevronLeft } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import type { ExpressBar } from '../../data/http/bean/join/express_bar';
import { jointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';
import { mapError } from '../../get_x/error_mapping';
import { useOnce } from '../../components/use_once';
import { useIsTopPage, usePageNav } from '../../manager/route_context';
import { SCAN_ACTION_LIST, scannerService } from '../../platform/scanner';
import { wakeLockService } from '../../platform/wake_lock';
import { ImageHelper } from '../../utils/image_helper';
import { Log } from '../../utils/log';
import { sp, w } from '../../utils/screen_util';
import { useBoxSize } from '../widget/use_box_size';
import { scanBarArgsOf } from './scan_bar_args';
import { BarIntake, ScanBarModel } from './scan_bar_model';
import { submitDataModel } from './submit_data_model';

const GUN_REFOCUS_MS = 2000;

/** The hidden input a scanner gun types into: holds the focus while the page is on top, asks again every 2 s. */
function ScannerGunInput({ active, onText }: { active: boolean; onText: (text: string) => boolean }): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // While another page is on top no timer runs, so this input does not pull the focus away from
    // that page's fields; the cleanup of the earlier run has already blurred it.
    if (!active) return;
    const focus = () => {
      const el = input.current;
      // Another field the operator is typing into keeps its focus.
      const other = document.activeElement;
      // Buttons and other elements that take no text do lose the focus here, so after a tap on a
      // row's button the gun gets it back within about 2 s.
      if (el !== null && (other === null || other === document.body || other === el || !(other instanceof HTMLInputElement || other instanceof HTMLTextAreaElement))) {
        el.focus({ preventScroll: true });
      }
    };
    // The interval first fires after 2 s; this call covers the time until then.
    focus();
    const timer = setInterval(focus, GUN_REFOCUS_MS);
    return () => {
      clearInterval(timer);
      input.current?.blur();
    };
  }, [active]);
  // The input stays rendered, one transparent pixel in size, because an element with display none
  // cannot take the focus. inputMode "none" keeps the on-screen keyboard down while it is focused.
  return (
    <input
      ref={input}
      data-testid="scan-gun-input"
      aria-label="扫码枪输入"
      inputMode="none"
      autoComplete="off"
      style={{ position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, border: 'none', padding: 0, pointerEvents: 'none' }}
      onKeyDown={(e) => {
        // Enter marks the end of one code; the keys before it simply gather in the uncontrolled
        // input.
        if (e.key !== 'Enter') return;
        e.preventDefault();
        const el = e.currentTarget;
        const text = el.value;
        // Emptied before the callback runs, so a refused text does not end up in front of the next
        // code.
        el.value = '';
        if (onText(text)) el.focus({ preventScroll: true });
      }}
    />
  );
}

/**
 * An observer of its own, because the page function is not one: reading model.list here is what
 * makes a scan or a removal show. The key joins number and position since a record may list one
 * number twice; at positions 0 and 3 the keys end in ":0" and ":3". A new bar at the front shifts
 * the positions, so the rows below are built anew, which costs nothing but work as they hold no
 * state.
 */
const BarRows = observer(function BarRows({ model, onDelete }: { model: ScanBarModel; onDelete: (bar: ExpressBar) => void }) {
  return (
    <div data-testid="bar-list">
      {model.list.map((bar) => (
        <div key={`${bar.code}:${model.list.indexOf(bar)}`} data-testid="bar-row" style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(12)}px`, borderBottom: '1px solid #f0f0f0', fontSize: sp(14), color: AppColors.text }}>
          <span style={{ flex: 5, wordBreak: 'break-all' }}>{bar.code}</span>
          <span style={{ flex: 3 }}>{bar.companyName}</span>
          <span style={{ flex: 1, textAlign: 'right' }}>
            <button type="button" onClick={() => onDelete(bar)} style={{ border: 'none', background: 'transparent', color: AppColors.primary, fontSize: sp(14), padding: 0, cursor: 'pointer' }}>
              删除
            </button>
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * Observes the list for its count, as the rows do. Its z-index of 30 lies above the panel's 20, so
 * the panel passes behind the bar.
 */
const BottomBar = observer(function BottomBar({ model, label, onPressed }: { model: ScanBarModel; label: string; onPressed: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', padding: `${w(8)}px ${w(15)}px`, position: 'relative', zIndex: 30 }}>
      <span style={{ flex: 1, fontSize: sp(15), color: AppColors.text }} data-testid="bar-count">
        已扫描：<span style={{ color: AppColors.primary, fontSize: sp(20) }}>{model.list.length}</span>件
      </span>
      <ActionButton label={label} style={{ width: w(120) }} height={44} onPressed={onPressed} />
    </div>
  );
});

/** "/join_scanBarPage": the waybills of a pack from the camera, scanner terminals and a scanner gun. */
export default function ScanBarPage({ arg }: { arg: unknown }): ReactElement {
  const nav = usePageNav();
  const isTop = useIsTopPage();
  // The intake is built once and keeps its isTop callback; reading through a ref gives it the
  // value of the latest render instead of the first one.
  const topRef = useRef(isTop);
  topRef.current = isTop;
  // Built once per mount: re-renders, even with another `arg`, keep the same model and therefore
  // the bars scanned so far.
  const [state] = useState(() => {
    const args = scanBarArgsOf(arg);
    const model = new ScanBarModel(showToast);
    if (args.editMode && args.initialList !== null) model.fillFromRecord(args.initialList);
    else model.fillFromPack(submitDataModel.bars);
    const intake = new BarIntake(model, showToast, () => topRef.current);
    const camera = new CameraViewModel(false, {
      formats: ['code_128'],
      // onCamera frees its busy flag in a finally block but lets the error through, so it is
      // caught and logged here instead of ending as an unhandled rejection.
      onBarcode: (code) => void intake.onCamera(code).catch((e: unknown) => Log.e('运单处理失败', e)),
    });
    return { args, model, intake, camera };
  });
  const { args, model, intake, camera } = state;
  useUpdateLoadingSate(model);

  useEffect(() => {
    const release = wakeLockService().acquire();
    // The subscription lasts as long as the page is mounted, not just while it is on top; the
    // intake's isTop test drops what arrives while another page covers it.
    const stop = scannerService().subscribe(SCAN_ACTION_LIST, (b) => intake.onBroadcast(b));
    return () => {
      stop();
      release();
    };
  }, [intake]);

  const [box, size] = useBoxSize<HTMLDivElement>();
  // The panel rests at 40 % or 85 % of the measured box: 240 or 510 px for a height of 600. The
  // pair [1, 2] is a filler, as the panel is not rendered before the height is above 0.
  const anchors = size.height > 0 ? [size.height * 0.4, size.height * 0.85] : [1, 2];

  const [save] = useOnce(async (id: JsonId | null) => {
    showLoading('保存中...');
    try {
      // Plain objects in list order, so newly scanned bars come before the older ones.
      const bars = model.list.map((b) => ({ waybill_number: b.code, express_company: b.companyName }));
      await jointDistributionHttpApi.orderEdit(id ?? 0, bars);
      hideLoading();
      showToast('保存成功');
      nav.pop(true);
    } catch (e) {
      // A failed save leaves the page open and its list unchanged.
      hideLoading();
      showToast(`保存失败: ${mapError(e).shownText}`);
    }
  });

  const onAction = () => {
    // Tested ahead of both modes, so an edit from which every bar was removed is not saved either.
    if (model.list.length === 0) {
      showToast('请先扫描快递单号');
      return;
    }
    if (args.editMode) {
      void save(args.packageOrderId);
      return;
    }
    // A plain copy, so later changes to this model's list do not reach the shared data. It must be
    // written before the page is replaced: a bar page opened again in collection mode fills its
    // list from it.
    submitDataModel.bars = [...model.list];
    void nav.replace('/scanInfoPage', submitDataModel.qrCodeInfo);
  };

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#000000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <CameraWidget cameraViewModel={camera} />
      </div>
      <ScannerGunInput active={isTop} onText={(text) => intake.onGun(text)} />
      <header style={{ position: 'relative', zIndex: 2, height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="返回" onClick={() => nav.pop()} style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: '#ffffff', cursor: 'pointer' }}>
          <ChevronLeft />
        </button>
      </header>
      <div style={{ position: 'relative', zIndex: 2, background: '#ffffff', display: 'flex', justifyContent: 'center', padding: `${w(6)}px 0` }}>
        <img src={ImageHelper.wrapAssets('join/ic_bar_gun_scan_tip_title.svg')} alt="" style={{ height: w(28) }} />
      </div>
      <div style={{ position: 'relative', zIndex: 2, color: '#ffffff', textAlign: 'center', fontSize: sp(14), padding: `${w(10)}px 0`, lineHeight: 1.6 }}>
        <div>将包裹上的条码对准手机进行扫描，</div>
        <div>下方将会展现扫描结果</div>
      </div>
      <div ref={box} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {size.height > 0 && (
          <FloatingPanel anchors={anchors} style={{ position: 'absolute', '--border-radius': `${w(12)}px`, '--z-index': '20', background: '#ffffff' }}>
            <div style={{ display: 'flex', padding: `${w(8)}px ${w(12)}px`, background: 'rgba(0,0,0,0.04)', fontSize: sp(13), color: AppColors.text, opacity: 0.6 }}>
              <span style={{ flex: 5 }}>快递单号</span>
              <span style={{ flex: 3 }}>快递公司</span>
              <span style={{ flex: 1, textAlign: 'right' }}>操作</span>
            </div>
            <BarRows model={model} onDelete={(bar) => intake.onDelete(bar)} />
          </FloatingPanel>
        )}
      </div>
      <BottomBar model={model} label={args.editMode ? '保存' : '下一步'} onPressed={onAction} />
    </div>
  );
}
