/**
 * The demo station's drawn parcel pictures, served unsigned like a media host: the intake photo of a
 * seeded parcel (its waybill label), the evidence photo of a seeded hand-over, and the QR code of the
 * station's messaging-service account that recipients who do not follow it are shown.
 *
 * Stored addresses are paths on this server ("/vorn/media/seed/in-YT7710000101.svg"); answers give them
 * on the host the request came to (`pictureAddress` with `requestOrigin`), while an uploaded picture's full address passes
 * unchanged.
 */
// The package's CommonJS build, which Node loads for the server, offers its names on the default export only.
import zxing from '@zxing/library';
import { tintedCardSvg } from './demo_pictures';

export const SEED_PICTURE_PATH = '/vorn/media/seed/:name';

/** What the QR code of the messaging-service account holds (a demo address that leads nowhere). */
export const FOLLOW_QR_CONTENT = 'https://follow.station.invalid/nodora';
export const FOLLOW_QR_NAME = 'follow-qrcode.svg';

/** "in-" or "out-" and a waybill of letters, digits and hyphens: nothing else is drawn into an SVG. */
const PARCEL_PICTURE = /^(in|out)-([A-Za-z0-9-]{1,40})\.svg$/;

/** The stored path of a seeded picture. */
export const seedPicture = (name: string): string => SEED_PICTURE_PATH.replace(':name', name);

/** A stored picture as an address for an answer: seeded paths on the request's host, others as stored. */
export function pictureAddress(origin: string, stored: string): string {
  return stored.startsWith('/') ? `${origin}${stored}` : stored;
}

/** A waybill label on a parcel: the courier band, the bars and the number under them. */
function labelMark(number: string, handedOver: boolean): string {
  const bars = Array.from(number, (ch, i) => {
    const w = 1 + (ch.charCodeAt(0) % 3);
    return `<rect x="${40 + i * 12}" y="96" width="${w * 2}" height="56" fill="#212121"/>`;
  }).join('');
  const stamp = handedOver
    ? '<rect x="130" y="18" width="94" height="32" rx="6" fill="#43A047"/><text x="177" y="40" font-size="16" text-anchor="middle" fill="#fff">已取件</text>'
    : '';
  return (
    '<rect x="24" y="60" width="192" height="150" rx="8" fill="#fff" stroke="#8D6E63" stroke-width="4"/>' +
    '<rect x="24" y="60" width="192" height="26" rx="8" fill="#FF7043"/>' +
    bars +
    `<text x="120" y="176" font-size="15" font-family="monospace" text-anchor="middle" fill="#212121">${number}</text>` +
    stamp
  );
}

/** The QR code of `content` as an SVG of dark modules on white, with a quiet zone of four modules. */
export function qrCodeSvg(content: string, size = 240): Buffer {
  const { EncodeHintType, QRCodeDecoderErrorCorrectionLevel, QRCodeEncoder } = zxing;
  const hints = new Map([[EncodeHintType.CHARACTER_SET, 'UTF-8']]);
  const matrix = QRCodeEncoder.encode(content, QRCodeDecoderErrorCorrectionLevel.M, hints).getMatrix();
  const n = matrix.getWidth();
  const cells: string[] = [];
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (matrix.get(x, y) === 1) cells.push(`M${x + 4} ${y + 4}h1v1h-1z`);
  const span = n + 8;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${span} ${span}" shape-rendering="crispEdges"><rect width="${span}" height="${span}" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`,
  );
}

/** The drawn picture of a seeded name, or undefined for a name that is not one. */
export function seedPictureSvg(name: string): Buffer | undefined {
  if (name === FOLLOW_QR_NAME) return qrCodeSvg(FOLLOW_QR_CONTENT);
  const m = PARCEL_PICTURE.exec(name);
  if (!m) return undefined;
  const handedOver = m[1] === 'out';
  return tintedCardSvg({ tint: handedOver ? '#ECEFF1' : '#FFF8E1', mark: labelMark(m[2], handedOver) });
}
