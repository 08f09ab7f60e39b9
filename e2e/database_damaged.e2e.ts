import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';

interface DbHook {
  saveParcel(fields: Record<string, unknown>): Promise<void>;
  findParcel(eId: string): Promise<Record<string, unknown> | null>;
}
type HookWindow = Window & { tollaro?: { db?: DbHook } };

const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
}

/**
 * On a page of the origin where the app is not running: overwrites the first bytes of "wnpd.db" (its
 * SQLite header) inside the file pool, and of its write-ahead log when there is one (else the log's
 * newer copy of the first page would stand in for the damaged one). Yields the pool file of "wnpd.db".
 */
function damageDatabase(page: Page): Promise<{ poolFile: string }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The pool keeps its files in its ".opaque" folder.
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    let main: string | null = null;
    // Each pool file starts with a 4096-byte header naming the database path it holds.
    for await (const [name, handle] of (pool as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const head = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
      if (!head.startsWith('/wnpd.db\0') && !head.startsWith('/wnpd.db-wal\0')) continue;
      const w = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await w.seek(4096);
      await w.write(new TextEncoder().encode('not a database!!'));
      await w.close();
      if (head.startsWith('/wnpd.db\0')) main = name;
    }
    if (main === null) throw new Error('no pool file holds /wnpd.db');
    return { poolFile: main };
  });
}

/** The sizes of the origin's files under these paths (-1: missing). */
function fileSizes(page: Page, paths: string[]): Promise<number[]> {
  return page.evaluate(async (list) => {
    const out: number[] = [];
    for (const p of list) {
      const parts = p.split('/').filter((s) => s !== '');
      try {
        let dir = await navigator.storage.getDirectory();
        for (const s of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
        out.push((await (await dir.getFileHandle(parts[parts.length - 1])).getFile()).size);
      } catch {
        out.push(-1);
      }
    }
    return out;
  }, paths);
}

/** Names in the origin's private root that start with the prefix. */
function rootNames(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(async (pre) => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) if (name.startsWith(pre)) names.push(name);
    return names;
  }, prefix);
}

test('a damaged database file says so with "重试", intake does not open, nothing is deleted; starting afresh keeps the file aside', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.waitForFunction(() => (window as HookWindow).tollaro?.db !== undefined);
  await page.evaluate(async () => {
    await (window as HookWindow).tollaro!.db!.saveParcel({ eId: 'YT500001', pickCode: 'A-1000', state: 'none', localPath: '/external/scan_image/keep.jpg' });
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('external', { create: true })).getDirectoryHandle('scan_image', { create: true });
    const w = await (await dir.getFileHandle('keep.jpg', { create: true })).createWritable();
    await w.write(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    await w.close();
  });
  // Away from the app (its worker lets go of the pool), the header is overwritten.
  await page.goto('assets/theme.json');
  await expect.poll(() => damageDatabase(page).then(() => 'ok').catch((e: unknown) => String(e))).toBe('ok');
  const poolPath = `.opfs-sahpool/.opaque/${(await damageDatabase(page)).poolFile}`;
  const before = await fileSizes(page, [poolPath, 'external/scan_image/keep.jpg']);

  await page.goto('./?fake=devices');
  const notice = page.getByTestId('blocked-screen');
  await expect(notice.getByText('本地包裹数据库无法打开')).toBeVisible({ timeout: 15_000 });
  await expect(notice).toContainText('（wnpd.db）文件已损坏，无法读取');
  await expect(notice).toContainText('已保存的包裹记录和照片都没有删除');
  await shot(page, 'database-damaged-message');

  // "重试" tries again and says so again; nothing was removed.
  await notice.getByRole('button', { name: '重试' }).click();
  await expect(notice.getByText('本地包裹数据库无法打开')).toBeVisible();
  await notice.getByRole('button', { name: '暂不处理' }).click();
  await expect(notice).toHaveCount(0);
  await page.getByText('极速入库', { exact: true }).click();
  const gate = page.locator('section[data-route="/scanInSpeedPage"]').getByTestId('intake-no-database');
  await expect(gate).toContainText('本地包裹数据库文件已损坏，无法读取');
  await expect(gate).toContainText('数据库打开之前不能入库');
  await shot(page, 'database-damaged-intake');
  expect(await fileSizes(page, [poolPath, 'external/scan_image/keep.jpg'])).toEqual(before);

  // Starting afresh: a confirmation first (the damaged file cannot be read, so the count is unknown).
  await page.reload();
  await notice.getByRole('button', { name: '重新建立本地数据库' }).click();
  await expect(notice.getByText('重新建立本地数据库？')).toBeVisible();
  await expect(notice).toContainText('不知道其中有多少件包裹还没有被服务器确认');
  await shot(page, 'database-start-afresh-confirm');
  await notice.getByRole('button', { name: '确认重新建立' }).click();
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => (window as HookWindow).tollaro?.db !== undefined);
  expect(await page.evaluate(() => (window as HookWindow).tollaro!.db!.findParcel('YT500001'))).toBeNull();
  // The file kept aside (with its journal file, when it had one).
  const aside = (await rootNames(page, 'wnpd.db.damaged-')).filter((n) => /^wnpd\.db\.damaged-\d+$/.test(n));
  expect(aside).toHaveLength(1);
  // The damaged file is kept whole beside the new one (the pool's header is not part of it).
  expect(await fileSizes(page, [aside[0], 'external/scan_image/keep.jpg'])).toEqual([before[0] - 4096, before[1]]);
});
