/**
 * Draws the foundation's own pictures (app icon, favicon, update rocket, courier placeholder) from
 * the vector drawings below into PNG files under public/, with Debian's chromium:
 *
 *   npx tsx scripts/draw_foundation_pictures.ts
 *
 * The PNGs are committed; run this again only after changing a drawing.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const GREEN = '#04C78A';
const GREY = '#A1A8B2';

/** A parcel: box front, lid and tape, drawn in a 100 × 100 box. */
const parcel = (color: string, tape = '#fff') => `
  <path d="M20 38 L50 24 L80 38 L80 72 L50 86 L20 72 Z" fill="${color}"/>
  <path d="M20 38 L50 52 L80 38 M50 52 L50 86" stroke="${tape}" stroke-width="4" fill="none" stroke-linejoin="round"/>
  <path d="M35 31 L65 45 L65 58" stroke="${tape}" stroke-width="5" fill="none" stroke-linecap="round"/>`;

const disc = (color: string, inner: string) => `<circle cx="50" cy="50" r="48" fill="${color}"/>${inner}`;

const appIcon = `<rect x="0" y="0" width="100" height="100" rx="22" fill="${GREEN}"/>
  <g transform="translate(12 10) scale(0.76)">${parcel('#fff', GREEN)}</g>`;

const rocket = `
  <circle cx="50" cy="50" r="46" fill="#E6FAF3"/>
  <g transform="rotate(45 50 50)">
    <path d="M50 10 C62 22 64 40 62 62 L38 62 C36 40 38 22 50 10 Z" fill="${GREEN}"/>
    <circle cx="50" cy="34" r="7" fill="#fff"/><circle cx="50" cy="34" r="4" fill="#7FE3C3"/>
    <path d="M38 50 L28 66 L38 64 Z M62 50 L72 66 L62 64 Z" fill="#03A673"/>
    <path d="M42 64 L50 86 L58 64 Z" fill="#FF8A3D"/><path d="M46 64 L50 76 L54 64 Z" fill="#FFD23F"/>
  </g>`;

/** File (under public/), drawing, size in pixels. */
const pictures: [string, string, number][] = [
  ['favicon.png', appIcon, 192],
  ['assets/images/logo_app.png', appIcon, 240],
  ['assets/images/setting/version_update_rocket.png', rocket, 248],
  ['assets/images/express_placeholder.png', disc('#EEF0F3', `<g transform="translate(10 8) scale(0.8)">${parcel(GREY)}</g>`), 96],
];

/** A Windows icon file holding one PNG image (read by every current browser). */
function icoOf(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(size >= 256 ? 0 : size, 6);
  head.writeUInt8(size >= 256 ? 0 : size, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim() });
try {
  const page = await browser.newPage();
  const render = async (svg: string, size: number): Promise<Buffer> => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">${svg}</svg></body></html>`);
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  };
  for (const [file, svg, size] of pictures) {
    const out = join(root, 'public', file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await render(svg, size));
    console.log(`${file} (${size} × ${size})`);
  }
  writeFileSync(join(root, 'public', 'favicon.ico'), icoOf(await render(appIcon, 48), 48));
  console.log('favicon.ico (48 × 48)');
} finally {
  await browser.close();
}
