/*
 * Shows a signed-in pack with its code, photo, destination and time line, under a header that
 * shrinks while the page scrolls. On mount the outer component creates a view model and a
 * count-down, then loads the record; the count-down begins after a successful load and closes the
 * page at 0. Body observes the view model, so the record and each new second reach the screen
 * without the outer component, which holds just the photo and the scroll offset.
 */
import type { JsonId } from '../../utils/json_reader';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { ChevronLeft } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { UploadFileResult } from '../../data/http/bean/join/upload_file_result';
import { usePageNav } from '../../manager/route_context';
import { sp, w } from '../../utils/screen_util';
import { JoinCard, LocalPackPhoto, cardTitle } from './join_photo';
import { HINT } from './join_widgets';
import { QueryRecordDetialViewModel } from './query_record_detial_view_model';
import { loadSignInResult, signInCountDown } from './sign_in_result_model';
import { timeLineWidget } from './time_line_widget';

export interface SignInResultArgs {
  uploadFileResult: UploadFileResult;
  orderId: JsonId;
}

/**
 * The header's height in px at the top of the page, and the floor it reaches after 174 px of
 * scrolling.
 */
const EXPANDED = 230;
const COLLAPSED = 56;

const Body = observer(function Body({ vm, photo, scrollTop }: { vm: QueryRecordDetialViewModel; photo: UploadFileResult; scrollTop: number }) {
  const nav = usePageNav();
  const detail = vm.trailDetail;
  // Each px scrolled takes one px off the header: at 100 it is 130 px high and fade is 74 / 174,
  // about 0.43; from 174 on it stays at 56 and the title is fully transparent.
  const headerHeight = Math.max(COLLAPSED, EXPANDED - scrollTop);
  // An elastic overscroll can make scrollTop negative; the header then grows beyond 230 and fade
  // exceeds 1, which CSS treats as full opacity.
  const fade = (headerHeight - COLLAPSED) / (EXPANDED - COLLAPSED);
  // The pack card is pulled up by w(40) over the header's lower edge, and its z-index of 4 against
  // the header's 3 keeps it in front.
  return (
    <>
      <div style={{ position: 'sticky', top: 0, zIndex: 3, height: headerHeight, background: 'color-mix(in srgb, var(--app-primary) 60%, transparent)', overflow: 'visible' }}>
        <button type="button" aria-label="返回" onClick={() => nav.pop()} style={{ position: 'absolute', left: 0, top: 4, width: 48, height: 48, border: 'none', background: 'transparent', color: '#ffffff', cursor: 'pointer' }}>
          <ChevronLeft />
        </button>
        <div style={{ position: 'absolute', left: w(24), top: 64, opacity: fade, color: '#ffffff' }}>
          <div role="heading" aria-level={1} style={{ fontSize: sp(26), fontWeight: 600 }}>
            签收成功
          </div>
          <div style={{ fontSize: sp(14), marginTop: w(6) }}>驿站签收成功</div>
        </div>
      </div>
      <div style={{ position: 'relative', zIndex: 4, marginTop: -w(40) }}>
        <JoinCard testId="pack-card">
          <div style={{ fontSize: sp(13), color: HINT }}>包裹编号</div>
          <div data-testid="pack-code" style={{ fontSize: sp(17), color: AppColors.text, wordBreak: 'break-all' }}>
            {`${detail.qrCode} `}
          </div>
        </JoinCard>
      </div>
      <JoinCard testId="photo-card">
        <div style={cardTitle}>包裹照片</div>
        <LocalPackPhoto path={photo.localPath} />
      </JoinCard>
      <JoinCard testId="destination-card">
        <div style={cardTitle}>目的地</div>
        <div style={{ fontSize: sp(14), color: AppColors.text }}>{detail.distributorName}</div>
        <div style={{ fontSize: sp(13), color: HINT, marginTop: w(4) }}>{detail.distributorAddress}</div>
      </JoinCard>
      <JoinCard testId="timeline-card">{timeLineWidget(detail)}</JoinCard>
      <div style={{ padding: `${w(10)}px ${w(12)}px ${w(30)}px` }}>
        <ActionButton label={`返回首页(${vm.seconds}s)`} style={{ width: '100%' }} onPressed={() => nav.pop()} />
      </div>
    </>
  );
});

/** "/signInResultPage": the signed-in pack, counting 10 s down back to the home shell. */
export default function SignInResultPage({ args }: { args: SignInResultArgs | undefined }): ReactElement {
  const [photo] = useState(() => args?.uploadFileResult ?? new UploadFileResult());
  const [vm] = useState(() => new QueryRecordDetialViewModel());
  const [scrollTop, setScrollTop] = useState(0);
  const nav = usePageNav();
  useEffect(() => {
    const timer = signInCountDown(vm, () => nav.pop());
    void loadSignInResult(vm, args?.orderId ?? 0, timer);
    // Ends a running count-down when the page is left early, so that its last tick does not pop a
    // second time.
    return () => timer.cancel();
  }, [vm, args?.orderId, nav]);
  // This div scrolls, not the window: the sticky header clings to its top edge, and its scrollTop
  // is what drives the header's height.
  return (
    <div onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)} style={{ height: '100%', overflowY: 'auto', background: AppColors.background }}>
      <Body vm={vm} photo={photo} scrollTop={scrollTop} />
    </div>
  );
}
