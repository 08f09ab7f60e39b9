/*
 * Compares the route guessed from the preference store alone with the route decided once the
 * stored user is read. Each case sets up in-memory stores, then follows the start-up order: open
 * the preferences, guess, initialise fully, decide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accRepo, kLoginUser } from '../data/account_repository';
import { installFileSystem } from '../platform/fs';
import { MemoryFileSystem } from '../platform/fs/fake';
import { installPrefStore } from '../platform/prefs';
import { MemoryPrefStore } from '../platform/prefs/fake';
import { Log, MemoryLogSink } from '../utils/log';
import { firstRoute, likelyFirstRoute } from './first_route';
import { StorageManager } from './storage_manager';

const user = { user_id: 10001, username: '演示驿站', account: '13800000000' };

beforeEach(() => Log.installSink(new MemoryLogSink()));

describe('the first screen', () => {
  it.each([
    { name: 'a new device', firstStart: undefined, stored: false, likely: '/splash', shown: '/splash' },
    { name: 'a first start with a stored user', firstStart: true, stored: true, likely: '/splash', shown: '/splash' },
    { name: 'a signed-in station', firstStart: false, stored: true, likely: '/', shown: '/' },
    { name: 'a station signed out', firstStart: false, stored: false, likely: '/', shown: '/login' },
  ])('$name: guessed from the preferences alone, decided once the stored user is read', async ({ firstStart, stored, likely, shown }) => {
    const fs = new MemoryFileSystem();
    if (stored) await fs.write('/documents/LocalStorage.json', JSON.stringify({ [kLoginUser]: user }));
    installFileSystem(fs);
    const prefs = new MemoryPrefStore();
    // An undefined flag leaves the key out, so the new-device case covers a missing preference,
    // which has to count as a first start.
    if (firstStart !== undefined) await prefs.setBool('isFirstStart', firstStart);
    installPrefStore(prefs);
    StorageManager.reset();

    await StorageManager.openPrefs();
    // Taken before `init`, while only the preferences are open; for the signed-out station this
    // gives "/" although "/login" is decided later.
    const guess = likelyFirstRoute();
    await StorageManager.init();
    accRepo.reload();
    expect([guess, firstRoute()]).toEqual([likely, shown]);
  });
});
