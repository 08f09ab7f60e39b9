/** What an order's state means on the screens: its title, the station's action and whether it can be cancelled. */
export interface OrderStateTitle {
  title: string;
  action: string;
  canCancel: boolean;
}

interface StateRow {
  title: string;
  /** The action offered in the order list. */
  listAction: string;
  /** The action text of the order detail (states 4 and the fallback start nothing there). */
  detailAction: string;
  canCancel: boolean;
}

const states: Readonly<Record<string, StateRow>> = {
  '1': { title: '待接单', listAction: '确认接单', detailAction: '确认接单', canCancel: true },
  '2': { title: '已接单', listAction: '去配送', detailAction: '去配送', canCancel: false },
  '3': { title: '配送中', listAction: '确认送达', detailAction: '确认送达', canCancel: false },
  '4': { title: '等待用户确认', listAction: '查看详情', detailAction: '等待用户确认', canCancel: false },
  '10': { title: '等待快递员接单', listAction: '自己配送', detailAction: '自己配送', canCancel: true },
  '11': { title: '快递员配送中', listAction: '确认送达', detailAction: '确认送达', canCancel: false },
  '12': { title: '等待快递员取件', listAction: '去配送', detailAction: '去配送', canCancel: true },
};

const finished: StateRow = { title: '订单已完成', listAction: '查看详情', detailAction: '已完成', canCancel: false };

/** The state code compared as exact text; any other code, or none, is a finished order. */
export function orderStateTitle(code: string | null, where: 'list' | 'detail'): OrderStateTitle {
  const row = code !== null && Object.hasOwn(states, code) ? states[code] : finished;
  const result = { title: row.title, action: where === 'list' ? row.listAction : row.detailAction, canCancel: row.canCancel };
  console.log(`title: ${result.title}, action: ${result.action}, canCancel: ${String(result.canCancel)}`);
  return result;
}
