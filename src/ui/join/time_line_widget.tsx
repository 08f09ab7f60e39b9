import type { ReactElement } from 'react';
import { TimeLineItem } from '../../data/http/bean/express/time_line_item';
import type { TrailDetail } from '../../data/http/bean/join/trail_detail';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { HINT, INVERSE_PRIMARY } from './join_widgets';

const join = (name: string) => `assets/images/join/${name}`;

/** The icon of the newest step (the first row), by the icon its status has in the later rows. */
const ACTIVE_ICONS: Record<string, string> = {
  [join('icon_jibao.png')]: join('ic_logistics_collected_s.png'),
  [join('icon_yunsong.png')]: join('ic_logistics_transiting_s.png'),
  [join('icon_yunsong_car_grey.png')]: join('icon_yunsong_car.png'),
  [join('icon_reced_bus_center_grey.png')]: join('icon_reced_bus_center.png'),
  [join('icon_106.png')]: join('icon_206_green.png'),
  [join('icon_107.png')]: join('icon_207_green.png'),
};

/** A row's icon: the first row shows the active variant of its step's icon, the others the icon itself. */
export function _getPosition0Res(index: number, icon: string): string {
  if (index !== 0) return icon;
  return ACTIVE_ICONS[icon] ?? icon;
}

/** One step: icon, title and time on a line, then the description's label and text in one paragraph. */
export function timeLineItem(item: TimeLineItem, index: number): ReactElement {
  const first = index === 0;
  return (
    <div key={index} data-testid="timeline-row" style={{ display: 'flex', gap: 10, paddingBottom: 16, position: 'relative' }}>
      <img src={_getPosition0Res(index, item.icon)} alt="" width={20} height={20} style={{ flex: 'none', background: '#ffffff' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
          <span data-testid="timeline-title" style={{ ...AppTextStyles.titleSmall, color: first ? INVERSE_PRIMARY : HINT }}>{item.title}</span>
          <span style={{ ...AppTextStyles.bodySmall, color: HINT }}>{item.time}</span>
        </div>
        <div style={{ ...AppTextStyles.bodySmall, marginTop: 4, wordBreak: 'break-all' }}>
          <span style={{ color: HINT }}>{item.label}</span>
          <span style={{ color: INVERSE_PRIMARY }}>{item.text}</span>
        </div>
      </div>
    </div>
  );
}

/** The logistics timeline of a record: one row per trail step in the record's order, on a thin line. */
export function timeLineWidget(detail: TrailDetail): ReactElement {
  const items = TimeLineItem.createList(detail);
  return (
    <div data-testid="timeline" style={{ position: 'relative' }}>
      {items.length > 0 && <div style={{ position: 'absolute', left: 10, top: 10, bottom: 55, width: 1, background: AppColors.divider }} />}
      <div style={{ position: 'relative' }}>{items.map((item, i) => timeLineItem(item, i))}</div>
    </div>
  );
}
