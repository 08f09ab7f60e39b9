/**
 * "/home_shop_goods_management": the shop's shelves on the left, the goods of the current shelf on the
 * right. The first shelf is the special-offer class: it cannot be renamed or deleted here and takes no
 * goods by hand.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { openFullScreenImageDialog } from '../../components/full_screen_image_dialog';
import { showGetDialog } from '../../components/get_dialog';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { showRoundedBottomSheet } from '../../components/rounded_bottom_sheet';
import { AppColors } from '../../config/theme/app_colors';
import type { GoodDetail } from '../../data/http/bean/shop/good_detail';
import { Nav } from '../../manager/navigator';
import { h, sp, w } from '../../utils/screen_util';
import { EditGoodNameDialog } from './dialog/edit_good_sheets';
import { GoodAddCreateTypeBottomDialog } from './dialog/good_add_create_type_bottom_dialog';
import { GoodMangerDialog } from './dialog/good_manger_dialog';
import { DEEP_ORANGE, GoodPicture } from './dialog/shop_sheet_widgets';
import { ShopGoodManagerViewModel } from './view_model/shop_good_manager_view_model';

/**
 * Paths for Nav.push. This page opens addShelve and addGoodList itself; the object is exported so
 * that other code can use the same strings.
 */
export const SHOP_ROUTES = {
  addShelve: '/shop/add_shelve',
  addShelveAndGoods: '/shop/add_shelve_and_goods',
  addGoodList: '/shop/add_good_list',
  scanGoodCode: '/shop/scan_good_code',
} as const;

/**
 * Draws the shelves and marks the current one. As an observer it redraws when the model's list or
 * index changes. After the add-shelf page is done the list is fetched again whatever that page
 * returned, because its result is not looked at.
 */
