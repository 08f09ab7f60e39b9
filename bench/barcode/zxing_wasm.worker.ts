/// <reference lib="webworker" />
/** zxing-wasm as the app runs it (its reader options), with optional variants. */
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { SCAN_READER_OPTIONS } from '../../src/platform/barcode/reader_options';
import { zxingFormatsOf, type BarcodeFormat } from '../../src/platform/barcode/types';
import type { BenchReply, BenchRequest } from './protocol';

prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path) } });

self.onmessage = async (ev: MessageEvent<BenchRequest>) => {
  const req = ev.data;
  const t = performance.now();
  let reply: BenchReply;
  try {
    const image = new ImageData(new Uint8ClampedArray(req.buffer), req.width, req.height);
    const results = await readBarcodes(image, { ...SCAN_READER_OPTIONS, ...req.options, formats: zxingFormatsOf(req.formats as BarcodeFormat[]) as never });
    reply = { id: req.id, texts: results.filter((r) => r.isValid).map((r) => r.text), ms: performance.now() - t };
  } catch (e) {
    reply = { id: req.id, texts: [], ms: performance.now() - t, error: String(e) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
