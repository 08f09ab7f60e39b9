/*
 * Runs the account repository against an in-memory file system, preference store and log sink,
 * covering defaults, preference writes, the stored user, the per-account address and the
 * low-balance reminder. A test seeds the JSON file or the preference map, calls `start`, acts
 * through `accRepo`, then checks both the values in memory and the raw stored content. Calling
 * `start` a second time within a test acts as a restart, because the file system and preference
 * objects stay the same. Writes that the repository does not await need a `settle` before their
 * stored result can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFileSystem } from '../platform/fs';
import { MemoryFileSystem } from '../platform/fs/fake';
import { installPrefStore } from '../platform/prefs';
import { MemoryPrefStore } from '../platform/prefs/fake';
import { StorageManager } from '../manager/storage_manager';
import { Log, MemoryLogSink } from '../utils/log';
import { accRepo, AccountRepository, kLoginUser, lowBalanceReminderEnd } from './account_repository';
import { LoginUserInfo } from './http/bean/login_user_info';
import { MyAddress } from './http/bean/my_address';

/**
 * Seeded content reaches `StorageManager` through this path, and the assertions read the saved
 * file back from it, so it must match the path the storage itself uses.
 */
const storePath = '/documents/LocalStorage.json';
let fs: MemoryFileSystem;
let prefs: MemoryPrefStore;
let logs: MemoryLogSink;

/** Opens the stores as start-up does, on the given stored content, and loads the repository. */
async function start(stored?: string): Promise<void> {
  // Without an argument the file is left alone, so a later call sees what the test has saved so
  // far.
  if (stored !== undefined) await fs.write(storePath, stored);
  StorageManager.reset();
  installPrefStore(prefs);
  await StorageManager.init();
  // `accRepo` is one instance shared by the tests and loads its stores once; without the reload it
  // would still hold the user and preferences from before the restart.
  accRepo.reload();
}

/**
 * Goes past the repository's memory to what was really written. `JSON.parse` rounds integers
 * beyond 2^53, so the large-id test compares the file's text instead.
 */
