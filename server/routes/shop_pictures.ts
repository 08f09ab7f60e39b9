/**
 * The pictures of the shop's seeded goods, library items and barcode records, drawn as SVG and served
 * unsigned (like a media host). Stored addresses are paths on this server; answers give them on the
 * host the request came to, while an uploaded picture's full address passes unchanged.
 */
import type { OpContext } from '../operation';
import { tintedCardSvg, type CardPicture } from './demo_pictures';
import { requestOrigin } from './express_common';

export const SHOP_PICTURE_PATH = '/vorn/take/picture/:name';

const PICTURES: Record<string, CardPicture> = {
  'water.svg': { tint: '#E3F2FD', mark: '<rect x="95" y="40" width="50" height="160" rx="16" fill="#fff" stroke="#1E88E5" stroke-width="6"/><path d="M95 90h50" stroke="#1E88E5" stroke-width="6"/>' },
  'cola.svg': { tint: '#FFEBEE', mark: '<rect x="85" y="50" width="70" height="140" rx="12" fill="#E53935"/><path d="M85 100h70" stroke="#fff" stroke-width="6"/>' },
  'apple.svg': { tint: '#FFF3E0', mark: '<circle cx="120" cy="130" r="55" fill="#E53935"/><path d="M120 75c0-20 10-30 25-35" stroke="#6D4C41" stroke-width="6" fill="none"/>' },
  'melon.svg': { tint: '#E8F5E9', mark: '<ellipse cx="120" cy="125" rx="75" ry="60" fill="#43A047"/><path d="M70 100c30 20 70 20 100 0M65 130c35 20 75 20 110 0" stroke="#1B5E20" stroke-width="5" fill="none"/>' },
  'tea.svg': { tint: '#F1F8E9', mark: '<rect x="90" y="45" width="60" height="150" rx="14" fill="#fff" stroke="#7CB342" stroke-width="6"/><circle cx="120" cy="125" r="18" fill="#7CB342"/>' },
  'chips.svg': { tint: '#FFFDE7', mark: '<path d="M75 55h90l-8 130H83z" fill="#FDD835" stroke="#F9A825" stroke-width="6" stroke-linejoin="round"/>' },
  'banana.svg': { tint: '#FFFDE7', mark: '<path d="M60 90c20 70 100 90 130 40-40 20-90 0-110-45z" fill="#FDD835" stroke="#F9A825" stroke-width="5"/>' },
  'juice.svg': { tint: '#FFF8E1', mark: '<path d="M90 60h60l10 130H80z" fill="#FFB300" stroke="#FF8F00" stroke-width="6" stroke-linejoin="round"/><rect x="100" y="40" width="40" height="20" fill="#FF8F00"/>' },
};

export function shopPictureSvg(name: string): Buffer | undefined {
  const p = PICTURES[name];
  return p ? tintedCardSvg(p) : undefined;
}

/** The stored path of a seeded picture. */
export const shopPicture = (name: string): string => SHOP_PICTURE_PATH.replace(':name', name);

/** A stored picture as an address for the answer: seeded paths on the request's host, others as stored. */
export function shopPictureAddress(ctx: OpContext, stored: string): string {
  return stored.startsWith('/') ? `${requestOrigin(ctx)}${stored}` : stored;
}
