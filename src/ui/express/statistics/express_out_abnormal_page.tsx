/*
 * Lets the user pick one reason for an abnormal hand-over and submits the parcel with that
 * reason's tag. The state object, built from the route argument, keeps the waybill, the courier id
 * and the chosen position, while its model loads and holds the reasons. Submitting looks the
 * reason up through the state, so the list must have arrived and a row must be chosen before
 * anything is sent.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { FillButton } from '../../../components/button_widgets';
import { CheckCircle } from '../../../components/check_circle';
import { lineDivider } from '../../../components/dividers';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { useOnce } from '../../../components/use_once';
import { usePageNav } from '../../../manager/route_context';
import { w } from '../../../utils/screen_util';
import { GradientUnderlineText } from './gradient_underline_text';
import { ExpressOutAbnormalPageState } from './express_out_abnormal_page_state';

/**
 * Serves both as the heading above the list and as the toast when nothing is chosen.
 */
export const CHOOSE_REASON = '请选择异常出库原因';

/**
 * Takes one parcel out of stock as abnormal: the courier's reasons, one chosen, then "出库". Closes
 * with true after success. Argument: [waybill number, courier id].
 */
const ExpressOutAbnormalPage = observer(function ExpressOutAbnormalPage({ arg }: { arg: unknown }): ReactElement {
  const nav = usePageNav();
  // One state object per mounted page: creating it again on a render would lose the chosen row and
  // the loaded reasons.
  const [state] = useState(() => new ExpressOutAbnormalPageState(arg));
  const model = state.model;
  useUpdateLoadingSate(model);
  // The void keeps the arrow from returning the call's result, which React would otherwise take
  // for a cleanup function. State and model stay the same while mounted, so re-rendering does not
  // ask for the reasons again.
  useEffect(() => void model.getUnusualType(state.expressId), [state, model]);

  const [submit] = useOnce(async () => {
    // Undefined when the position is still -1, and also when it lies outside the loaded list.
    const reason = state.chosen();
    if (reason === undefined) {
      showToast(CHOOSE_REASON);
      return;
    }
    // A reason without a tag is sent with an empty text. On a false result the page stays open
    // with its choice kept, so the user can press the button again.
    if (await model.unusualOutOfStock(state.number, reason.tag ?? '')) {
      showToast('异常出库成功');
      // The true is the result handed to the opener; it is passed on this path alone, so leaving
      // without success does not report one.
      nav.pop(true);
    }
  });

  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ padding: `${w(16)}px ${w(12)}px`, background: '#F7FAFF' }}>
        <GradientUnderlineText text={CHOOSE_REASON} gradient="linear-gradient(to right, #C7E4FF, #D4FEFF)" barHeight={6} style={{ fontSize: 17, fontWeight: 600, color: AppColors.text }} />
      </div>
      <div role="listbox" aria-label="异常出库原因" style={{ flex: 1, overflowY: 'auto' }}>
        {model.abnormalReasons.map((reason, i) => {
          // Selection goes by position, not by tag, so two reasons with equal tags are never both
          // marked. The row key adds the position for the same reason.
          const selected = state.selectIndex === i;
          return (
            <div key={`${reason.tag ?? ''}-${i}`}>
              <button
                type="button"
                role="option"
                aria-selected={selected}
                onClick={() => state.select(i)}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${w(14)}px ${w(16)}px`,
                  border: 'none',
                  background: 'none',
                  textAlign: 'left',
                  fontSize: selected ? 16 : 15,
                  fontWeight: selected ? 500 : 400,
                  color: selected ? AppColors.primary : AppColors.text,
                  cursor: 'pointer',
                }}
              >
                <span>{reason.exception ?? ''}</span>
                {selected && <CheckCircle checked size={20} />}
              </button>
              {lineDivider()}
            </div>
          );
        })}
      </div>
      <div style={{ padding: `${w(12)}px ${w(16)}px`, flexShrink: 0 }}>
        <FillButton label="出库" onPressed={() => void submit()} style={{ width: '100%' }} />
      </div>
    </div>
  );
  return sfd(body, '异常出库');
});

export default ExpressOutAbnormalPage;
