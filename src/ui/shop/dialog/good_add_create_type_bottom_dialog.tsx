/** What kind of good is made by hand: one with a barcode (scanned and looked up), a weighed one, or one without. */
import type { ReactElement } from 'react';
import { showRoundedBottomSheet } from '../../../components/rounded_bottom_sheet';
import { useSheetClose } from '../../../components/sheet_context';
import { SheetBand, SheetCancelRow } from '../../../components/sheet_parts';
import { lineDivider } from '../../../components/dividers';
import { AppColors } from '../../../config/theme/app_colors';
import type { GoodCodePrice } from '../../../data/http/bean/shop/good_code_price';
import { Nav } from '../../../manager/navigator';
import { h, sp } from '../../../utils/screen_util';
import { GoodAddCreateBottomDialog, type AddGoodsCallback } from './good_add_create_bottom_dialog';

/**
 * The page behind this route is expected to hand back a GoodCodePrice as its result; the barcode
 * row waits for it.
 */
export const SCAN_GOOD_CODE_ROUTE = '/shop/scan_good_code';

/**
 * The same `callback` goes to whichever create sheet opens, so all three ways of making a good end
 * in the same place. They differ only in props: a barcode record, `needWeight`, or neither.
 */
export function GoodAddCreateTypeBottomDialog({ callback }: { callback: AddGoodsCallback }): ReactElement {
  const close = useSheetClose();
  // Each row is a title, a note and the action to run. The title also serves as the React key, so
  // two rows must not share one.
  const rows: [string, string, () => void][] = [
    [
      '添加条码商品',
      '（支持外卖和一体机销售）',
      () =>
        void Nav.push<GoodCodePrice>(SCAN_GOOD_CODE_ROUTE).then((record) => {
          // Coming back from the scan page without a record opens nothing. With a record, the
          // create sheet starts from its name, picture and prices.
          if (record) showRoundedBottomSheet(<GoodAddCreateBottomDialog callback={callback} goodCodePrice={record} />);
        }),
    ],
    ['添加称重商品', '（支持一体机销售）', () => showRoundedBottomSheet(<GoodAddCreateBottomDialog callback={callback} needWeight />)],
    ['添加无条码商品', '（仅支持外卖）', () => showRoundedBottomSheet(<GoodAddCreateBottomDialog callback={callback} />)],
  ];
  return (
    <div role="dialog" aria-label="商品类型" style={{ background: AppColors.background }}>
      <div style={{ background: '#fff' }}>
        {rows.map(([title, note, run], i) => (
          <div key={title}>
            {i > 0 && lineDivider()}
            <button
              type="button"
              onClick={() => {
                // The type sheet is closed before the action runs, so the create sheet or the scan
                // page takes its place instead of opening over it. The action does not depend on
                // this sheet staying mounted: it uses only `callback` and module-level functions.
                close();
                run();
              }}
              style={{ width: '100%', border: 'none', background: 'transparent', padding: `${h(12)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), cursor: 'pointer' }}
            >
              <span style={{ fontSize: sp(16), color: AppColors.text }}>{title}</span>
              <span style={{ fontSize: sp(12), color: AppColors.hint }}>{note}</span>
            </button>
          </div>
        ))}
      </div>
      <SheetBand />
      <SheetCancelRow onCancel={close} />
    </div>
  );
}
