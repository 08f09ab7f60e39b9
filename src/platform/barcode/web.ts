import type { DecodeReply, DecodeRequest } from './protocol';
import { readsOnlyLinear, zxingFormatsOf, type Barcode, type BarcodeFormat, type BarcodeScanner, type BarcodeScanOptions, type BarcodeService, type InputImage } from './types';

/**
 * One module worker decodes for every scanner of the app. It is started by the first scanner and
 * lives as long as the app, so no worker is left behind by a screen that closes.
 */
class DecodeWorker {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (b: Barcode[]) => void; reject: (e: Error) => void }>();

  private start(): Worker {
    if (this.worker !== null) return this.worker;
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'barcode' });
    w.onmessage = (ev: MessageEvent<DecodeReply>) => {
      const reply = ev.data;
      const p = this.pending.get(reply.id);
      if (p === undefined) return;
      this.pending.delete(reply.id);
      if ('error' in reply) p.reject(new Error(`barcode decoding failed: ${reply.error}`));
      else p.resolve(reply.barcodes);
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      const error = new Error(`barcode worker failed: ${ev.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      w.terminate();
      this.worker = null;
    };
    this.worker = w;
    return w;
  }

  decode(formats: readonly string[], maxSymbols: number, band: boolean, image: InputImage): Promise<Barcode[]> {
    const meta = image.metadata;
    if (meta === null) return Promise.resolve([]);
    const worker = this.start();
    const id = this.nextId++;
    const bytes = image.bytes;
    const req: DecodeRequest = {
      id,
      formats,
      maxSymbols,
      band,
      rotation: meta.rotation,
      width: meta.size.width,
      height: meta.size.height,
      bytesPerRow: meta.bytesPerRow,
      buffer: bytes.buffer as ArrayBuffer,
      byteOffset: bytes.byteOffset,
      byteLength: bytes.byteLength,
    };
    return new Promise<Barcode[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The frame's pixels move to the worker: the frame is not read again after recognition.
      worker.postMessage(req, [req.buffer]);
    });
  }
}

const sharedWorker = new DecodeWorker();

class WebBarcodeScanner implements BarcodeScanner {
  private readonly zxingFormats: string[];
  private readonly maxSymbols: number;
  /** A linear-code scanner decodes only the aiming band of each frame. */
  private readonly band: boolean;

  constructor(
    readonly formats: readonly BarcodeFormat[],
    options: BarcodeScanOptions,
  ) {
    this.zxingFormats = zxingFormatsOf(formats);
    this.maxSymbols = options.maxSymbols ?? 1;
    this.band = readsOnlyLinear(formats);
  }

  processImage(image: InputImage): Promise<Barcode[]> {
    return sharedWorker.decode(this.zxingFormats, this.maxSymbols, this.band, image);
  }

  /** The worker is shared and stays; a closed scanner only stops being used. */
  close(): Promise<void> {
    return Promise.resolve();
  }
}

export class WebBarcodeService implements BarcodeService {
  createScanner(formats: readonly BarcodeFormat[], options: BarcodeScanOptions = {}): BarcodeScanner {
    return new WebBarcodeScanner(formats, options);
  }
}
