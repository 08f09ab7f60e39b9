/**
 * Draws the pictures of the stock lists and the sensitive recipients (our own simple drawings): two
 * empty-list pictures kept as SVG and the delete icon as PNG, rendered in Debian's chromium. Run once
 * after changing a drawing:
 *
 *   npx tsx scripts/draw_station_query_pictures.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const OUT = 'public/assets/images';

/** An empty parcel shelf: an open box on a shelf line. */
const STOCK_LIST_EMPTY = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
  <ellipse cx="80" cy="106" rx="58" ry="7" fill="#EEF1F6"/>
  <path d="M38 52l42-16 42 16v44l-42 14-42-14z" fill="#F4F7FC" stroke="#C9D3E3" stroke-width="2" stroke-linejoin="round"/>
  <path d="M38 52l42 14 42-14M80 66v44" fill="none" stroke="#C9D3E3" stroke-width="2" stroke-linejoin="round"/>
  <path d="M38 52l-12 14 42 14 12-14zM122 52l12 14-42 14-12-14z" fill="#E6ECF5" stroke="#C9D3E3" stroke-width="2" stroke-linejoin="round"/>
  <path d="M62 20c4-6 10-6 14 0M88 14c3-5 9-5 12 0" fill="none" stroke="#C9D3E3" stroke-width="2" stroke-linecap="round"/>
</svg>
`;

/** A magnifier over an empty sheet. */
const SEARCH_EMPTY_TIP = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="130" viewBox="0 0 160 130">
  <ellipse cx="80" cy="118" rx="56" ry="7" fill="#EEF1F6"/>
  <rect x="40" y="18" width="64" height="84" rx="8" fill="#F4F7FC" stroke="#C9D3E3" stroke-width="2"/>
  <path d="M52 38h40M52 52h32M52 66h24" stroke="#D8E0EC" stroke-width="4" stroke-linecap="round"/>
  <circle cx="104" cy="78" r="18" fill="#FFFFFF" stroke="#9FB0C8" stroke-width="4"/>
  <path d="M117 91l14 14" stroke="#9FB0C8" stroke-width="6" stroke-linecap="round"/>
</svg>
`;

/** The delete icon of a list row: a red bin (24 × 24 design units, drawn at 3×). */
const IC_DELETE = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g fill="none" stroke="#F5483B" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v5.5M14 10.5v5.5"/>
  </g>
</svg>`;

async function main(): Promise<void> {
  writeFileSync(join(OUT, 'express/stock_list_empty.svg'), STOCK_LIST_EMPTY);
  writeFileSync(join(OUT, 'express/search_empty_tip.svg'), SEARCH_EMPTY_TIP);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 24, height: 24 } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${IC_DELETE}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 24, height: 24 } });
  const path = join(OUT, 'setting/ic_delete.png');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  await browser.close();
}

void main();
