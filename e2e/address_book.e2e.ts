/*
 * Drives the address book in a browser and checks what the cards show, which requests the station
 * received, and which address the app has stored as current. The first test walks through add,
 * edit, delete and cancel on one open book, so later steps depend on the ids and card positions
 * left by earlier ones. The second opens the book in pick mode, where a tap on a card stores it
 * and closes the page. Requests come from the station's record, and the current address from the
 * app's storage file inside the browser.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

const SHOTS = 'test-results/screens';
const currentAddressKey = `myAddress-${String(demoUser.user_id)}`;

/**
 * Keeps the matching requests in recorded order, so at(-1) is the latest one. The list is read
 * once per call, so a caller first waits for a sign that the request was made, or polls.
 */
async function fieldsOf(requests: Promise<RecordedRequest[]>, path: string): Promise<Record<string, string>[]> {
  return (await requests).filter((r) => r.operation === `GET /station_v1/KqtwApi/${path}`).map((r) => r.fields as Record<string, string>);
}

async function currentAddress(page: Page): Promise<unknown> {
  // The function runs inside the browser and cannot see this module's constants, so the key goes
  // in as an argument. A key missing from the file gives null; a missing directory or file makes
  // the call reject, because neither is opened with create.
  return page.evaluate(async (key) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle('LocalStorage.json')).getFile();
    return (JSON.parse(await file.text()) as Record<string, unknown>)[key] ?? null;
  }, currentAddressKey);
}

test('address book: add with the region picker and the default mark, edit, delete; the current address follows', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // The argument false opens the book in manage mode; true, in the second test, opens it for
  // picking.
  await app.push('/adderssmanage', false);
  const book = page.locator('section[data-route="/adderssmanage"]');
  const cards = book.getByTestId('address-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('默认');
  await expect(cards.nth(1)).not.toContainText('默认');
  // nothing stored: the default address becomes current
  await expect.poll(() => currentAddress(page)).toMatchObject({ book_id: '1' });
  await page.screenshot({ path: `${SHOTS}/address_book.png` });

  // manage mode: a tap on a card neither stores nor closes anything
  await cards.nth(1).click();
  await expect(book).toBeVisible();
  await expect.poll(() => currentAddress(page)).toMatchObject({ book_id: '1' });

  // add: "市辖区" counts as no city
  await book.getByRole('button', { name: '新增地址' }).click();
  const edit = page.locator('section[data-route="/adderssedit"]');
  await expect(edit.getByRole('heading', { name: '新增地址' })).toBeVisible();
  await edit.getByLabel('姓名').fill('<b>赵六</b>');
  // The letter is dropped before sending: 136a0000006 reaches the station as 1360000006.
  await edit.getByLabel('电话号码').fill('136a0000006');
  await edit.getByRole('button', { name: /所在地区/ }).click();
  // The picker is confirmed untouched, so the region it opens with is taken. The city level is
  // left out of the text, and the request carries city as ''.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(edit.getByTestId('region-text')).toHaveText('北京市东城区');
  await edit.getByLabel('详细地址:').fill('建国路 1 号');
  const mark = edit.getByRole('checkbox', { name: '设置默认地址:' });
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  await mark.click();
  await expect(mark).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/address_edit.png` });
  await edit.getByRole('button', { name: '保存' }).click();
  // last() narrows the locator to one element when several toasts match, which a strict assertion
  // would otherwise reject.
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' }).last()).toBeVisible();
  expect(await fieldsOf(station.requests(), 'addAddress960')).toEqual([
    expect.objectContaining({ realname: '<b>赵六</b>', telephone: '1360000006', province: '北京市', city: '', area: '东城区', address: '建国路 1 号', default: '1', type: '2' }),
  ]);
  await expect(cards).toHaveCount(3);
  // shown as text, never as markup
  await expect(cards.nth(2)).toContainText('<b>赵六</b>');
  await expect(cards.nth(2)).toContainText('北京市东城区建国路 1 号');
  await expect(cards.nth(2)).toContainText('默认');
  await expect(cards.nth(0)).not.toContainText('默认');
  // the stored current address is still in the list: it stays
  await expect.poll(() => currentAddress(page)).toMatchObject({ book_id: '1' });

  // edit: the default mark starts from the record; the server holds what was typed
  await cards.nth(1).getByRole('button', { name: '编辑' }).click();
  await expect(edit.getByRole('heading', { name: '编辑地址' })).toBeVisible();
  await expect(edit.getByLabel('姓名')).toHaveValue('李四');
  await expect(edit.getByTestId('region-text')).toHaveText('浙江省杭州市余杭区');
  await edit.getByLabel('详细地址:').fill('文一西路 970 号');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' }).last()).toBeVisible();
  // the first save's toast may still be showing: wait for the request itself
  await expect
    .poll(async () => (await fieldsOf(station.requests(), 'saveAddress960')).at(-1))
    .toMatchObject({ book_id: '2', realname: '李四', address: '文一西路 970 号', default: '0' });
  await expect(cards.nth(1)).toContainText('浙江省杭州市余杭区文一西路 970 号');

  // delete the current address: the default (赵六) takes its place
  await cards.nth(0).getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('dialog', { name: '删除' });
  await expect(confirm).toContainText('确定要删除吗？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(2);
  expect(await fieldsOf(station.requests(), 'deleteAddress960')).toEqual([expect.objectContaining({ book_id: '1' })]);
  // Ids are not positions: the new record got 4, so once 1 is gone the list holds 2 and 4, and 4
  // carries the default mark.
  await expect.poll(() => currentAddress(page)).toMatchObject({ book_id: '4', book_name: '<b>赵六</b>' });

  // cancel keeps everything
  await cards.nth(0).getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '删除' }).getByRole('button', { name: '取消' }).click();
  await expect(cards).toHaveCount(2);
});

test('pick mode stores the tapped address as current and returns it', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/adderssmanage', true);
  const book = page.locator('section[data-route="/adderssmanage"]');
  await book.getByTestId('address-card').filter({ hasText: '李四' }).click();
  // Zero matches means the section has left the document, not that it is merely hidden under
  // another page.
  await expect(book).toHaveCount(0);
  await expect.poll(() => currentAddress(page)).toMatchObject({ book_id: '2', book_name: '李四' });
});