const ShelfColumn = observer(function ShelfColumn({ vm }: { vm: ShopGoodManagerViewModel }) {
  return (
    <nav aria-label="货架" style={{ width: w(100), flexShrink: 0, overflowY: 'auto', background: '#fff' }}>
      <button
        type="button"
        onClick={() => void Nav.push(SHOP_ROUTES.addShelve).then(() => vm.getShelveList())}
        style={{ width: '100%', height: h(44), border: 'none', background: 'transparent', color: AppColors.primary, fontSize: sp(14), cursor: 'pointer' }}
      >
        +添加货架
      </button>
      {vm.shelveList.map((s, i) => {
        // The current shelf is known by its position, not its id, so an index is only meaningful
        // for the list as it stands; a reordered list would move the mark to another shelf.
        const current = i === vm.curIndex;
        return (
          <button
            key={s.shelvesId}
            type="button"
            aria-current={current}
            onClick={() => void vm.selectShelve(i)}
            style={{
              position: 'relative',
              width: '100%',
              minHeight: h(60),
              border: 'none',
              padding: `${h(8)}px ${w(8)}px`,
              background: current ? AppColors.background : '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(4),
              cursor: 'pointer',
            }}
          >
            <span style={{ position: 'absolute', left: 0, top: h(12), bottom: h(12), width: w(3), background: current ? AppColors.primary : 'transparent' }} />
            <span style={{ fontSize: sp(14), color: AppColors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{s.shelvesName}</span>
            <span data-testid="shelf-count" style={{ fontSize: sp(11), color: '#fff', background: AppColors.primary, borderRadius: w(8), padding: `0 ${w(6)}px`, minWidth: w(16) }}>
              {s.num}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * One good with its picture, stock, price and manage button. It is not an observer: it redraws
 * when GoodsPanel does, so changing a field of the good in place does not by itself refresh the
 * row.
 */
function GoodRow({ vm, good }: { vm: ShopGoodManagerViewModel; good: GoodDetail }): ReactElement {
  // Only state 1 counts as on sale; any other value dims the row and puts the "已下架" band over the
  // picture.
  const onSale = good.states === 1;
  // The sheet gets the good and a set of callbacks, so it reports what was entered while the view
  // model carries out the change. The callbacks keep the good of the render in which the button
  // was tapped.
  const manage = () =>
    showRoundedBottomSheet(
      <GoodMangerDialog
        good={good}
        callbacks={{
          // Name and price go through one call that takes both, so the name edit sends the current
          // price along, and the price edit below sends the current name. Leaving the other value
          // out would not be a "no change".
          onEditName: (name) => void vm.editGoodNamePrice(good, name, good.price),
          onEditPrice: (price) => void vm.editGoodNamePrice(good, good.goodsName, price),
          // Adding and reducing share modifyStock: the count is passed as given by the sheet and
          // the last argument holds the direction, true for adding and false for reducing.
          onAddStock: (count) => void vm.modifyStock(good, count, true),
          onReduceStock: (count) => void vm.modifyStock(good, count, false),
          // No target state is passed; the model is given just the good to toggle.
          onToggleSale: () => void vm.toggleGoods(good),
          onDelete: () => void vm.deleteGoods(good),
          // The offer is unpacked into separate arguments, and the good is passed by id here,
          // unlike in the calls above. Price, start and end come in that order, so take care not
          // to swap them.
          onSpecial: (o) => void vm.addSpecialProduct(good.goodsId, o.price, o.startTime, o.endTime, o.count),
        }}
      />,
    );
  // A good that is off sale stays in the list at half opacity, and its manage button still works,
  // which is how it can be put back on sale.
  return (
    <div data-testid="good-row" style={{ display: 'flex', gap: w(10), padding: `${h(12)}px ${w(10)}px`, borderBottom: `1px solid ${AppColors.divider}`, opacity: onSale ? 1 : 0.5 }}>
      <div style={{ position: 'relative' }}>
        <GoodPicture src={good.img} size={72} onTap={() => openFullScreenImageDialog({ imageUrl: good.img, fit: 'contain' })} />
        {!onSale && (
          <span style={{ position: 'absolute', left: 0, right: 0, top: 0, textAlign: 'center', background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: sp(12), borderRadius: `${w(6)}px ${w(6)}px 0 0` }}>已下架</span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontSize: sp(14), color: AppColors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{good.goodsName}</span>
        <span style={{ fontSize: sp(12), color: AppColors.hint }}>库存：{good.getStockUi()}</span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ color: DEEP_ORANGE, fontWeight: 500 }}>
            <span style={{ fontSize: sp(12) }}>¥</span>
            <span style={{ fontSize: sp(17) }}>{good.price}</span>
          </span>
          <button type="button" onClick={manage} style={{ width: w(64), height: h(34), border: `1px solid ${AppColors.primary}`, borderRadius: w(17), background: 'transparent', color: AppColors.primary, fontSize: sp(13), cursor: 'pointer' }}>
            管理
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the rename and delete buttons; the delete button spreads it and overrides the colour.
 * The sizes are worked out once, when the module loads.
 */
const smallButton: CSSProperties = { border: 'none', background: 'transparent', color: AppColors.primary, fontSize: sp(13), padding: `${h(6)}px ${w(8)}px`, cursor: 'pointer' };

/**
 * Reuses the goods' name sheet with another title, filled with the current shelf's name, or empty
 * text when there is no current shelf. Only the new name is passed on, so the model has to know
 * which shelf is meant.
 */
function rename(vm: ShopGoodManagerViewModel): void {
  showRoundedBottomSheet(
    <EditGoodNameDialog title="修改货架名称" text={vm.curGoodShelve?.shelvesName ?? ''} callback={(name) => void vm.editShelve(name)} />,
  );
}

/**
 * Deletion starts only from the confirm callback; cancelling does nothing. Like renaming, it names
 * no shelf, so it applies to whatever the model takes as current at the moment of confirming.
 */
function confirmDeleteShelve(vm: ShopGoodManagerViewModel): void {
  showGetDialog(
    () =>
      void vm.deleteShelve().then((ok) => {
        // The success toast depends on the result, so a refused deletion shows no message from
        // here.
        if (ok) showToast('删除成功');
      }),
    { title: '提示', contentText: '确定删除此货架吗？', onCancel: () => undefined },
  );
}

/**
 * Opens the goods library for the current shelf. Without one there is no id to pass, so the tap
 * does nothing.
 */
function addFromLibrary(vm: ShopGoodManagerViewModel): void {
  const shelf = vm.curGoodShelve;
  if (shelf === null) return;
  // The route arguments are positional, id first and then name. The goods are fetched again once
  // the library page is done, whether or not anything was added there.
  void Nav.push(SHOP_ROUTES.addGoodList, [shelf.shelvesId, shelf.shelvesName]).then(() => vm.getGoodList());
}

/**
 * The sheet hands over a finished good and the model adds it; nothing is reloaded from here,
 * unlike after the library page.
 */
function addByHand(vm: ShopGoodManagerViewModel): void {
  showRoundedBottomSheet(<GoodAddCreateTypeBottomDialog callback={(good) => void vm.addGoods(good)} />);
}

/**
 * Shows the goods of the current shelf with the actions that shelf allows. At index 0 only the
 * list is drawn; at index 2, for example, rename and delete appear above it and the two add
 * buttons below. Rows are keyed by goodsId, so a row stays tied to its good when the list changes.
 */
const GoodsPanel = observer(function GoodsPanel({ vm }: { vm: ShopGoodManagerViewModel }) {
  const buttonBox: CSSProperties = { width: w(100), height: h(40), borderRadius: h(20), fontSize: sp(14), cursor: 'pointer' };
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff', marginLeft: w(1) }}>
      {vm.curIndex >= 1 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" style={smallButton} onClick={() => rename(vm)}>
            重命名
          </button>
          <button type="button" style={{ ...smallButton, color: AppColors.error }} onClick={() => confirmDeleteShelve(vm)}>
            删除此货架
          </button>
        </div>
      )}
      <div data-testid="good-list" style={{ flex: 1, overflowY: 'auto' }}>
        {vm.goodList.map((g) => (
          <GoodRow key={g.goodsId} vm={vm} good={g} />
        ))}
      </div>
      {vm.curIndex !== 0 && (
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(10)}px 0` }}>
          <button type="button" onClick={() => addByHand(vm)} style={{ ...buttonBox, border: `1px solid ${AppColors.primary}`, background: 'transparent', color: AppColors.primary }}>
            + 手动添加
          </button>
          <button type="button" onClick={() => addFromLibrary(vm)} style={{ ...buttonBox, border: 'none', background: AppColors.primary, color: AppColors.onPrimary }}>
            + 商品库选择
          </button>
        </div>
      )}
    </div>
  );
});

/** The shelves and their goods; each opening gets a view model of its own unless one is handed in. */
export default function ShopGoodManagerPage({ viewModel: given }: { viewModel?: ShopGoodManagerViewModel }): ReactElement {
  // Built lazily and kept for the life of the page; a model handed in is read on the first render
  // only.
  const [viewModel] = useState(() => given ?? new ShopGoodManagerViewModel());
  useUpdateLoadingSate(viewModel);
  // The model never changes for an open page, so this runs on mount rather than on each redraw.
  // The page itself asks just for the shelves; the goods shown are whatever the model puts in
  // goodList.
  useEffect(() => {
    void viewModel.getShelveList();
  }, [viewModel]);
  // Both columns get the same model, which is their only link: a tap on the left changes its state
  // and the right side redraws from it.
  return sfd(
    <div style={{ display: 'flex', height: '100%' }}>
      <ShelfColumn vm={viewModel} />
      <GoodsPanel vm={viewModel} />
    </div>,
    '商品管理',
  );
}
