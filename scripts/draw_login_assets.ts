/**
 * Draws the project's own registration pictures: the form page's top background, the photo tile's
 * add mark and the success page's finish mark. Run with `npx tsx scripts/draw_login_assets.ts`; the
 * PNGs land in public/assets/images/login/.
 */
import { encode } from 'fast-png';
import { writeFileSync } from 'node:fs';

type Rgba = [number, number, number, number];

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }
  /** Blends a colour over one pixel (source-over). */
  blend(x: number, y: number, [r, g, b, a]: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const sa = (a / 255) * coverage;
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    const mix = (s: number, d: number) => Math.round((s * sa + d * da * (1 - sa)) / oa);
    this.data[i] = mix(r, this.data[i]);
    this.data[i + 1] = mix(g, this.data[i + 1]);
    this.data[i + 2] = mix(b, this.data[i + 2]);
    this.data[i + 3] = Math.round(oa * 255);
  }
  /** Fills every pixel whose centre's signed distance (negative inside) is below 0, anti-aliased. */
  shape(distance: (x: number, y: number) => number, colour: Rgba): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        const d = distance(x + 0.5, y + 0.5);
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        if (cover > 0) this.blend(x, y, colour, cover);
      }
  }
  save(path: string): void {
    writeFileSync(path, encode({ width: this.width, height: this.height, data: this.data, channels: 4, depth: 8 }));
  }
}

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => Math.hypot(x - cx, y - cy) - r;
/** A round-capped line from (ax, ay) to (bx, by) of half-width t. */
const segment = (ax: number, ay: number, bx: number, by: number, t: number) => (x: number, y: number) => {
  const [dx, dy] = [bx - ax, by - ay];
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - k * dx, y - ay - k * dy) - t;
};
const ring = (cx: number, cy: number, r: number, t: number) => (x: number, y: number) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t;

const GREEN: Rgba = [4, 199, 138, 255];
const OUT = 'public/assets/images/login';

// The form page's top: the primary green fading into the page background, with two soft rings.
function drawTopBackground(): void {
  const c = new Canvas(750, 520);
  const bg: Rgba = [245, 245, 246, 255];
  for (let y = 0; y < c.height; y++) {
    const t = Math.min(1, y / (c.height * 0.92));
    const e = t * t * (3 - 2 * t);
    const row: Rgba = [0, 1, 2].map((k) => Math.round(GREEN[k] + (bg[k] - GREEN[k]) * e)).concat(255) as Rgba;
    for (let x = 0; x < c.width; x++) c.blend(x, y, row);
  }
  c.shape(circle(660, 90, 150), [255, 255, 255, 28]);
  c.shape(circle(560, 210, 70), [255, 255, 255, 22]);
  c.shape(ring(700, 260, 110, 6), [255, 255, 255, 30]);
  c.save(`${OUT}/bg_top_register2.png`);
}

// The photo tile's add mark: a grey ring with a plus.
function drawAdd(): void {
  const c = new Canvas(105, 105);
  const grey: Rgba = [176, 182, 186, 255];
  c.shape(ring(52.5, 52.5, 47, 3.5), grey);
  c.shape(segment(52.5, 30, 52.5, 75, 3.5), grey);
  c.shape(segment(30, 52.5, 75, 52.5, 3.5), grey);
  c.save(`${OUT}/ic_add.png`);
}

// The success page's finish mark: a green disc with a white tick and a light halo.
function drawFinish(): void {
  const c = new Canvas(240, 240);
  c.shape(circle(120, 120, 118), [4, 199, 138, 48]);
  c.shape(circle(120, 120, 98), GREEN);
  const white: Rgba = [255, 255, 255, 255];
  c.shape(segment(76, 124, 106, 154, 9), white);
  c.shape(segment(106, 154, 166, 92, 9), white);
  c.save(`${OUT}/ic_finish.png`);
}

drawTopBackground();
drawAdd();
drawFinish();
