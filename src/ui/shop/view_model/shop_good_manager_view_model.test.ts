/*
 * Checks how the goods manager's view model keeps its current shelf, goods list and error state
 * consistent across loads, edits and late answers. A fake API records calls in order, and its
 * numbering shows where goods came from: those embedded in a shelf have ten times its id,
 * requested ones a hundred times. The race tests replace one API method with promises they settle
 * by hand, so the same two answers can arrive in either order.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoodDetail } from '../../../data/http/bean/shop/good_detail';
import { GoodShelve } from '../../../data/http/bean/shop/good_shelve';
import { ShopGoodManagerViewModel, type ShopGoodsApi } from './shop_good_manager_view_model';

const goods = (id: number) => [GoodDetail.fromJson({ goods_id: id, goods_name: `g${id}`, type: 2, stock: 2000 })];
/**
 * Shelf 2 carries goods 20, while the fake's `getGoods(2)` answers goods 200, so an assertion on
 * ids tells a request from embedded goods.
 */
const shelves = (...ids: number[]) => ids.map((id) => new GoodShelve({ shelvesId: id, shelvesName: `s${id}`, goods: goods(id * 10) }));

function fakeApi(lists: GoodShelve[][]): ShopGoodsApi & { calls: string[] } {
  const calls: string[] = [];
  // Each shelf load takes the next prepared list, and the last one is repeated for further loads.
  const next = () => lists.length > 1 ? lists.shift()! : lists[0];
  // Logs the call with its arguments, as in 'deleteShelve(3)', and resolves to undefined.
  const done = (name: string) => vi.fn(async (...args: unknown[]) => void calls.push(`${name}(${args.join(',')})`));
  return {
    calls,
    getShelves: vi.fn(async () => {
      calls.push('getShelves');
      return next();
    }),
    getGoods: vi.fn(async (id: number) => {
      calls.push(`getGoods(${id})`);
      return goods(id * 100);
    }),
    addGoods: done('addGoods'),
    editShelve: done('editShelve'),
    deleteShelve: done('deleteShelve'),
    editGoods: done('editGoods'),
    toggleGoods: done('toggleGoods'),
    modifyStock: done('modifyStock'),
    deleteGoods: done('deleteGoods'),
    addSpecialProduct: done('addSpecialProduct'),
  };
}

/**
 * The parts compared in most assertions, with goods reduced to ids; having no shelf reads as null
 * with index -1.
 */
const state = (vm: ShopGoodManagerViewModel) => ({ cur: vm.curGoodShelve?.shelvesId ?? null, index: vm.curIndex, goods: vm.goodList.map((g) => g.goodsId) });

