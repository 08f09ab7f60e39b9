import type { IntakeJournalDao } from '../../../data/database/intake_journal';
import type { PrefStore } from '../../../platform/prefs';
import { StorageManager } from '../../../manager/storage_manager';
import { Log } from '../../../utils/log';

/**
 * The preference that held fast intake's unfinished waybills before they were journaled in the local
 * database itself. Read once, carried over, then deleted.
 */
export const FAST_PENDING_KEY = 'kFastPending';

/** The waybills the preference names (a JSON list of texts; a broken value names none). */
function listed(text: string | null): string[] {
  if (text === null || text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Carries the retired preference journal over into the database's journal and deletes it, so the next
 * recovery finishes what it named. When the carry-over fails the preference stays for the next opening.
 */
export async function carryOverFastPending(journal: IntakeJournalDao, prefs: PrefStore | undefined = StorageManager.prefs): Promise<void> {
  const text = prefs?.getString(FAST_PENDING_KEY) ?? null;
  if (prefs === undefined || text === null) return;
  try {
    await journal.carryOver(listed(text));
    await prefs.remove(FAST_PENDING_KEY);
  } catch (e) {
    Log.e('kFastPending 转入失败', e);
  }
}
