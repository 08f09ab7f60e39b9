/*
 * Shows daily notice counts as a paged table under two cards. The page creates one view model and
 * gives it to XRefreshListPageState together with the functions that draw the cards and the rows;
 * the view model fetches the rows by page number. Columns draws both the heading in the lower card
 * and the data rows, which keeps their layout the same. The card block's height and the list's top
 * margin both come from LIST_TOP, so they must change together.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { lineDivider } from '../../components/dividers';
import { sfd } from '../../components/page_frame';
import { boxWhiteDecoration } from '../../components/small_widgets';
import { Settings } from '../../config/settings';
import { AppColors } from '../../config/theme/app_colors';
import type { NotifyBean } from '../../data/http/bean/stati/notify_bean';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { Nav } from '../../manager/navigator';
import { h, sp, w } from '../../utils/screen_util';
import { NotifyPackListViewModel } from './notify_view_models';

/**
 * The order of columns must match the cells that NotifyRow passes: date, SMS count, WeChat count.
 */
export const NOTIFY_PACK_TEXTS = {
  title: '微信公众号',
  tip: '顾客关注“Tollaro”公众号，并绑定手机号，可以显著降低驿站信息费',
  howTo: '查看如何关注',
  overview: '通知概况',
  columns: ['日期', '短信通知', '微信通知'],
} as const;

/** Where the list starts below the top of the body, under the two cards. */
const LIST_TOP = 235;

/**
 * Equal flex shares give each cell the same width. minWidth 0 lets a cell shrink below its
 * content; without it a long value could widen its column and move it out of line with the
 * heading.
 */
const columnStyle: CSSProperties = { flex: 1, textAlign: 'center', minWidth: 0 };

/**
 * The header flag changes height, font size and colour, and drops the test id, so that looking up
 * notify-row finds data rows only. Cells are keyed by position because two counts in a row can be
 * the same text.
 */
function Columns({ cells, header }: { cells: readonly string[]; header?: boolean }): ReactElement {
  return (
    <div data-testid={header === true ? undefined : 'notify-row'} style={{ display: 'flex', alignItems: 'center', height: h(header === true ? 40 : 44), fontSize: sp(header === true ? 13 : 14), color: header === true ? AppColors.textSmall : AppColors.text }}>
      {cells.map((c, i) => (
        <span key={i} style={columnStyle}>
          {c}
        </span>
      ))}
    </div>
  );
}

/**
 * Drawn with currentColor, so it takes the text colour of the button around it, and hidden from
 * assistive technology because the button already has a label.
 */
function Chevron(): ReactElement {
  return (
    <svg width={sp(12)} height={sp(12)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The first card takes its natural height and the second, with flex 1, fills what is left of
 * LIST_TOP. The automatic margin under the overview heading pushes the column headings to the
 * bottom edge, where square corners and no bottom padding let the card run on into the rows.
 */
function Cards(): ReactElement {
  // The shared decoration is spread first so that the margin and padding here win over any it
  // sets. The lower card spreads this object again and then overrides the corners and the bottom
  // padding.
  const card: CSSProperties = { ...boxWhiteDecoration(), margin: `${h(10)}px ${w(16)}px 0`, padding: `${h(14)}px ${w(14)}px` };
  return (
    <div style={{ height: h(LIST_TOP), display: 'flex', flexDirection: 'column' }}>
      <div style={card}>
        <div style={{ fontSize: sp(14), lineHeight: 1.6, color: AppColors.text }}>{NOTIFY_PACK_TEXTS.tip}</div>
        <button
          type="button"
          onClick={() => void Nav.push('/webViewPage', Settings.guideUrl)}
          style={{
            marginTop: h(10),
            height: h(30),
            padding: `0 ${w(12)}px`,
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(2),
            borderRadius: 999,
            border: `1px solid ${AppColors.primary}`,
            background: 'transparent',
            color: AppColors.primary,
            fontSize: sp(13),
            cursor: 'pointer',
          }}
        >
          {NOTIFY_PACK_TEXTS.howTo}
          <Chevron />
        </button>
      </div>
      <div style={{ ...card, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', borderRadius: '10px 10px 0 0', paddingBottom: 0 }}>
        <div role="heading" aria-level={2} style={{ fontSize: sp(15), fontWeight: 600, color: AppColors.text, marginBottom: 'auto' }}>
          {NOTIFY_PACK_TEXTS.overview}
        </div>
        <Columns cells={NOTIFY_PACK_TEXTS.columns} header />
        {lineDivider()}
      </div>
    </div>
  );
}

/**
 * Columns takes strings, so the counts are converted; a count of 0 shows as "0". The side padding
 * repeats the w(14) of the cards.
 */
function NotifyRow({ item }: { item: NotifyBean }): ReactElement {
  return (
    <div style={{ background: AppColors.onPrimary, padding: `0 ${w(14)}px` }}>
      <Columns cells={[item.date, String(item.smsTotal), String(item.wechatToal)]} />
      {lineDivider()}
    </div>
  );
}

/** "/wechatnotify": the station's daily counts of pick-up notices by SMS and by the official account. */
export default function NotifyPackListPage(): ReactElement {
  // Created once per mount, so the loaded rows and the page position survive re-renders.
  const [vm] = useState(() => new NotifyPackListViewModel());
  // Rows are keyed by date, so dates are expected to be distinct; a row with an empty date falls
  // back to its index.
  const body = (
    <XRefreshListPageState viewModel={vm} marginTop={h(LIST_TOP)} childStackWidget={() => <Cards />} itemKey={(r, i) => r.date || i} itemWidget={(item) => <NotifyRow item={item} />} />
  );
  return sfd(body, NOTIFY_PACK_TEXTS.title);
}
