/**
 * The page of the barcode benchmark: draws the fixed frame set (1280 × 720) and times each reader's
 * worker per frame, round trip from the page (the frame's pixels transferred, as the app does).
 */
import type { BenchReply, BenchRequest } from './barcode/protocol';

export interface FrameSpec {
  readonly name: string;
  /** SVG of the symbol, or null for an empty frame. */
  readonly svg: string | null;
  /** Degrees the symbol is turned. */
  readonly angle: number;
  /** Size the symbol is drawn at. */
  readonly width: number;
  readonly height: number;
  readonly expected: string | null;
}

export interface ReaderRun {
  /** Which worker: "app" (the app's frame decoder), "before" (zxing-wasm as it ran before), "@zxing/library". */
  readonly reader: 'app' | 'before' | '@zxing/library';
  /** The row's label in the output. */
  readonly label: string;
  readonly formats: readonly string[];
  readonly band: boolean;
  readonly maxSymbols: number;
  /** The frames (by name) this run decodes. */
  readonly frames: readonly string[];
  readonly options?: Record<string, unknown>;
  readonly search?: { readonly reduce?: boolean; readonly bandRowStep?: number };
}

export interface FrameResult {
  readonly reader: string;
  readonly frame: string;
  readonly ms: number[];
  readonly hits: number;
  readonly runs: number;
}

declare global {
  interface Window {
    __barcodeBench?: (frames: FrameSpec[], runs: ReaderRun[], iterations: number, warmup: number) => Promise<FrameResult[]>;
  }
}

const W = 1280;
const H = 720;

async function drawFrame(frame: FrameSpec): Promise<Uint8ClampedArray> {
  const c = new OffscreenCanvas(W, H);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#a8a8a8';
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(100, 120, W - 200, H - 240);
  if (frame.svg !== null) {
    const bitmap = new Image();
    bitmap.src = URL.createObjectURL(new Blob([frame.svg], { type: 'image/svg+xml' }));
    await bitmap.decode();
    ctx.save();
    ctx.translate(W / 2, H / 2);
    ctx.rotate((frame.angle * Math.PI) / 180);
    ctx.drawImage(bitmap, -frame.width / 2, -frame.height / 2, frame.width, frame.height);
    ctx.restore();
  }
  return ctx.getImageData(0, 0, W, H).data;
}

function workerOf(reader: ReaderRun['reader']): Worker {
  if (reader === 'app') return new Worker(new URL('./barcode/zxing_wasm.worker.ts', import.meta.url), { type: 'module' });
  if (reader === 'before') return new Worker(new URL('./barcode/zxing_wasm_before.worker.ts', import.meta.url), { type: 'module' });
  return new Worker(new URL('./barcode/zxing_library.worker.ts', import.meta.url), { type: 'module' });
}

function decode(worker: Worker, req: BenchRequest): Promise<{ reply: BenchReply; roundTrip: number }> {
  return new Promise((resolve) => {
    const start = performance.now();
    worker.onmessage = (ev: MessageEvent<BenchReply>) => resolve({ reply: ev.data, roundTrip: performance.now() - start });
    worker.postMessage(req, [req.buffer]);
  });
}

window.__barcodeBench = async (frames, runs, iterations, warmup) => {
  const pixels = await Promise.all(frames.map(drawFrame));
  const out: FrameResult[] = [];
  for (const run of runs) {
    const worker = workerOf(run.reader);
    let id = 0;
    for (let f = 0; f < frames.length; f++) {
      if (!run.frames.includes(frames[f].name)) continue;
      const ms: number[] = [];
      let hits = 0;
      for (let i = 0; i < warmup + iterations; i++) {
        const buffer = pixels[f].slice().buffer;
        const { reply, roundTrip } = await decode(worker, { id: id++, width: W, height: H, buffer, formats: run.formats, band: run.band, maxSymbols: run.maxSymbols, options: run.options, search: run.search });
        if (reply.error !== undefined) throw new Error(`${run.label}: ${reply.error}`);
        if (i < warmup) continue;
        ms.push(roundTrip);
        const expected = frames[f].expected;
        if (expected === null ? reply.texts.length === 0 : reply.texts.includes(expected)) hits++;
      }
      out.push({ reader: run.label, frame: frames[f].name, ms, hits, runs: iterations });
    }
    worker.terminate();
  }
  return out;
};
document.title = 'barcode bench ready';
