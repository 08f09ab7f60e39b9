/// <reference lib="webworker" />
/**
 * The barcode worker: decodes RGBA frames with zxing-wasm. The reader's wasm file is part of the app
 * (Vite emits it), never fetched from elsewhere.
 */
import { prepareZXingModule } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { FrameDecoder } from './decode';
import type { DecodeReply, DecodeRequest } from './protocol';

const decoder = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path),
  },
  fireImmediately: true,
}).then((reader) => new FrameDecoder(reader));

self.onmessage = async (ev: MessageEvent<DecodeRequest>) => {
  const req = ev.data;
  let reply: DecodeReply;
  try {
    reply = { id: req.id, barcodes: (await decoder).decode(req) };
  } catch (e) {
    reply = { id: req.id, error: e instanceof Error ? e.message : String(e) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
