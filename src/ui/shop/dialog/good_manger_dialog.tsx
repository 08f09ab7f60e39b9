/**
 * The management sheet of one good: every change to it, each asked for in a sheet of its own. The
 * results go to the goods manager's callbacks; this sheet closes before any follow-up opens.
 */
import type { ReactElement } from 'react';
import { showGetDialog } from '../../../components/get_dialog';
import { showRoundedBottomSheet } from '../../../components/rounded_bottom_sheet';
import { useSheetClose } from '../../../components/sheet_context';
import { AppColors } from '../../../config/theme/app_colors';
import type { GoodDetail } from '../../../data/http/bean/shop/good_detail';
import { h, sp, w } from '../../../utils/screen_util';
import { isWeighed, shownStock, type SpecialOffer } from '../good_input';
import { EditGoodNameDialog, EditGoodPriceDialog, EditGoodStockDialog } from './edit_good_sheets';
import { GoodSpecialBottomDialog } from './good_special_bottom_dialog';
import { CancelCorner, DEEP_ORANGE, GoodPicture } from './shop_sheet_widgets';
import { useAnswerOnce } from '../../../components/use_once';

/**
 * The values for name, price, stock and offer arrive already checked by the sheet that asked for
 * them. Both stock counts are positive or zero and in the shown unit: for a weighed good, 2 means
 * two kilograms, not two grams. The reduce callback gets the amount to take away, not the stock
 * that remains.
 */
export interface GoodMangerCallbacks {
  onEditName: (name: string) => void;
  onEditPrice: (price: string) => void;
  onAddStock: (count: number) => void;
  onReduceStock: (count: number) => void;
  /**
   * Carries no target state. The button's label is chosen from `good.states`, but the same
   * callback runs either way, so the receiver has to work out the direction itself.
   */
  onToggleSale: () => void;
  onDelete: () => void;
  onSpecial: (offer: SpecialOffer) => void;
}

/**
 * Hidden from screen readers because the label beside it already names the button. `currentColor`
 * makes the stroke follow the button's text colour.
 */
function EditIcon(): ReactElement {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

export function GoodMangerDialog({ good, callbacks }: { good: GoodDetail; callbacks: GoodMangerCallbacks }): ReactElement {
  const close = useSheetClose();
  // One operation per opening: a double tap on "商品下架" must not put the good back on sale.
  const answer = useAnswerOnce();
  // Whole shown units, rounded down: a weighed good holding 2999 grams gives 2, so the reduce
  // sheet accepts at most 2. It is worked out here once and passed to both stock sheets, together
  // with `weighed`.
  const stock = shownStock(good);
  const weighed = isWeighed(good);
  // Pairs of label and action. The label is also the React key, so it must be unique within the
  // list. Most actions open a further sheet that does its own checking; the sale toggle calls its
  // callback directly, and deleting goes through a confirmation dialog first, whose cancel does
  // nothing.
  const actions: [string, () => void][] = [
    ['修改名称', () => showRoundedBottomSheet(<EditGoodNameDialog text={good.goodsName} callback={callbacks.onEditName} />)],
    ['修改价格', () => showRoundedBottomSheet(<EditGoodPriceDialog price={good.price} callback={callbacks.onEditPrice} />)],
    ['增加库存', () => showRoundedBottomSheet(<EditGoodStockDialog callback={callbacks.onAddStock} stock={stock} weighed={weighed} />)],
    ['减少库存', () => showRoundedBottomSheet(<EditGoodStockDialog callback={callbacks.onReduceStock} stock={stock} weighed={weighed} isAdd={false} />)],
    [good.states === 1 ? '商品下架' : '商品上架', callbacks.onToggleSale],
    ['删除商品', () => showGetDialog(callbacks.onDelete, { title: '提示', contentText: '确定删除此商品吗？', onCancel: () => undefined })],
  ];
  // Added last and only when the flag is exactly 1, so for other goods the grid simply has one
  // button fewer.
  if (good.isSpecial === 1) actions.push(['特价商品', () => showRoundedBottomSheet(<GoodSpecialBottomDialog good={good} callback={callbacks.onSpecial} />)]);
  return (
    <div role="dialog" aria-label="商品管理" style={{ padding: `0 ${w(16)}px ${h(24)}px` }}>
      <CancelCorner onCancel={close} />
      <div style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
        <GoodPicture src={good.img} size={60} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(15), color: AppColors.text, overflowWrap: 'anywhere' }}>{good.goodsName}</div>
          <div style={{ color: DEEP_ORANGE, fontSize: sp(15), marginTop: h(6) }}>¥{good.price}</div>
        </div>
      </div>
      <div style={{ fontSize: sp(15), color: AppColors.text, margin: `${h(16)}px 0 ${h(10)}px` }}>设置售卖价格</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) }}>
        {actions.map(([label, run]) => (
          <button
            key={label}
            type="button"
            onClick={answer(() => {
              // Closing comes before the action, so the follow-up sheet or dialog does not open on
              // top of this one. All buttons draw their handler from the same `answer`, which
              // makes the limit of one operation cover the whole sheet and not each button
              // separately.
              close();
              run();
            })}
            style={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), border: `1px solid ${AppColors.primary}`, borderRadius: w(6), background: 'transparent', color: AppColors.primary, fontSize: sp(14), cursor: 'pointer' }}
          >
            <EditIcon />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