const storedJson = async () => JSON.parse(await fs.readText(storePath)) as Record<string, unknown>;
/**
 * A zero timeout fires after the pending promise callbacks have run, which lets the in-memory
 * writes that nobody awaits finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Replaces the stores but does not touch `accRepo`, so a test that uses the repository must call
// `start` first.
beforeEach(() => {
  fs = new MemoryFileSystem();
  installFileSystem(fs);
  prefs = new MemoryPrefStore();
  logs = new MemoryLogSink();
  Log.installSink(logs);
});

describe('first start on a new device', () => {
  it('has every default', async () => {
    await start();
    expect(AccountRepository.getInstance()).toBe(accRepo);
    expect({
      isFirstStart: accRepo.isFirstStart,
      privacy: accRepo.isFirstShowPrivacyDialog,
      loginUser: accRepo.loginUser,
      stationId: accRepo.stationId,
      size: accRepo.printPickCodeSize,
      ble: [accRepo.bleName, accRepo.bleAddress],
      verify: accRepo.needVerifyPhone,
      gun: accRepo.useBarGun,
      print: accRepo.autoPrintPickCode,
      area: accRepo.areaCode,
      color: StorageManager.colorSelected,
      low: [accRepo.getLowBalanceDialogDismissTime(), accRepo.getLowBalanceDialogDismissTimeOutDay()],
    }).toEqual({
      isFirstStart: true, privacy: true, loginUser: null, stationId: '', size: '40*30', ble: ['', ''],
      verify: true, gun: false, print: false, area: null, color: 0, low: [0, 0],
    });
    // Loading finds no user record and logs this line, even though a first start is a normal case.
    expect(logs.texts).toContain('AccountRepository userMap==null');
  });

  it('reads defaults and drops writes while the preference store is not open', () => {
    // No `init` follows the reset, so the 3 written below has nowhere to go and the second read
    // still gives 0.
    StorageManager.reset();
    expect(StorageManager.colorSelected).toBe(0);
    StorageManager.saveColorSelected(3);
    expect(StorageManager.colorSelected).toBe(0);
  });
});

describe('preferences', () => {
  it('sets memory at once and stores under the exact keys; a restart reads them back', async () => {
    await start();
    accRepo.saveIsFirstStart();
    accRepo.saveIsFirstShowPrivacyDialog();
    accRepo.saveNeedVerifyPhone(false);
    accRepo.saveUseBarGun(true);
    accRepo.saveAutoPrintPickCode(true);
    accRepo.savePrintPickCodeSize('60*40');
    accRepo.saveBleDevice('QR-386A', '00:11:22:33:44:55');
    accRepo.clickPrivacy = true;
    accRepo.clickService = true;
    StorageManager.saveColorSelected(4);
    // Read before settling on purpose: the save methods change memory synchronously and start the
    // write without waiting for it.
    expect(accRepo.printPickCodeSize).toBe('60*40');
    await settle();
    // Values are held as JSON text, so strings carry their own quotes while booleans and numbers
    // do not. Comparing the whole map also shows that no further key was written.
    expect(Object.fromEntries(prefs.values)).toEqual({
      isFirstStart: 'false', _kFirstShowPrivacyDialog: 'false', kNeedVerify: 'false', _kUseBarGun: 'true',
      kAutoPrintPickCode: 'true', printPickCodeSize: '"60*40"', kBleName: '"QR-386A"', kBleAddress: '"00:11:22:33:44:55"',
      click_privacy: 'true', _kClickService: 'true', _kColorSelected: '4',
    });
    await start();
    expect([accRepo.isFirstStart, accRepo.needVerifyPhone, accRepo.useBarGun, accRepo.bleName, StorageManager.colorSelected]).toEqual([
      false, false, true, 'QR-386A', 4,
    ]);
  });

  it('a stored value of the wrong type reads as its default', async () => {
    // A JSON string stands where a boolean is expected, and below it a number where a string is
    // expected; both fall through to the defaults.
    prefs.values.set('kNeedVerify', '"yes"');
    prefs.values.set('printPickCodeSize', '60');
    await start();
    expect([accRepo.needVerifyPhone, accRepo.printPickCodeSize]).toEqual([true, '40*30']);
  });
});

describe('the stored user', () => {
  // Id 0 is falsy. `stationId` tests for the user object and not for its id, so the result is "0"
  // and not the "" that means logged out.
  const user = new LoginUserInfo({ userId: 0, username: '站点' });

  it('a user with id 0 gives station id "0"; saving writes kLoginUser and survives a restart', async () => {
    await start();
    await accRepo.saveLoginUserInfo(user);
    expect(accRepo.stationId).toBe('0');
    expect((await storedJson())[kLoginUser]).toEqual(user.toJson());
    await start();
    expect(accRepo.loginUser?.username).toBe('站点');
    expect(accRepo.user).toBe(accRepo.loginUser);
  });

  it('a stored user id beyond 2^53 keeps its digits as station id and through a save and restart', async () => {
    // This id is 2^63 - 1. An ordinary JavaScript number would round it to 9223372036854775808, so
    // matching digits prove that it never passed through one.
    await start('{"kLoginUser": {"user_id": 9223372036854775807, "username": "大站"}}');
    expect(accRepo.stationId).toBe('9223372036854775807');
    await accRepo.saveLoginUserInfo(accRepo.loginUser!);
    // The missing quotes around the digits matter: the id must be saved as a JSON number, not as
    // text.
    expect(await fs.readText(storePath)).toContain('"user_id":9223372036854775807');
    await start();
    expect(accRepo.stationId).toBe('9223372036854775807');
  });

  it('log-out clears the user and area code at once, deletes the record and resets the reminder', async () => {
    await start();
    await accRepo.saveLoginUserInfo(new LoginUserInfo({ userId: 77 }));
    accRepo.areaCode = '330106';
    await accRepo.saveLowBalanceDialogDismissTime(1000, 7);
    // Not awaited yet: `logOut` clears the user and the area code before its first await, so the
    // next line must already see both gone.
    const done = accRepo.logOut();
    expect([accRepo.stationId, accRepo.areaCode]).toEqual(['', null]);
    await done;
    // `logOut` starts the reminder reset after deleting the record but does not wait for it, so
    // awaiting `done` is not enough.
    await settle();
    expect((await storedJson())[kLoginUser]).toBeUndefined();
    expect([accRepo.getLowBalanceDialogDismissTime(), accRepo.getLowBalanceDialogDismissTimeOutDay()]).toEqual([0, 0]);
    await start();
    expect(accRepo.loginUser).toBeNull();
  });

  // The three records all end in the same catch block while loading. The first one carries a
  // password so that the test can show the log line does not leak the record's content.
  it.each([
    ['wrong type', '{"kLoginUser": {"user_id": "12", "password": "pw"}}'],
    ['not an object', '{"kLoginUser": "12"}'],
    ['a list', '{"kLoginUser": [1]}'],
  ])('an unreadable stored user (%s) counts as no user, is logged once without the record, and deleted', async (_kind, stored) => {
    await start(stored);
    expect(accRepo.loginUser).toBeNull();
    expect(accRepo.stationId).toBe('');
    // The load is synchronous and merely starts the deletion, so the file still has to catch up.
    await settle();
    // Two getters have run by now, yet there is one line: the repository marks itself loaded
    // before it reads the user, so a failed read is not repeated.
    expect(logs.texts).toHaveLength(1);
    expect(logs.texts[0]).toMatch(/^AccountRepository stored user unreadable/);
    expect(logs.texts[0]).not.toContain('pw');
    expect((await storedJson())[kLoginUser]).toBeUndefined();
  });

  it('a store file that is not JSON starts empty and is set aside, not lost', async () => {
    await start('{"kLoginUser": {');
    expect(accRepo.loginUser).toBeNull();
    // The broken text is kept under the same path with a suffix.
    expect(await fs.readText(`${storePath}.unreadable`)).toBe('{"kLoginUser": {');
  });
});

describe('the current sender address', () => {
  const address = (id: string) =>
    new MyAddress({ bookId: id, bookName: 'n', bookTelephone: 't', bookRegion: 'r', bookProvince: 'p', bookCity: 'c', bookArea: 'a', bookAddress: 's', defaultFlag: '0' });

  it('is kept per account', async () => {
    await start();
    await accRepo.saveLoginUserInfo(new LoginUserInfo({ userId: 1 }));
    await accRepo.saveCurrentUseAddress(address('A'));
    await accRepo.saveLoginUserInfo(new LoginUserInfo({ userId: 2 }));
    // The storage key is built from the current station id at each call, so user 2 looks under
    // `myAddress-2` and finds nothing.
    expect(await accRepo.getCurrentUseAddress()).toBeNull();
    await accRepo.saveCurrentUseAddress(address('B'));
    await accRepo.saveLoginUserInfo(new LoginUserInfo({ userId: 1 }));
    expect((await accRepo.getCurrentUseAddress())?.bookId).toBe('A');
    // Key order is insertion order; saving the user again overwrites `kLoginUser` in place, so it
    // stays first.
    expect(Object.keys(await storedJson())).toEqual(['kLoginUser', 'myAddress-1', 'myAddress-2']);
    await accRepo.clearCurrentUseAddress();
    expect(await accRepo.getCurrentUseAddress()).toBeNull();
    expect((await storedJson())['myAddress-2']).toEqual(address('B').toJson());
  });

  // Unlike a stored user, a bad address is neither caught nor deleted: the parse error reaches the
  // caller.
  it('a stored address of the wrong types fails the read', async () => {
    await start('{"kLoginUser": {"user_id": 5}, "myAddress-5": {"book_id": 1}}');
    await expect(accRepo.getCurrentUseAddress()).rejects.toThrow('MyAddress');
  });
});

describe('low-balance reminder', () => {
  // The fixed offset makes each moment the same instant whatever the time zone of the machine
  // running the tests.
  const at = (s: string) => new Date(`${s}+08:00`).getTime();

  // The end moment must lie strictly before now. Seven days after 5 March 10:00 is 12 March 10:00,
  // so that instant is not yet due and one millisecond later is. A day count other than 1 takes
  // the seven-day branch, so 0 still hides the reminder on 8 March. With (0, 0) the end falls in
  // January 1970, which makes it due at once.
  it.each([
    ['(T, 1) at 23:59:59.999 of the same day', at('2024-03-05T23:59:00'), 1, at('2024-03-05T23:59:59.999'), false],
    ['(T, 1) at 00:00 of the next day', at('2024-03-05T23:59:00'), 1, at('2024-03-06T00:00:00'), true],
    ['(T, 7) exactly 7 days later', at('2024-03-05T10:00:00'), 7, at('2024-03-12T10:00:00'), false],
    ['(T, 7) 7 days and 1 ms later', at('2024-03-05T10:00:00'), 7, at('2024-03-12T10:00:00.001'), true],
    ['(T, 0) counts as seven days', at('2024-03-05T10:00:00'), 0, at('2024-03-08T10:00:00'), false],
    ['(0, 0) after log-out', 0, 0, at('2024-03-05T10:00:00'), true],
  ])('%s: due %s', async (_label, time, days, now, due) => {
    await start();
    await accRepo.saveLowBalanceDialogDismissTime(time, days);
    expect(accRepo.isLowBalanceReminderDue(now)).toBe(due);
  });

  it('the end of a one-day dismissal is the last millisecond of that local day', () => {
    // The dismissal lasts to the end of the calendar day and not for 24 hours, which would run to
    // 00:00:01 on 6 March.
    expect(lowBalanceReminderEnd(at('2024-03-05T00:00:01'), 1)).toBe(at('2024-03-05T23:59:59.999'));
  });
});
