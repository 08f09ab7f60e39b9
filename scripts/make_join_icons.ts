/**
 * Regenerates the joint-distribution pictures under public/assets/images/ (committed; the app never
 * builds them at run time): the route map's start and end markers, the departure and destination
 * pictures and the timeline's step icons, each drawn as SVG and rendered to PNG at twice its size in
 * Debian's chromium.
 *
 *   npx tsx scripts/make_join_icons.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Built from the script's own folder, so the pictures land in the project whatever directory the
 * command is run from.
 */
const out = join(import.meta.dirname, '..', 'public', 'assets', 'images');
const GREEN = '#04C78A';
const GREY = '#C4C7C5';

/** White glyphs on a 24 × 24 grid. */
const glyph = {
  box: '<path d="M6 9l6-3 6 3v7l-6 3-6-3z M6 9l6 3 6-3 M12 12v7" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>',
  bus: '<rect x="6" y="6" width="12" height="10" rx="2" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M6 11h12" stroke="#fff" stroke-width="1.4"/><circle cx="9" cy="17.5" r="1.4" fill="#fff"/><circle cx="15" cy="17.5" r="1.4" fill="#fff"/>',
  truck: '<path d="M4.5 8h9v8h-9z M13.5 11h3.5l2.5 2.5V16h-6z" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/><circle cx="8" cy="17" r="1.5" fill="#fff"/><circle cx="16.5" cy="17" r="1.5" fill="#fff"/>',
  building: '<path d="M7 18V7h10v11 M5 18h14 M9.5 10h1.5 M13 10h1.5 M9.5 13h1.5 M13 13h1.5" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>',
  drone: '<path d="M7 8l10 8 M17 8l-10 8" stroke="#fff" stroke-width="1.5"/><circle cx="7" cy="8" r="2" fill="none" stroke="#fff" stroke-width="1.3"/><circle cx="17" cy="8" r="2" fill="none" stroke="#fff" stroke-width="1.3"/><circle cx="7" cy="16" r="2" fill="none" stroke="#fff" stroke-width="1.3"/><circle cx="17" cy="16" r="2" fill="none" stroke="#fff" stroke-width="1.3"/><rect x="10.5" y="10.5" width="3" height="3" fill="#fff"/>',
  robot: '<rect x="6" y="8" width="12" height="7" rx="2" fill="none" stroke="#fff" stroke-width="1.6"/><circle cx="10" cy="11.5" r="1" fill="#fff"/><circle cx="14" cy="11.5" r="1" fill="#fff"/><path d="M12 8V5.5" stroke="#fff" stroke-width="1.4"/><circle cx="9" cy="17" r="1.5" fill="#fff"/><circle cx="15" cy="17" r="1.5" fill="#fff"/>',
  check: '<path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
};

/**
 * The disc is drawn in 24 units but shown at 20 × 20, so a glyph shrinks by 20/24: a 1.6-unit
 * stroke becomes about 1.33 wide, and the PNG measures 40 × 40 pixels after doubling.
 */
const step = (fill: string, g: string) => ({ w: 20, h: 20, svg: `<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${fill}"/>${g}</svg>` });
/**
 * Drawing units equal picture units here. The head is a circle of radius 12 around (14, 13.5), so
 * an inner mark has to be centred on that point; the tip ends at (14, 35), one unit above the
 * lower edge.
 */
const pin = (fill: string, inner: string) => ({
  w: 28,
  h: 36,
  svg: `<svg viewBox="0 0 28 36"><path d="M14 35C14 35 2 21.5 2 13.5a12 12 0 0 1 24 0C26 21.5 14 35 14 35z" fill="${fill}" stroke="#fff" stroke-width="2"/>${inner}</svg>`,
});
/**
 * The square spans 1.5 to 25.5 across and 3 to 27 down, so its centre is (13.5, 15). The arrow is
 * plain path data in the same units and has to be laid around that centre, as the shaft from 21 to
 * 9 is.
 */
const badge = (fill: string, arrow: string) => ({
  w: 27,
  h: 32,
  svg: `<svg viewBox="0 0 27 32"><rect x="1.5" y="3" width="24" height="24" rx="7" fill="${fill}"/><path d="${arrow}" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
});

/**
 * Each key is the output path below the picture folder. The steps come in grey and green pairs
 * that share one glyph, except the check mark, which is drawn in green only.
 */
const pictures: Record<string, { w: number; h: number; svg: string }> = {
  'statistics/amap_start.png': pin(GREEN, '<circle cx="14" cy="13.5" r="4.5" fill="#fff"/>'),
  'statistics/amap_end.png': pin('#FF6A3D', '<rect x="10" y="9.5" width="8" height="8" rx="1.5" fill="#fff"/>'),
  'ic_deliver.png': badge('#FF9F2E', 'M13.5 21V9 M8.5 14l5-5 5 5'),
  'ic_take.png': badge(GREEN, 'M13.5 9v12 M8.5 16l5 5 5-5'),
  'join/icon_jibao.png': step(GREY, glyph.box),
  'join/ic_logistics_collected_s.png': step(GREEN, glyph.box),
  'join/icon_yunsong.png': step(GREY, glyph.bus),
  'join/ic_logistics_transiting_s.png': step(GREEN, glyph.bus),
  'join/icon_yunsong_car_grey.png': step(GREY, glyph.truck),
  'join/icon_yunsong_car.png': step(GREEN, glyph.truck),
  'join/icon_reced_bus_center_grey.png': step(GREY, glyph.building),
  'join/icon_reced_bus_center.png': step(GREEN, glyph.building),
  'join/icon_106.png': step(GREY, glyph.drone),
  'join/icon_206_green.png': step(GREEN, glyph.drone),
  'join/icon_107.png': step(GREY, glyph.robot),
  'join/icon_207_green.png': step(GREEN, glyph.robot),
  'join/icon_reced.png': step(GREEN, glyph.check),
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The scale factor belongs to the page and holds for every picture drawn on it: a 28 × 36 marker
 * becomes a 56 × 72 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
// The pictures are made one after another because they share a single page, which each turn
// resizes and refills.
for (const [name, p] of Object.entries(pictures)) {
  await page.setViewportSize({ width: p.w, height: p.h });
  // The drawings carry only a viewBox, so the size is added here to keep the layout from choosing
  // one. A string pattern replaces the first match only, which is the root tag.
  const svg = p.svg.replace('<svg ', `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Leaving out the browser's white background keeps the area around the disc, pin or square
  // transparent. The clip starts at the corner, which fits the drawing only because the body has
  // no margin.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } });
  const file = join(out, name);
  // Some keys contain a subfolder such as join/, which has to exist before the write; an existing
  // one is left as it is.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
await browser.close();
console.log(`${Object.keys(pictures).length} pictures written under ${out}`);
