/*
 * Exercises the file helpers on an in-memory file system with a fake image codec and a memory log.
 * Each test starts from fresh fakes, a clock fixed at one instant and an in-use check that
 * releases every photo; tests about kept photos install their own check. Files are planted with a
 * chosen size and age, and the results are read back from the folder listing, the returned figures
 * and the log texts. The logged wording is therefore part of what is pinned here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFileSystem } from '../platform/fs';
import { MemoryFileSystem } from '../platform/fs/fake';
import { installImageCodec } from '../platform/image';
import { FakeImageCodec } from '../platform/image/fake';
import { FileUtils } from './file_utils';
import { Log, MemoryLogSink } from './log';

const scan = '/external/scan_image';
const now = new Date('2024-03-05T12:00:00+08:00').getTime();
const sec = 1000;
const day = 86_400 * sec;

let fs: MemoryFileSystem;
let logs: MemoryLogSink;
let codec: FakeImageCodec;

async function put(path: string, bytes: number, ageMs = 0): Promise<void> {
  await fs.write(path, new Uint8Array(bytes));
  // The age is set after the write, counted back from the fixed clock that the sweep also reads.
  fs.touch(path, now - ageMs);
}

const exists = async (path: string) => (await fs.stat(path)) !== null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  fs = new MemoryFileSystem();
  fs.now = () => now;
  installFileSystem(fs);
  codec = new FakeImageCodec();
  installImageCodec(codec);
  logs = new MemoryLogSink();
  Log.installSink(logs);
  // With no check installed every photo counts as needed, and nothing in scan_image would be
  // deleted.
  FileUtils.setPhotoInUseCheck(() => false);
});
afterEach(() => vi.useRealTimers());

describe('formatFileSize', () => {
  // The unit is chosen before rounding, so one byte below a limit still shows the smaller unit:
  // 1,048,575 / 1024 = 1023.999, printed as "1024.0 KB".
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [1_073_741_823, '1024.0 MB'],
    [1_073_741_824, '1.0 GB'],
    [5 * 1_073_741_824, '5.0 GB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(FileUtils.formatFileSize(bytes)).toBe(text);
  });
});

describe('safeBaseName', () => {
  // Dots are removed along with separators, so an extension merges into the name. A name with no
  // permitted character left, such as ".." or Chinese text, becomes the fallback.
  it.each([
    ['SF1234567890', 'SF1234567890'],
    ['JT-123_a', 'JT-123_a'],
    ['../../documents/LocalStorage.json', 'documentsLocalStoragejson'],
    ['a/b\\c', 'abc'],
    ['..', 'file'],
    ['运单', 'file'],
  ])('%j → %j', (name, safe) => {
    expect(FileUtils.safeBaseName(name)).toBe(safe);
  });
});

describe('clearScanImageByTTL', () => {
  it('deletes photos older than 3 days, in any letter case, and leaves other kinds and folders', async () => {
    await put(`${scan}/old.jpg`, 10, 3 * day + sec);
    await put(`${scan}/OLD2.PNG`, 20, 4 * day);
    await put(`${scan}/old3.JPEG`, 30, 5 * day);
    await put(`${scan}/fresh.jpg`, 10, 3 * day - 3600 * sec);
    // Exactly 3 days old puts the modification time on the cutoff, and only files strictly older
    // than that go.
    await put(`${scan}/edge.jpg`, 10, 3 * day);
    await put(`${scan}/old.gif`, 10, 9 * day);
    await put(`${scan}/old.heic`, 10, 9 * day);
    await put(`${scan}/noext`, 10, 9 * day);
    await put(`${scan}/sub/old.jpg`, 10, 9 * day);
    expect(await FileUtils.clearScanImageByTTL()).toBe(3);
    expect((await fs.list(scan)).map((e) => e.name)).toEqual(['edge.jpg', 'fresh.jpg', 'noext', 'old.gif', 'old.heic', 'sub']);
    expect(await exists(`${scan}/sub/old.jpg`)).toBe(true);
    // The three deleted files give 10 + 20 + 30 = 60 bytes.
    expect(logs.texts.at(-1)).toBe('clearScanImageByTTL 已清理 3 个文件，释放 60 B');
  });

  it('keeps an old photo that a parcel still needs', async () => {
    await put(`${scan}/needed.jpg`, 10, 5 * day);
    await put(`${scan}/done.jpg`, 10, 5 * day);
    FileUtils.setPhotoInUseCheck((p) => p.endsWith('needed.jpg'));
    expect(await FileUtils.clearScanImageByTTL()).toBe(1);
    expect(await exists(`${scan}/needed.jpg`)).toBe(true);
  });

  it('a failing in-use check keeps the photo; a failing file is logged and skipped', async () => {
    await put(`${scan}/a.jpg`, 10, 5 * day);
    await put(`${scan}/b.jpg`, 10, 5 * day);
    await put(`${scan}/c.jpg`, 10, 5 * day);
    // Three outcomes in one sweep: the check throws for a.jpg, which then counts as needed;
    // removing b.jpg fails and is logged; c.jpg is still reached and deleted, hence the count of
    // 1.
    FileUtils.setPhotoInUseCheck((p) => {
      if (p.endsWith('a.jpg')) throw new Error('db closed');
      return false;
    });
    fs.failOn.add(`${scan}/b.jpg`);
    expect(await FileUtils.clearScanImageByTTL()).toBe(1);
    expect(await exists(`${scan}/a.jpg`)).toBe(true);
    expect(logs.texts.some((t) => t.startsWith(`clearScanImageByTTL 单文件处理失败: ${scan}/b.jpg, `))).toBe(true);
  });

  it('before the local database has opened keeps every photo, and says so', async () => {
    await put(`${scan}/old.jpg`, 10, 5 * day);
    await put(`${scan}/other.png`, 10, 5 * day);
    FileUtils.setPhotoInUseCheck(null);
    expect(await FileUtils.clearScanImageByTTL()).toBe(0);
    await FileUtils.clearAppCacheButKeepLocalStorage();
    expect((await fs.list(scan)).map((e) => e.name)).toEqual(['old.jpg', 'other.png']);
    // One message comes from the sweep, the other from the clearing.
    expect(logs.texts.filter((t) => t.includes('本地数据库未打开'))).toHaveLength(2);
  });

  it('without a scan_image folder creates it and delivers 0', async () => {
    expect(await FileUtils.clearScanImageByTTL()).toBe(0);
    expect((await fs.stat(scan))?.kind).toBe('directory');
  });

  it('any other failure delivers 0 and never throws', async () => {
    // The folder itself fails here, outside the handling of single files, so the outer catch
    // answers with 0.
    fs.failOn.add(scan);
    expect(await FileUtils.clearScanImageByTTL()).toBe(0);
    expect(logs.texts.at(-1)).toMatch(/^clearScanImageByTTL failed: /);
  });
});

describe('cache size and clearing', () => {
  beforeEach(async () => {
    await put('/documents/LocalStorage.json', 1000);
    await put('/documents/other.txt', 100);
    await put('/documents/deep/LocalStorage.json', 7);
    await put('/documents/deep/x.bin', 5);
    await put('/temporary/t.tmp', 20);
    await put(`${scan}/p1.jpg`, 300);
    await put(`${scan}/p2.jpg`, 400);
    await put('/external/log/2024_03_05.log', 5000);
    await put('/external/imageCompress/temp.jpg', 6000);
    await put('/external/image/qrCodePack.jpg', 7000);
  });

  it('counts temp, documents without the JSON store at any depth, and scan_image; not log, imageCompress, image', async () => {
    // The documents give 100 + 5, the temporary folder 20 and the photos 300 + 400, 825 in all;
    // both LocalStorage.json files are skipped.
    expect(await FileUtils.calculateCacheSize()).toBe(100 + 5 + 20 + 300 + 400);
  });

  it('clearing keeps the JSON store and empties the rest, sub-folders included; afterwards only new files count', async () => {
    await FileUtils.clearAppCacheButKeepLocalStorage();
    expect((await fs.list('/documents')).map((e) => e.name)).toEqual(['LocalStorage.json']);
    expect(await fs.list('/temporary')).toEqual([]);
    expect(await fs.list(scan)).toEqual([]);
    for (const kept of ['/external/log/2024_03_05.log', '/external/imageCompress/temp.jpg', '/external/image/qrCodePack.jpg']) {
      expect(await exists(kept)).toBe(true);
    }
    expect(await FileUtils.calculateCacheSize()).toBe(0);
    await put(`${scan}/p3.jpg`, 33);
    expect(await FileUtils.calculateCacheSize()).toBe(33);
  });

  it('photos parcels still need are neither counted nor cleared', async () => {
    await put(`${scan}/sub/p4.jpg`, 50);
    // The check may be asynchronous; its answer is awaited before a photo is counted or deleted.
    FileUtils.setPhotoInUseCheck(async (p) => p.endsWith('p2.jpg') || p.endsWith('p4.jpg'));
    expect(await FileUtils.calculateCacheSize()).toBe(100 + 5 + 20 + 300);
    await FileUtils.clearAppCacheButKeepLocalStorage();
    expect(await exists(`${scan}/p1.jpg`)).toBe(false);
    expect(await exists(`${scan}/p2.jpg`)).toBe(true);
    // The clearing descends into the sub-folder and removes it only if it ends up empty, so p4.jpg
    // keeps its folder too.
    expect(await exists(`${scan}/sub/p4.jpg`)).toBe(true);
  });

  it('clearing stops at the first entry that cannot be deleted', async () => {
    // The temporary folder is cleared first, then the documents, then the photos. A failure in the
    // middle one leaves the first emptied and the last untouched.
    fs.failOn.add('/documents/other.txt');
    await expect(FileUtils.clearAppCacheButKeepLocalStorage()).rejects.toThrow();
    expect(await exists('/temporary/t.tmp')).toBe(false);
    expect(await exists(`${scan}/p1.jpg`)).toBe(true);
  });
});

describe('image compression', () => {
  it('writes one copy per name into imageCompress with the settings of uploads', async () => {
    await put(`${scan}/a.jpg`, 4000);
    await put(`${scan}/b.png`, 3000);
    const first = await FileUtils.imageCompressCache(`${scan}/a.jpg`);
    await FileUtils.imageCompressCache(`${scan}/a.jpg`);
    // The cleaned name drops dots, slash and space to give SF1234, and the extension is taken from
    // the source file.
    const named = await FileUtils.imageCompressCache(`${scan}/b.png`, '../SF 12/34');
    expect([first.path, first.name, first.size]).toEqual(['/external/imageCompress/temp.jpg', 'temp.jpg', 4000]);
    expect(named.path).toBe('/external/imageCompress/SF1234.png');
    // Two entries after three calls: the second run for a.jpg replaced temp.jpg.
    expect((await fs.list('/external/imageCompress')).map((e) => e.name)).toEqual(['SF1234.png', 'temp.jpg']);
    expect(codec.calls[0].options).toEqual({ minWidth: 1920, minHeight: 1080, quality: 88 });
    // The first five lines belong to the first call; sizes are logged in units of 1000 bytes,
    // rounded down.
    expect(logs.texts.slice(0, 5)).toEqual([
      'imageCompressCache ===========',
      `imageCompressCache origin path: ${scan}/a.jpg`,
      'imageCompressCache new path: /external/imageCompress/temp.jpg',
      'imageCompressCache origin size: 4kb',
      'imageCompressCache imageCompress size: 4kb',
    ]);
  });

  it('fails with "图片压缩失败" when the codec yields nothing', async () => {
    await put(`${scan}/a.jpg`, 10);
    // An empty result from the codec is turned into an error before anything is written to the
    // target.
    codec.result = () => null;
    await expect(FileUtils.imageCompressCache(`${scan}/a.jpg`)).rejects.toThrow('图片压缩失败');
  });
});

describe('delFile', () => {
  it('deletes an existing file and only logs a missing one', async () => {
    await put(`${scan}/a.jpg`, 1);
    await FileUtils.delFile(`${scan}/a.jpg`);
    // The file is already gone, so this call takes the logging branch and does not throw.
    await FileUtils.delFile(`${scan}/a.jpg`);
    expect(logs.texts).toEqual([`delFile 文件删除成功：${scan}/a.jpg`, `delFile 文件不存在：${scan}/a.jpg`]);
  });
});
