/*
 * Walks the goods entry form from the home page to the stored record: field checks in order, a
 * gallery photo, the save and the return home. The photo is drawn by the page itself, so no image
 * file is needed. The values typed are then compared with the request the server recorded and the
 * goods it stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, withoutShellStart } from './fixtures';

const ROUTE = '/home_pack_scan_good_submit';
const SHOTS = 'test-results/screens';

/**
 * An earlier toast with the same text may still be up, and a locator matching two elements fails;
 * `last()` leaves one.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).last();

/** A small real JPEG made by the browser's own encoder (a tinted box on white). */
async function smallJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#c98b3c';
    g.fillRect(60, 50, 200, 140);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    // `evaluate` hands back serialisable data, so the bytes cross as a number array and become a
    // `Buffer` in Node.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test('goods entry from the home page: fields checked in order, the gallery photo, "保存" sends it and "保存成功" shows over home', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('货品录入', { exact: true }).click();
  const s = page.locator(`section[data-route="${ROUTE}"]`);
  await expect(s.getByRole('heading', { name: '货品录入' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods_entry_empty.png` });

  await s.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入货品名称')).toBeVisible();
  // The trailing space must survive: the request and the stored record are both compared with it.
  await s.getByPlaceholder('请输入').nth(0).fill('纸箱 ');
  await s.getByPlaceholder('请输入').nth(1).fill('0.5');
  await s.getByPlaceholder('请输入').nth(2).fill('3kg');
  await expect(s.getByPlaceholder('请输入').nth(1)).toHaveAttribute('inputmode', 'decimal');
  await s.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请选择货品图片')).toBeVisible();

  const jpeg = await smallJpeg(page);
  await s.getByRole('button', { name: '对货品进行拍照并上传' }).click();
  await expect(page.getByText('拍照', { exact: true })).toBeVisible();
  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name: 'goods.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(s.getByRole('img', { name: '货品照片' })).toBeVisible();
  await expect(s.getByRole('button', { name: '对货品进行拍照并上传' })).toHaveCount(0);
  await expect(page.getByText('从手机相册选择')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/goods_entry_photo.png` });

  // Clears the recorded requests just before saving, so exactly one upload may be found below.
  await station.reset();
  await s.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('snackbar')).toContainText('提示');
  await expect(page.getByTestId('snackbar')).toContainText('保存成功');
  await expect(s).toHaveCount(0);
  await expect(page.getByText('今日入库')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods_entry_saved.png` });

  const sent = withoutShellStart(await station.requests()).filter((r) => r.path.endsWith('/addLclLogistics'));
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toMatchObject({ user_id: '10001', name: '纸箱 ', volume: '0.5', weight: '3kg' });
  expect(sent[0].files).toEqual([expect.objectContaining({ field: 'image' })]);
  const goods = ((await (await page.request.get('__test/goods')).json()) as { data: Record<string, unknown>[] }).data;
  expect(goods).toEqual([expect.objectContaining({ name: '纸箱 ', volume: '0.5', weight: '3kg', image_type: 'image/jpeg' })]);
  expect(Number(goods[0].image_size)).toBeGreaterThan(100);
  // The message must also go away by itself, within 8 seconds.
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 8000 });
});
