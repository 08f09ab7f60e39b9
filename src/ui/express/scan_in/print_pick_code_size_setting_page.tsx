/** The label size ("取件码尺寸设置"): 40 mm × 30 mm or 60 mm × 40 mm, stored only on "保存". */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ActionButton } from '../../../components/button_widgets';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { withOpacity } from '../../../components/theme_colors';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { accRepo } from '../../../data/account_repository';
import { usePageNav } from '../../../manager/route_context';
import { ImageHelper } from '../../../utils/image_helper';
import { w } from '../../../utils/screen_util';

/** The size being chosen, read from the store each time the page opens. */
class SizeChoice {
  /**
   * A field initializer runs before the constructor body, so the stored size is already in place
   * when `makeObservable` looks for the field. A stored text that matches neither option frames no
   * picture, and saving without a tap writes that same text back.
   */
  size = accRepo.printPickCodeSize;
  constructor() {
    // Without this the page would not redraw after a tap, and the frame would stay on the old
    // picture.
    makeObservable(this, { size: observable });
  }
  /**
   * Changes only this object; the store keeps the old size until the save button is pressed.
   */
  select(size: string): void {
    runInAction(() => (this.size = size));
  }
}

/**
 * `size` is the text compared with the stored value and written back to it, so its spelling must
 * match what the label printing expects. `width` and `height` are only the picture's dimensions on
 * screen, before `w()` scales them.
 */
const options = [
  { size: '40*30', picture: 'express/print_code_size_4_3.png', width: 200, height: 150, caption: '40mm * 30mm' },
  { size: '60*40', picture: 'express/print_code_size_6_4.png', width: 300, height: 200, caption: '60mm * 40mm' },
] as const;

const PrintPickCodeSizeSettingPage = observer(function PrintPickCodeSizeSettingPage(): ReactElement {
  const nav = usePageNav();
  // Created once per mounted page. Building it on every render would read the store again and
  // throw away the operator's tap; leaving the page without saving drops the choice.
  const [choice] = useState(() => new SizeChoice());
  return sfd(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: w(16), gap: w(14) }}>
      <div style={{ ...AppTextStyles.titleMedium, alignSelf: 'flex-start' }}>请选择标签尺寸</div>
      {options.map((o) => {
        // Reading `choice.size` during the render is what subscribes the page to it. The chosen
        // picture gets a 2px border instead of 1px, and `border-box` keeps the outer size equal,
        // so nothing shifts when the choice moves.
        const chosen = choice.size === o.size;
        return (
          <div key={o.size} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}>
            <img
              src={ImageHelper.wrapAssets(o.picture)}
              alt={o.caption}
              data-testid={`size-${o.size}`}
              data-selected={chosen}
              onClick={() => choice.select(o.size)}
              style={{
                width: w(o.width),
                height: w(o.height),
                boxSizing: 'border-box',
                cursor: 'pointer',
                border: chosen ? `2px solid ${AppColors.primary}` : `1px solid ${withOpacity(AppColors.outline, 0.5)}`,
              }}
            />
            <span style={AppTextStyles.bodyMedium}>{o.caption}</span>
          </div>
        );
      })}
    </div>,
    '取件码尺寸设置',
    {
      bottomNavigationBar: (
        <div style={{ padding: w(16) }}>
          <ActionButton
            label="保存"
            style={{ width: '100%' }}
            onPressed={() => {
              // The size is stored before the page closes. The print model reads it from `accRepo`
              // for each label, so the next label already uses it.
              accRepo.savePrintPickCodeSize(choice.size);
              showToast('保存成功');
              nav.pop();
            }}
          />
        </div>
      ),
    },
  );
});

export default PrintPickCodeSizeSettingPage;
