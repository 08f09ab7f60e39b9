/**
 * Draws the pictures of the home and personal pages (our own simple drawings) as PNG files under
 * public/assets/images/, by rendering SVG in Debian's chromium. Run once after changing a drawing:
 *
 *   npx tsx scripts/draw_pictures.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Relative to the working directory, not to the script, so the command has to be run from the
 * project root.
 */
const OUT = 'public/assets/images';
/** Pixels per design unit of the drawings. */
const SCALE = 3;

/**
 * Sizes are CSS pixels: main uses them for the viewport, the SVG's size and the clip, and the PNG
 * gets width × scale by height × scale pixels. A 36 × 36 tile at the default 3 becomes 108 × 108.
 */
interface Picture {
  /**
   * Path under OUT with folder and extension. Keep it unique in the list, since a later picture of
   * the same name overwrites the earlier one.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Has to open with the svg tag followed by a space and carry a viewBox but no width or height:
   * main inserts the size by replacing that text, and the viewBox scales the drawing to it.
   */
  svg: string;
  /** Pixels per design unit, when not `SCALE` (smooth backgrounds need fewer). */
  scale?: number;
}

/** A 36 × 36 grid icon: a rounded tile of one colour with a white glyph drawn in a 24-unit box. */
function tile(file: string, color: string, glyph: string): Picture {
  // The name comes without folder or extension, which are added here. Shifting the 24-unit glyph
  // by 6 centres it, as 6 + 24 + 6 = 36. The glyph inherits the white stroke and the empty fill
  // from its group.
  return {
    file: `home/${file}.png`,
    width: 36,
    height: 36,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">
      <rect width="36" height="36" rx="10" fill="${color}"/>
      <g transform="translate(6 6)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
    </svg>`,
  };
}

/** A 24 × 24 line icon in one colour. */
function lineIcon(file: string, color: string, glyph: string): Picture {
  // Unlike tile, this takes the full path under OUT, because its icons go to more than one folder.
  return {
    file,
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`,
  };
}

/**
 * Bare shapes for the 24-unit box, without stroke or fill of their own: outside the group in tile
 * they would get SVG's default black fill instead of white outlines.
 */
const G = {
  box: '<path d="M3 7l9-4 9 4v10l-9 4-9-4z"/><path d="M3 7l9 4 9-4M12 11v10"/>',
  scan: '<path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4"/><path d="M6 12h12"/>',
  truck: '<path d="M2 6h11v10H2zM13 9h4l4 4v3h-8"/><circle cx="6" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>',
  search: '<circle cx="11" cy="11" r="6"/><path d="M16 16l4 4"/>',
  bolt: '<path d="M13 2L5 14h6l-1 8 8-12h-6z"/>',
  list: '<path d="M8 6h12M8 12h12M8 18h12"/><circle cx="4" cy="6" r="1"/><circle cx="4" cy="12" r="1"/><circle cx="4" cy="18" r="1"/>',
  camera: '<path d="M3 8h4l2-3h6l2 3h4v11H3z"/><circle cx="12" cy="13" r="4"/>',
  handOut: '<path d="M4 14l5-1 4 2h5a2 2 0 0 1 0 4H9l-5-2z"/><path d="M10 4h8v7h-8z"/>',
  chart: '<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>',
  userBlock: '<circle cx="10" cy="8" r="4"/><path d="M3 20c0-4 3-6 7-6"/><circle cx="17" cy="17" r="4"/><path d="M14.5 19.5l5-5"/>',
  shield: '<path d="M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6z"/><path d="M9 12l2 2 4-4"/>',
  goods: '<path d="M4 7h16l-1 13H5z"/><path d="M9 7a3 3 0 0 1 6 0"/>',
  clock: '<circle cx="12" cy="12" r="8"/><path d="M12 8v4l3 2"/>',
  check: '<circle cx="12" cy="12" r="8"/><path d="M8 12l3 3 5-6"/>',
  tag: '<path d="M3 12l9-9h8v8l-9 9z"/><circle cx="16" cy="8" r="1.5"/>',
  yuan: '<path d="M7 4l5 7 5-7M12 11v9M8 13h8M8 17h8"/>',
  store: '<path d="M3 9l2-5h14l2 5M4 9v11h16V9"/><path d="M3 9h18M10 20v-6h4v6"/>',
  send: '<path d="M3 11l18-8-8 18-2-8z"/>',
  people: '<circle cx="8" cy="8" r="3"/><circle cx="17" cy="9" r="2.5"/><path d="M2 20c0-4 3-6 6-6s6 2 6 6M14 20c0-3 1.5-5 4-5s4 2 4 5"/>',
  cart: '<path d="M2 4h3l3 11h11l2-8H6"/><circle cx="9" cy="19" r="1.5"/><circle cx="18" cy="19" r="1.5"/>',
};

