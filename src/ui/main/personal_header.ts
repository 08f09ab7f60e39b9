import { h, w } from '../../utils/screen_util';

/** What the name line leaves of the width: the avatar (70), the gap beside it (15) and the header's padding (30). */
const BESIDE_AVATAR = 70 + 15 + 30;

/**
 * The personal header's top margin: 34 when the name, at its own width, needs more than one line in
 * the width left beside the avatar, else 64 (both scaled like heights).
 */
export function personalHeaderTopMargin(nameWidth: number, availableWidth: number): number {
  return nameWidth > availableWidth - w(BESIDE_AVATAR) ? h(34) : h(64);
}

let canvas: HTMLCanvasElement | undefined;

/** The width of `name` in one line at `fontSize` pixels in the app's font (0 where nothing can measure). */
export function measureNameWidth(name: string, fontSize: number): number {
  if (typeof document === 'undefined') return 0;
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (ctx === null) return 0;
  const family = getComputedStyle(document.documentElement).getPropertyValue('--adm-font-family').trim() || 'sans-serif';
  ctx.font = `600 ${fontSize}px ${family}`;
  return ctx.measureText(name).width;
}
