/** The global search's seeded parcels and sending orders, and the way to the search page from home. */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The parcels and sending orders the search finds; everything else of the station is removed. */
export async function seedSearch(request: APIRequestContext): Promise<void> {
  const parcels = await request.post('__test/parcels', {
    data: {
      clear: true,
      parcels: [
        { number: 'YT3001', mobile: '13811112222', code: '3-101', days_ago: 2, in_picture: '/vorn/media/seed/in-YT3001.svg' },
        { number: 'YT3002', mobile: '13811113333', code: '3-102', days_ago: 1 },
        { number: 'YT3003', mobile: '13811114444', code: '3-103', state: 'out', days_ago: 1 },
        { number: 'YT3004', mobile: '13811115555', code: '3-104', state: 'abnormal', days_ago: 1 },
      ],
    },
  });
  expect(parcels.ok()).toBe(true);
  const orders = await request.post('__test/mail_orders', {
    data: {
      clear: true,
      orders: [
        { send_name: '王五', send_phone: '13700000007', collect_name: '赵六', collect_phone: '13600000006', waybill_number: 'YT300999', states: 1 },
        { send_name: '孙七', send_phone: '13700000008', collect_name: '周八', waybill_number: 'ZT100001', states: 2 },
      ],
    },
  });
  expect(orders.ok()).toBe(true);
}

export async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '手机号/运单号/取件码' }).click();
  await expect(page.locator('section[data-route="/searchtop"]')).toBeVisible();
}

