/*
 * Checks which photo files outlive the two clean-ups, cache clearing and the sweep by age. Each
 * test gets an empty in-memory file system and a fresh database, writes photos and parcel rows
 * that name them by full path, runs one clean-up and then lists the folder. What decides a photo's
 * fate is the state of the parcel row whose `localPath` points at it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../utils/file_utils';
import { fileSystem, installFileSystem, joinPath } from '../../platform/fs';
import { MemoryFileSystem } from '../../platform/fs/fake';
import { ScanImage, ScanImageState } from './scan_image';
import type { ScanImageDao } from './scan_image_dao';
import { openFreshDatabase } from './test_database';

let dao: ScanImageDao;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installFileSystem(new MemoryFileSystem());
  dao = (await openFreshDatabase()).getScanImageDao();
});

describe('photos still needed by parcels', () => {
  it('keeps, when the cache is cleared, the photos of parcels whose upload has not succeeded', async () => {
    const dir = await FileUtils.createDirectory(FileUtils.folders.scanImage);
    const states = ['none', ScanImageState.uploading, ScanImageState.upload_fail, ScanImageState.upload_success];
    for (const [i, state] of states.entries()) {
      const path = joinPath(dir, `${state}.jpg`);
      await fileSystem().write(path, new Uint8Array([i]));
      await dao.insertOrUpdateScanImage(new ScanImage({ eId: `YT${i}`, state, localPath: path }));
    }
    // No parcel row names this file, so nothing keeps it: it has to go together with the photo of
    // the uploaded parcel.
    await fileSystem().write(joinPath(dir, 'orphan.jpg'), new Uint8Array([9]));

    await FileUtils.clearAppCacheButKeepLocalStorage();
    const left = (await fileSystem().list(dir)).map((e) => e.name).sort();
    expect(left).toEqual(['none.jpg', 'upload_fail.jpg', 'uploading.jpg']);
  });

  it('keeps, in the 3-day sweep, an old photo whose parcel still waits for its upload', async () => {
    const dir = await FileUtils.createDirectory(FileUtils.folders.scanImage);
    // Both photos are written with the clock four days back, past the three days of the sweep.
    // Only `Date` is faked, so timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() - 4 * 86_400_000 });
    await fileSystem().write(joinPath(dir, 'waiting.jpg'), new Uint8Array([1]));
    await fileSystem().write(joinPath(dir, 'done.jpg'), new Uint8Array([2]));
    vi.useRealTimers();
    await dao.insertOrUpdateScanImage(new ScanImage({ eId: 'A', state: ScanImageState.upload_fail, localPath: joinPath(dir, 'waiting.jpg') }));
    await dao.insertOrUpdateScanImage(new ScanImage({ eId: 'B', state: ScanImageState.upload_success, localPath: joinPath(dir, 'done.jpg') }));

    // Both files are equally old, so the one removal must be `done.jpg`, whose parcel is uploaded.
    expect(await FileUtils.clearScanImageByTTL()).toBe(1);
    expect((await fileSystem().list(dir)).map((e) => e.name)).toEqual(['waiting.jpg']);
  });
});
