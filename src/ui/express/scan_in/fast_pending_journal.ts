import type { PrefStore } from '../../../platform/prefs';
import { StorageManager } from '../../../manager/storage_manager';
import { Log } from '../../../utils/log';

/** Preference holding the waybills of fast intake between their record's write and the confirmation's answer. */
export const FAST_PENDING_KEY = 'kFastPending';

/**
 * The fast-intake journal: the upper-cased waybills whose record is written but whose confirmation has
 * not answered yet. A page closed or reloaded in between leaves them here, and the next opening finishes
 * them. Kept as a JSON list of texts; a broken value reads as empty.
 */
export class FastPendingJournal {
  constructor(private readonly prefs: () => PrefStore | undefined = () => StorageManager.prefs) {}

  list(): string[] {
    const text = this.prefs()?.getString(FAST_PENDING_KEY) ?? null;
    if (text === null || text === '') return [];
    try {
      const v: unknown = JSON.parse(text);
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  add(waybill: string): Promise<void> {
    const list = this.list();
    if (list.includes(waybill)) return Promise.resolve();
    return this.store([...list, waybill]);
  }

  remove(waybill: string): Promise<void> {
    const list = this.list();
    if (!list.includes(waybill)) return Promise.resolve();
    return this.store(list.filter((w) => w !== waybill));
  }

  private store(list: string[]): Promise<void> {
    const p = this.prefs();
    if (!p) return Promise.resolve();
    return p.setString(FAST_PENDING_KEY, JSON.stringify(list)).catch((e: unknown) => Log.e('kFastPending 保存失败', e));
  }
}
