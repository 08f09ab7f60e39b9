/**
 * Draws the parcel pages' pictures (detail actions, time-line markers, the missing-photo placeholder,
 * the search field's clear mark; the hand-over selection's radio marks under ../setting/) as PNG files
 * under public/assets/images/statistics/, by rendering our
 * own SVG in Debian's chromium. Run once after changing a drawing:
 *
 *   npx tsx scripts/draw_parcel_pictures.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'public/assets/images/statistics';
const GREEN = '#04C78A';
const GREY = '#B8BEC7';

/** File name, size in design units, SVG body in a 24 × 24 box. */
const pictures: [string, number, string][] = [
  [
    'icon_pack_detail_edit.png',
    24,
    `<path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="${GREEN}" stroke-width="2" stroke-linejoin="round"/><path d="M13 7l4 4" stroke="${GREEN}" stroke-width="2"/>`,
  ],
  [
    'icon_pack_detail_sms.png',
    24,
    `<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="${GREEN}" stroke-width="2" stroke-linejoin="round"/><path d="M8 10.5h8" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
  ],
  [
    'icon_pack_detail_call_phone.png',
    24,
    `<path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" fill="${GREEN}"/>`,
  ],
  ['ic_package_point.png', 16, `<circle cx="12" cy="12" r="7" fill="#fff" stroke="${GREEN}" stroke-width="3"/>`],
  ['ic_cause_select.png', 16, `<circle cx="12" cy="12" r="10" fill="${GREEN}"/><path d="M7 12.3l3.3 3.3L17.2 8.7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`],
  [
    'icon_pack_detail_no_image.png',
    120,
    `<rect x="2" y="4" width="20" height="16" rx="2.5" fill="#EEF0F3"/><circle cx="8" cy="9.5" r="2" fill="${GREY}"/><path d="M4 18l5-5 3 3 4-5 4 7z" fill="${GREY}"/>`,
  ],
  [
    // The upload-progress page: a label photographed, an arrow up to the cloud.
    'ic_capture_tip.png',
    200,
    `<path d="M7 9.5a4 4 0 0 1 7.6-1.6A3.2 3.2 0 0 1 19 11a3 3 0 0 1-.5 5.9H7.2A3.7 3.7 0 0 1 7 9.5z" fill="#E6F9F3" stroke="${GREEN}" stroke-width="1.2"/><path d="M12.5 15.5v-5M10.5 12.3l2-2 2 2" fill="none" stroke="${GREEN}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/><rect x="3" y="15" width="8" height="6" rx="1" fill="#fff" stroke="${GREY}" stroke-width="0.8"/><path d="M4.3 17h2.2M4.3 18.4h5.2M4.3 19.7h3.5" stroke="${GREY}" stroke-width="0.6" stroke-linecap="round"/>`,
  ],
  // A disc with the cross cut out, so a tint through the picture's alpha keeps the cross clear.
  [
    'ic_delete_4.png',
    20,
    `<mask id="x"><rect width="24" height="24" fill="#fff"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000" stroke-width="2" stroke-linecap="round"/></mask><circle cx="12" cy="12" r="10" fill="#000" mask="url(#x)"/>`,
  ],
  ['../setting/ic_radio_selected.png', 20, `<circle cx="12" cy="12" r="10" fill="${GREEN}"/><path d="M7 12.3l3.3 3.3L17.2 8.7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['../setting/ic_radio_unselected.png', 20, `<circle cx="12" cy="12" r="9.5" fill="#fff" stroke="${GREY}" stroke-width="1.6"/>`],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  mkdirSync(OUT, { recursive: true });
  for (const [file, size, body] of pictures) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${body}</svg></body></html>`);
    writeFileSync(join(OUT, file), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
  }
} finally {
  await browser.close();
}
