/// <reference lib="webworker" />
/** zxing-wasm exactly as the app's barcode worker runs it (its frame decoder), with optional variants. */
import { prepareZXingModule } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { FrameDecoder } from '../../src/platform/barcode/decode';
import { zxingFormatsOf, type BarcodeFormat } from '../../src/platform/barcode/types';
import type { BenchReply, BenchRequest } from './protocol';

/**
 * Loading starts with the worker, not with the first frame. `reader` is a promise, so a frame that
 * arrives earlier waits for it in the handler, and that wait counts in its time.
 */
const reader = prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path) },
  fireImmediately: true,
});
const decoders = new Map<string, FrameDecoder>();

self.onmessage = async (ev: MessageEvent<BenchRequest>) => {
  const req = ev.data;
  const t = performance.now();
  let reply: BenchReply;
  try {
    // One decoder per combination of variants; a request with neither gives `[{},{}]`. Formats,
    // band and symbol limit stay out of the key because they are passed with each frame.
    const key = JSON.stringify([req.options ?? {}, req.search ?? {}]);
    let decoder = decoders.get(key);
    if (decoder === undefined) decoders.set(key, (decoder = new FrameDecoder(await reader, req.options, req.search)));
    const barcodes = decoder.decode({
      id: req.id,
      formats: zxingFormatsOf(req.formats as BarcodeFormat[]),
      maxSymbols: req.maxSymbols,
      band: req.band,
      rotation: 0,
      width: req.width,
      height: req.height,
      bytesPerRow: req.width * 4,
      buffer: req.buffer,
      byteOffset: 0,
      byteLength: req.buffer.byteLength,
    });
    // A barcode without a display value still yields an entry, so it counts against an empty
    // frame.
    reply = { id: req.id, texts: barcodes.map((b) => b.displayValue ?? ''), ms: performance.now() - t };
  } catch (e) {
    // Failures are answered too, since the page waits for a reply to each frame before it goes on.
    reply = { id: req.id, texts: [], ms: performance.now() - t, error: String(e) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
