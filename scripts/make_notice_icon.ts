/**
 * Regenerates the system-notice picture public/assets/images/ic_message_system.png (committed; the app
 * never builds it at run time): a white megaphone on a transparent ground, drawn as SVG and rendered
 * to PNG at twice its size in Debian's chromium. The notice list lays it on a green circle.
 *
 *   npx tsx scripts/make_notice_icon.ts
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const file = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'ic_message_system.png');
const size = 32;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <path d="M4 9.5h3.5L15 5v14l-7.5-4.5H4z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>
  <path d="M7.5 14.5l1.3 4.5h2.4l-1.2-4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M17.5 9.5a3.2 3.2 0 0 1 0 5 M19.5 7.3a6.2 6.2 0 0 1 0 9.4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: size, height: size } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
await browser.close();
console.log(`written ${file}`);
