/*
 * Draws the detail sheet of one pack record as a draggable panel holding a stack of cards: title,
 * photo, waybills, route and timeline. All of them read the same `TrailDetail` and keep no copy of
 * it, so a new record passed from above redraws the whole sheet. Editing is left to the caller:
 * the callback travels from the exported function through the panel to the waybill card. The only
 * state held here is the window height, from which the panel's resting heights are computed.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FloatingPanel, Image, type FloatingPanelRef } from 'antd-mobile';
import { openFullScreenImageDialog } from '../../components/full_screen_image_dialog';
import { AppColors } from '../../config/theme/app_colors';
import type { TrailDetail } from '../../data/http/bean/join/trail_detail';
import { Log } from '../../utils/log';
import { sp, w } from '../../utils/screen_util';
import { HINT, RouteEndsWidget, routeEndsOf } from './join_widgets';
import { timeLineWidget } from './time_line_widget';

/**
 * Shared by the photo and the texts that stand in for it, so the cards below don't move when the
 * picture is missing or fails to load. Unlike most sizes here it is not scaled to the screen.
 */
const PHOTO_HEIGHT = 200;

/**
 * The white rounded box around each section. The test id is optional and lands on the outer
 * element.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: '#ffffff', borderRadius: w(8), padding: w(12), marginBottom: w(10) }}>
      {children}
    </div>
  );
}

/**
 * Kept as constants outside the components, so they are spread into other styles and must not be
 * changed in place.
 */
const hintText = { color: HINT, fontSize: sp(14) } as const;
const bodyText = { color: AppColors.text, fontSize: sp(14), wordBreak: 'break-all' } as const;

/**
 * Shows the picture of the first trail entry, or a text of the same height when there is none.
 */
function PhotoCard({ detail }: { detail: TrailDetail }) {
  // A record without trail entries is treated like one whose first entry has an empty picture.
  // Pictures of later entries are not looked at.
  const picture = detail.trails.length > 0 ? detail.trails[0].picture : '';
  // Used for two cases: no picture at all, and a picture that could not be loaded.
  const tip = (text: string) => (
    <div style={{ height: PHOTO_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', ...hintText }}>{text}</div>
  );
  // The image loads at once, not when scrolled into view. It is cropped to fill the card, so a tap
  // opens it full screen with "contain", which shows the whole photo.
  return (
    <Card testId="photo-card">
      <div style={{ ...bodyText, marginBottom: w(8) }}>包裹照片</div>
      {picture === '' ? (
        tip('暂无包裹照片')
      ) : (
        <Image
          src={picture}
          width="100%"
          height={PHOTO_HEIGHT}
          fit="cover"
          lazy={false}
          data-testid="pack-photo"
          fallback={tip('图片加载失败')}
          onError={() => Log.e(`图片加载失败:${picture}`)}
          onClick={() => openFullScreenImageDialog({ imageUrl: picture, fit: 'contain' })}
        />
      )}
    </Card>
  );
}

/**
 * Lists the record's waybills under their count. The edit button is left out when `trailStatus` is
 * 2 and shown for any other status.
 */
function WaybillCard({ detail, onEdit }: { detail: TrailDetail; onEdit: () => void }) {
  const bars = detail.waybillNumberList;
  // Spread into the header row, which uses the same 4:5:3 column template as the rows below;
  // change both together or the headings no longer line up.
  const head = { color: AppColors.text, fontSize: sp(13), opacity: 0.5 } as const;
  // The rows scroll inside a fixed height of 160, so a long list doesn't push the route and
  // timeline away. The row index serves as key because one number may occur twice in a record; the
  // code would then not be unique.
  return (
    <Card testId="waybill-card">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(8) }}>
        <span style={{ ...bodyText, flex: 1 }}>
          包裹关联运单号数量：<span data-testid="waybill-count" style={{ color: AppColors.primary }}>{bars.length}</span>
        </span>
        {detail.trailStatus !== 2 && (
          <button type="button" onClick={onEdit} style={{ border: 'none', background: 'transparent', color: AppColors.primary, fontSize: sp(14), padding: `${w(4)}px ${w(8)}px`, cursor: 'pointer' }}>
            修改
          </button>
        )}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '4fr 5fr 3fr', padding: `${w(6)}px 0`, ...head }}>
        <span>快递序号</span>
        <span>快递单号</span>
        <span>快递公司</span>
      </div>
      <div style={{ height: 160, overflowY: 'auto' }}>
        {bars.map((b, i) => (
          <div key={i} data-testid="waybill-row" style={{ display: 'grid', gridTemplateColumns: '4fr 5fr 3fr', padding: `${w(6)}px 0`, fontSize: sp(13), color: AppColors.text }}>
            <span>{i + 1}</span>
            <span style={{ wordBreak: 'break-all' }}>{b.code}</span>
            <span>{b.companyName}</span>
          </div>
        ))}
      </div>
    </Card>
  );
}