describe('the current shelf', () => {
  it('on the first load is the first shelf with its own goods, without a goods request; a reload keeps it', async () => {
    const api = fakeApi([shelves(1, 2, 3), shelves(1, 2, 3, 4)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    expect(state(vm)).toEqual({ cur: 1, index: 0, goods: [10] });
    // The argument is a position, not an id: position 1 is shelf 2.
    await vm.selectShelve(1);
    expect(state(vm)).toEqual({ cur: 2, index: 1, goods: [200] });
    // The reload returns freshly built shelves, so the identity check below proves that the model
    // holds on to the selected object and does not merely find an equal one.
    const current = vm.curGoodShelve;
    await vm.getShelveList();
    expect([vm.curGoodShelve === current, state(vm)]).toEqual([true, { cur: 2, index: 1, goods: [200] }]);
    expect(api.calls).toEqual(['getShelves', 'getGoods(2)', 'getShelves']);
  });

  it('after deleting the third shelf is the first one, then shelves and its goods are reloaded in order', async () => {
    const api = fakeApi([shelves(1, 2, 3), shelves(1, 2)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    await vm.selectShelve(2);
    // Emptied in place because the fake's methods keep pushing to this same array.
    api.calls.length = 0;
    expect(await vm.deleteShelve()).toBe(true);
    expect(api.calls).toEqual(['deleteShelve(3)', 'getShelves', 'getGoods(1)']);
    // Goods 100 rather than 10 show that the first shelf's goods were requested after the
    // deletion, not taken from the reloaded list.
    expect(state(vm)).toEqual({ cur: 1, index: 0, goods: [100] });
  });

  it('with no shelves stays none: operations needing one are refused with "操作失败" and send nothing', async () => {
    const api = fakeApi([[]]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    expect(state(vm)).toEqual({ cur: null, index: -1, goods: [] });
    const results = [
      await vm.addGoods({ name: 'n', price: '1', img: 'p', codeId: null, weighed: false }),
      await vm.editShelve('x'),
      await vm.deleteShelve(),
      await vm.getGoodList(),
    ];
    expect(results).toEqual([false, false, false, false]);
    expect(vm.lastErrorText).toBe('操作失败');
    // The one entry is the initial load, so none of the four refused operations reached the API.
    expect(api.calls).toEqual(['getShelves']);
  });

  it('a rename renames the current shelf after the reload', async () => {
    // The reloaded list still has the old names, so the new name on the current shelf can only
    // come from the view model, while the column shows what the server sent.
    const api = fakeApi([shelves(1, 2), shelves(1, 2)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    await vm.selectShelve(1);
    await vm.editShelve('新名');
    expect([vm.curGoodShelve?.shelvesName, vm.shelveList.map((s) => s.shelvesName)]).toEqual(['新名', ['s1', 's2']]);
  });
});

/** Answers held back until the test settles them, one per call, in call order. */
function heldAnswers<T>() {
  const settle: ((v: T | Error) => void)[] = [];
  // One function settles either way: an Error rejects the promise, another value resolves it.
  const ask = () => new Promise<T>((resolve, reject) => settle.push((v) => (v instanceof Error ? reject(v) : resolve(v))));
  return { ask, settle };
}

describe('answers that arrive out of turn', () => {
  const renamed = () => shelves(1, 2).map((s) => (s.shelvesId === 2 ? new GoodShelve({ ...s, shelvesName: '新名' }) : s));

  // The shelf reload after a deleted good is slow; meanwhile the shelf is renamed and the rename's own
  // reload answers. Whichever of the two arrives last, and whether the old one fails, the column shows
  // the new name and no error.
  it.each<[string, 'old first' | 'old last', 'answers' | 'fails']>([
    ['the old reload answers first', 'old first', 'answers'],
    ['the old reload answers last', 'old last', 'answers'],
    ['the old reload fails last', 'old last', 'fails'],
  ])('a rename during a slow shelf reload: %s', async (_name, order, outcome) => {
    const api = fakeApi([shelves(1, 2)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    await vm.selectShelve(1);
    const held = heldAnswers<GoodShelve[]>();
    // Swapped in after the setup loads, which therefore answer at once; from here on each shelf
    // reload waits for the test.
    api.getShelves = vi.fn(held.ask);
    // Resolves although its shelf reload is still held, so a deletion does not wait for that
    // reload.
    await vm.deleteGoods(vm.goodList[0]);
    const rename = vm.editShelve('新名');
    // Both reloads must have been requested before either is settled: index 0 is the deletion's,
    // index 1 the rename's.
    await vi.waitFor(() => expect(held.settle).toHaveLength(2));
    const old = () => held.settle[0](outcome === 'fails' ? new Error('socket closed') : shelves(1, 2));
    if (order === 'old first') old();
    held.settle[1](renamed());
    expect(await rename).toBe(true);
    if (order === 'old last') old();
    // Nothing returned to the test tracks the old reload, so one timer turn lets its promise
    // callbacks run before the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.shelveList.map((s) => s.shelvesName), vm.curGoodShelve?.shelvesName, vm.viewState, vm.viewStateError]).toEqual([['s1', '新名'], '新名', 'idle', undefined]);
  });

  // A goods reload of shelf 1 (back from adding goods) is slow; meanwhile shelf 2 is tapped. Whichever
  // answer arrives last, and whether the old one fails, shelf 2 keeps its goods and no error shows.
  it.each<[string, 'old first' | 'old last', GoodDetail[] | Error]>([
    ['the old reload answers first', 'old first', goods(100)],
    ['the old reload answers last', 'old last', goods(100)],
    ['the old reload fails last', 'old last', new Error('socket closed')],
  ])('a shelf switch during a slow goods reload: %s', async (_name, order, late) => {
    const api = fakeApi([shelves(1, 2)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    const held = heldAnswers<GoodDetail[]>();
    api.getGoods = vi.fn(held.ask);
    // Neither call is awaited yet. Both must reach `getGoods` synchronously, because the answers
    // at index 0 and 1 are settled right below.
    const back = vm.getGoodList();
    const tapped = vm.selectShelve(1);
    if (order === 'old first') held.settle[0](late);
    held.settle[1](goods(200));
    if (order === 'old last') held.settle[0](late);
    // The overtaken reload reports false even where its answer was a success, and the tap reports
    // true.
    expect([await back, await tapped]).toEqual([false, true]);
    expect([state(vm), vm.viewState, vm.viewStateError]).toEqual([{ cur: 2, index: 1, goods: [200] }, 'idle', undefined]);
  });
});

describe('goods operations', () => {
  it('send kilograms as grams and file special offers under the first shelf', async () => {
    const api = fakeApi([shelves(1, 2, 3)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    // Selects shelf 3, so the shelf id 1 expected for the special offer cannot be the current
    // shelf's.
    await vm.selectShelve(2);
    const good = vm.goodList[0];
    // 2 kilograms must arrive at the API as 2000.
    await vm.modifyStock(good, 2, true);
    await vm.addSpecialProduct(good.goodsId, '1.5', '07:00', '22:00', 2);
    expect(api.modifyStock).toHaveBeenCalledWith(good.goodsId, 2000, true);
    expect(api.addSpecialProduct).toHaveBeenCalledWith('22:00', good.goodsId, '1.5', 1, '07:00', 2);
  });

  it('a failed operation runs no follow-up reload and keeps the lists', async () => {
    const api = fakeApi([shelves(1, 2)]);
    // The replacement throws without logging, so the empty call list below means that no reload
    // followed.
    api.toggleGoods = vi.fn(async () => {
      throw new Error('boom');
    });
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    api.calls.length = 0;
    expect(await vm.toggleGoods(vm.goodList[0])).toBe(false);
    expect([api.calls, state(vm)]).toEqual([[], { cur: 1, index: 0, goods: [10] }]);
  });
});