/**
 * These six constants colour the tiles only. The other pictures write their colours out, some with
 * the same values, so changing a constant here leaves those drawings as they are.
 */
const BLUE = '#3D8BFD';
const GREEN = '#04C78A';
const ORANGE = '#FF9F43';
const PURPLE = '#8C6CF2';
const RED = '#FF6B6B';
const CYAN = '#1EC6D6';

/**
 * Each entry is rendered in a fresh document, so gradient ids in different drawings can't collide.
 * The text in the top_qr_code picture uses fonts installed on the machine, so its PNG can differ
 * between machines.
 */
const pictures: Picture[] = [
  tile('home_join_scan_in', BLUE, G.box),
  tile('home_join_scan_out', BLUE, G.truck),
  tile('home_join_scan_query', CYAN, G.search),
  tile('home_pack_scan_in_speed', GREEN, G.bolt),
  tile('home_pack_scan_in_speed_result', ORANGE, G.list),
  tile('home_pack_scan_in', GREEN, G.camera),
  tile('home_pack_scan_out', BLUE, G.handOut),
  tile('home_pack_data_stati', PURPLE, G.chart),
  tile('home_pack_block_user', RED, G.userBlock),
  tile('home_pack_private_list', PURPLE, G.shield),
  tile('home_pack_scan_good_submit', ORANGE, G.goods),
  tile('home_shop_order_pending', ORANGE, G.clock),
  tile('home_shop_order_completed', GREEN, G.check),
  tile('home_shop_goods_management', BLUE, G.tag),
  tile('home_shop_set_shipping', PURPLE, G.yuan),
  tile('home_shop_self_order_list', CYAN, G.store),
  tile('home_send_pack_manager', BLUE, G.list),
  tile('home_send_help_client', GREEN, G.send),
  tile('home_send_buy_material', ORANGE, G.cart),
  {
    file: 'home/top_qr_code.png',
    width: 75,
    height: 30,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 75 30">
      <rect x="0.5" y="0.5" width="74" height="29" rx="14.5" fill="#fff" fill-opacity="0.25" stroke="#fff"/>
      <g transform="translate(9 6)" fill="#fff">
        <path d="M0 0h7v7H0zM2 2v3h3V2zM11 0h7v7h-7zM13 2v3h3V2zM0 11h7v7H0zM2 13v3h3v-3zM11 11h3v3h-3zM15 15h3v3h-3zM15 11h3v3h-3zM11 15h3v3h-3z"/>
      </g>
      <text x="33" y="20" font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="13" font-weight="700" fill="#fff">取件</text>
    </svg>`,
  },
  lineIcon('home/top_icon_message.png', '#ffffff', '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/>'),
  {
    file: 'home/ic_dialog_electronic_fence_distance.png',
    width: 240,
    height: 125,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 125">
      <ellipse cx="120" cy="108" rx="100" ry="12" fill="#E8F8F2"/>
      <circle cx="120" cy="70" r="48" fill="none" stroke="#04C78A" stroke-width="3" stroke-dasharray="8 6"/>
      <path d="M120 30c-13 0-22 10-22 22 0 17 22 38 22 38s22-21 22-38c0-12-9-22-22-22z" fill="#04C78A"/>
      <circle cx="120" cy="52" r="8" fill="#fff"/>
      <path d="M186 36c-9 0-15 7-15 15 0 12 15 26 15 26s15-14 15-26c0-8-6-15-15-15z" fill="#FF6B6B"/>
      <circle cx="186" cy="51" r="5" fill="#fff"/>
      <path d="M150 64l22-6" stroke="#FF6B6B" stroke-width="2" stroke-dasharray="4 4"/>
    </svg>`,
  },
  {
    file: 'personal/ic_my_bg.png',
    width: 375,
    height: 240,
    scale: 1,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 240">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#20D69C"/><stop offset="1" stop-color="#03A874"/></linearGradient></defs>
      <rect width="375" height="240" fill="url(#g)"/>
      <circle cx="330" cy="30" r="90" fill="#fff" fill-opacity="0.08"/>
      <circle cx="40" cy="220" r="70" fill="#fff" fill-opacity="0.06"/>
    </svg>`,
  },
  {
    file: 'personal/bg_my_money.png',
    width: 343,
    height: 100,
    scale: 1,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 100">
      <defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE9C7"/><stop offset="1" stop-color="#FFD79A"/></linearGradient></defs>
      <rect width="343" height="100" fill="url(#m)"/>
      <circle cx="300" cy="20" r="60" fill="#fff" fill-opacity="0.18"/>
    </svg>`,
  },
  {
    file: 'personal/ic_yue.png',
    width: 25,
    height: 25,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
      <rect x="2" y="5" width="20" height="15" rx="3" fill="#5D4037"/>
      <path d="M16 11h6v4h-6a2 2 0 0 1 0-4z" fill="#FFC107"/>
      <path d="M5 5l10-3 1 3" fill="#8D6E63"/>
    </svg>`,
  },
  {
    file: 'personal/ic_number.png',
    width: 15,
    height: 15,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
      <rect x="2" y="4" width="20" height="16" rx="3" fill="none" stroke="#fff" stroke-width="2"/>
      <path d="M7 9h2M7 15h2M8 8v8M12 9h5M12 12h5M12 15h5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
    </svg>`,
  },
  lineIcon('personal/icon_brand.png', '#3D8BFD', '<path d="M3 12l9-9h8v8l-9 9z"/><circle cx="16" cy="8" r="1.5"/>'),
  lineIcon('personal/icon_scan.png', '#04C78A', '<path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4"/><path d="M6 12h12"/>'),
  lineIcon(
    'personal/icon_setting.png',
    '#FF9F43',
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
  ),
  {
    file: 'personal/ic_wechat.png',
    width: 28,
    height: 28,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28">
      <rect width="28" height="28" rx="7" fill="#07C160"/>
      <ellipse cx="11.5" cy="12" rx="7" ry="5.8" fill="#fff"/>
      <path d="M8 16.5l-1 3 3.2-1.8z" fill="#fff"/>
      <ellipse cx="17.5" cy="16" rx="5.6" ry="4.6" fill="#fff" stroke="#07C160" stroke-width="1"/>
      <circle cx="9.2" cy="11" r="0.9" fill="#07C160"/><circle cx="13.8" cy="11" r="0.9" fill="#07C160"/>
      <circle cx="15.8" cy="15.4" r="0.7" fill="#07C160"/><circle cx="19.2" cy="15.4" r="0.7" fill="#07C160"/>
    </svg>`,
  },
  {
    file: 'login/ic_check_true.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="10" fill="#04C78A"/>
      <path d="M5.5 10.2l3 3 6-6.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  lineIcon('personal/icon_about.png', '#8C6CF2', '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>'),
];

/** The tip picture of the low-balance dialog stays a vector: the page tints it with the theme colour. */
const TIP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 52 52">
  <path fill-rule="evenodd" fill="#000" d="M26 4L49 46H3z M24 19h4v14h-4z M26 36.5a2.5 2.5 0 1 0 0.01 0z"/>
</svg>
`;

/**
 * Works through the list one picture at a time, because pictures of one scale share a page whose
 * size and content are replaced for each. Every PNG is written before the next is drawn, so a
 * failure part-way leaves the earlier files already updated.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // Pages by scale. Playwright fixes the device scale factor when a page is created and
  // setViewportSize can't change it, so each scale needs its own page; the present list uses two,
  // 3 and 1.
  const pages = new Map<number, Awaited<ReturnType<typeof browser.newPage>>>();
  for (const p of pictures) {
    // The 375 × 240 background with scale 1 gives a 375 × 240 PNG, where the default would give
    // 1125 × 720.
    const scale = p.scale ?? SCALE;
    // Opens the page at the first picture of its scale, which is what makes the non-null assertion
    // below hold.
    if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
    const page = pages.get(scale)!;
    await page.setViewportSize({ width: p.width, height: p.height });
    // A string pattern replaces only the first match, the outer tag. The picture ic_number, drawn
    // in 24 units but 15 wide, gets 0.625 pixel per unit here, so its stroke of 2 comes out 1.25
    // wide before the device scale. The zero margin keeps the drawing at 0, 0, where the clip
    // begins.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${p.svg.replace('<svg ', `<svg width="${p.width}" height="${p.height}" `)}</body></html>`,
    );
    // Dropping the browser's default white background keeps the corners outside a rounded tile
    // transparent. The clip counts CSS pixels but the PNG device pixels: 75 × 30 at scale 3 is
    // saved as 225 × 90.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } });
    const path = join(OUT, p.file);
    // File names carry subfolders; recursive creates missing ones and accepts those that exist.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
  }
  // Written as text, without rendering. The home folder exists by now because the loop has saved
  // pictures into it, so this has to stay after the loop.
  writeFileSync(join(OUT, 'home/icon_dialog_tip.svg'), TIP_SVG);
  await browser.close();
}

// Nothing handles a rejection of main, so Node reports it and exits with an error.
void main();