export interface DragableOrderInfoProps {
  detail: TrailDetail;
  /** "修改" of an unfinished record. */
  onEdit: () => void;
}

/** The sheet over the route map: opens at 70 % of the height, drags between 50 % and 90 %. */
export function DragableOrderInfo({ detail, onEdit }: DragableOrderInfoProps): ReactElement {
  const panel = useRef<FloatingPanelRef>(null);
  // Measured once, at the first render. There is no setter, so a later change of the window size
  // leaves the anchors as they were.
  const [height] = useState(() => window.innerHeight);
  // The heights at which a drag may come to rest. A window 800 high gives 400, 560 and 720.
  const anchors = [height * 0.5, height * 0.7, height * 0.9];
  // The anchors only offer resting places; this picks the middle one as the opening height. It has
  // to run as an effect because the ref is empty until the panel is mounted.
  useEffect(() => {
    // Set without animation. Since `height` doesn't change, a redraw with a new record doesn't
    // pull the panel back from where the user dragged it.
    panel.current?.setHeight(height * 0.7, { immediate: true });
  }, [height]);
  const { departure, destination } = routeEndsOf(detail);
  // The z-index of 20 keeps the sheet above content with a lower one, such as the map. An empty
  // hand-over time is shown as "无".
  return (
    <FloatingPanel ref={panel} anchors={anchors} style={{ '--border-radius': `${w(12)}px`, '--z-index': '20', background: AppColors.background }}>
      <div data-testid="order-info" style={{ padding: `0 ${w(12)}px ${w(12)}px` }}>
        <Card testId="title-card">
          <div style={{ fontSize: sp(17), fontWeight: 500, color: AppColors.text, marginBottom: w(6), wordBreak: 'break-all' }}>
            包裹编号：<span data-testid="pack-code" style={{ color: AppColors.primary }}>{detail.code}</span>
          </div>
          <div style={bodyText}>归属驿站名称：{detail.distributorName}</div>
          <div style={bodyText}>创建时间：{detail.createDate}</div>
          <div style={bodyText}>交出时间：{detail.deliverDate === '' ? '无' : detail.deliverDate}</div>
        </Card>
        <PhotoCard detail={detail} />
        <WaybillCard detail={detail} onEdit={onEdit} />
        <Card testId="route-card">
          <div style={{ fontSize: sp(14), marginBottom: w(8) }}>
            <span style={{ color: HINT }}>包裹编号：</span>
            <span style={bodyText}>{detail.code}</span>
          </div>
          <RouteEndsWidget departure={departure} destination={destination} />
        </Card>
        <Card testId="timeline-card">
          <div style={{ ...hintText, marginBottom: w(10) }}>物流状态</div>
          {timeLineWidget(detail)}
        </Card>
      </div>
    </FloatingPanel>
  );
}

/** The record's sheet (see `DragableOrderInfo`). */
export function dragableOrderInfoWidget(detail: TrailDetail, onEdit: () => void): ReactElement {
  return <DragableOrderInfo detail={detail} onEdit={onEdit} />;
}
