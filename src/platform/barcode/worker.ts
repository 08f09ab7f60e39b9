/// <reference lib="webworker" />
/**
 * The barcode worker: decodes RGBA frames with zxing-wasm. The reader's wasm file is part of the app
 * (Vite emits it), never fetched from elsewhere.
 */
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeReply, DecodeRequest } from './protocol';
import { SCAN_READER_OPTIONS } from './reader_options';
import { formatFromZxing, type Barcode } from './types';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path),
  },
});

/** The frame as tightly packed RGBA rows, which ImageData needs. */
function imageDataOf(req: DecodeRequest): ImageData {
  const src = new Uint8ClampedArray(req.buffer, req.byteOffset, req.byteLength);
  const row = req.width * 4;
  if (req.bytesPerRow === row) return new ImageData(src.byteOffset === 0 && src.length === src.buffer.byteLength ? src : src.slice(), req.width, req.height);
  const packed = new Uint8ClampedArray(row * req.height);
  for (let y = 0; y < req.height; y++) packed.set(src.subarray(y * req.bytesPerRow, y * req.bytesPerRow + row), y * row);
  return new ImageData(packed, req.width, req.height);
}

function toBarcode(r: ReadResult): Barcode {
  const p = r.position;
  const corners = [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map((c) => ({ x: c.x, y: c.y }));
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const text = r.text;
  return {
    displayValue: text,
    rawValue: text,
    format: formatFromZxing(r.format),
    boundingBox: { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) },
    cornerPoints: corners,
  };
}

self.onmessage = async (ev: MessageEvent<DecodeRequest>) => {
  const req = ev.data;
  let reply: DecodeReply;
  try {
    const results = await readBarcodes(imageDataOf(req), { ...SCAN_READER_OPTIONS, formats: req.formats as never });
    reply = { id: req.id, barcodes: results.filter((r) => r.isValid).map(toBarcode) };
  } catch (e) {
    reply = { id: req.id, error: e instanceof Error ? e.message : String(e) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
