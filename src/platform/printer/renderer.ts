/**
 * Turns one label's requests into the command stream the printer gets, the same for every host:
 * texts as sent, the image as a 1-bit "EG" graphic, the QR code as a CPCL QR block, and "PRINT" at the
 * end; every line the renderer writes ends in CR LF.
 */
import { convertIndexedToRgb, decode } from 'fast-png';
import { blankControls } from './command_text';
import type { AssetLoader } from './types';

export type JobItem =
  | { kind: 'text'; text: string }
  | { kind: 'image'; x: number; y: number; path: string }
  | { kind: 'qr'; command: string; x: string; y: string; model: string; unit: string; content: string };

const CRLF = '\r\n';

/** A 1-bit picture: rows of bytes, the leftmost dot in each byte's high bit, 1 = black. */
export interface MonoBitmap {
  widthBytes: number;
  height: number;
  rows: Uint8Array;
}

/** Decodes a PNG and thresholds it: a dot is black when it is mostly opaque and darker than mid-grey. */
export function pngToMono(png: Uint8Array): MonoBitmap {
  const image = decode(png);
  let data: ArrayLike<number> = image.data;
  let channels = image.channels;
  let depth: number = image.depth;
  if (image.palette !== undefined) {
    data = convertIndexedToRgb(image);
    channels = image.palette[0]?.length ?? 3;
    depth = 8;
  }
  const { width, height } = image;
  const max = depth === 16 ? 65535 : (1 << depth) - 1;
  const sample = (x: number, y: number, c: number): number => {
    if (depth >= 8) return data[(y * width + x) * channels + c] / max;
    // Packed grey levels below 8 bits (no alpha at these depths).
    const bitsPerRow = Math.ceil((width * depth) / 8);
    const bit = x * depth;
    const byte = data[y * bitsPerRow + (bit >> 3)];
    return ((byte >> (8 - depth - (bit & 7))) & max) / max;
  };
  const widthBytes = Math.ceil(width / 8);
  const rows = new Uint8Array(widthBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const grey = channels >= 3 ? 0.299 * sample(x, y, 0) + 0.587 * sample(x, y, 1) + 0.114 * sample(x, y, 2) : sample(x, y, 0);
      const alpha = channels === 2 || channels === 4 ? sample(x, y, channels - 1) : 1;
      if (alpha >= 0.5 && grey < 0.5) rows[y * widthBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return { widthBytes, height, rows };
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

/** The label's whole command stream. Fails when an image asset cannot be read or decoded. */
export async function renderJob(items: readonly JobItem[], loadAsset: AssetLoader): Promise<string> {
  let out = '';
  for (const item of items) {
    if (item.kind === 'text') {
      out += item.text;
    } else if (item.kind === 'image') {
      const mono = pngToMono(await loadAsset(item.path));
      out += `EG ${mono.widthBytes} ${mono.height} ${item.x} ${item.y} ${hex(mono.rows)}${CRLF}`;
    } else {
      const words = [item.command, 'QR', item.x, item.y, 'M', item.model, 'U', item.unit].map(blankControls);
      out += words.join(' ') + CRLF;
      out += `MA,${blankControls(item.content)}${CRLF}`;
      out += `ENDQR${CRLF}`;
    }
  }
  return out + 'PRINT' + CRLF;
}
