/// <reference lib="webworker" />
/**
 * zxing-wasm as the app ran it before the frame decoder: the whole frame as ImageData through
 * `readBarcodes` (its own RGBA-to-grey loop and a fresh buffer per frame), up to 4 symbols.
 */
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { zxingFormatsOf, type BarcodeFormat } from '../../src/platform/barcode/types';
import type { BenchReply, BenchRequest } from './protocol';

prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path) } });

const BEFORE = { tryHarder: false, tryRotate: false, tryInvert: false, tryDownscale: true, maxNumberOfSymbols: 4 } as const;

self.onmessage = async (ev: MessageEvent<BenchRequest>) => {
  const req = ev.data;
  const t = performance.now();
  let reply: BenchReply;
  try {
    const image = new ImageData(new Uint8ClampedArray(req.buffer), req.width, req.height);
    const results = await readBarcodes(image, { ...BEFORE, formats: zxingFormatsOf(req.formats as BarcodeFormat[]) as never });
    reply = { id: req.id, texts: results.filter((r) => r.isValid).map((r) => r.text), ms: performance.now() - t };
  } catch (e) {
    reply = { id: req.id, texts: [], ms: performance.now() - t, error: String(e) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
