import { runInAction } from 'mobx';

/** Library rows show "添加" from their observable flag; it follows the row's "flag" whenever rows arrive. */
export function markAddable<T extends { canAdd: boolean }>(rows: T[], addable: (row: T) => boolean): T[] {
  runInAction(() => {
    for (const r of rows) r.canAdd = addable(r);
  });
  return rows;
}
