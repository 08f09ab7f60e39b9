import { createWorker, OEM, type Worker as OcrWorker } from 'tesseract.js';
import { fileSystem } from '../fs';
import type { RecognizedText, TextRecognitionService, TextRecognizer } from './types';

/** Where the app serves the recogniser's files (copied from the packages at build time, see vite.config.ts). */
export const OCR_ASSET_DIR = 'ocr';

function assetUrl(path: string): string {
  return new URL(`${OCR_ASSET_DIR}/${path}`, document.baseURI).href;
}

let shared: Promise<OcrWorker> | null = null;

/**
 * The one recogniser worker of the app, started at first use and kept for the app's life. Its script,
 * its engine (the LSTM builds of tesseract.js-core) and the English model come from the app's own
 * files, never from elsewhere.
 */
function sharedWorker(): Promise<OcrWorker> {
  shared ??= createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: assetUrl('worker.min.js'),
    corePath: assetUrl('core'),
    langPath: assetUrl('lang'),
    workerBlobURL: false,
    gzip: true,
    cacheMethod: 'none',
  }).catch((e: unknown) => {
    shared = null;
    throw e;
  });
  return shared;
}

/**
 * Text recognition with tesseract.js and its English model. It reads Latin letters and digits only —
 * Chinese text on a label is not read — which is what the phone numbers the scanning views look for
 * need.
 */
class WebTextRecognizer implements TextRecognizer {
  async processImage(path: string): Promise<RecognizedText> {
    const image = await fileSystem().readBlob(path);
    const worker = await sharedWorker();
    const { data } = await worker.recognize(image, {}, { text: true, blocks: true });
    const blocks = (data.blocks ?? []).map((b) => ({ text: b.text }));
    return { text: data.text, blocks };
  }

  /** The worker is shared and stays. */
  close(): Promise<void> {
    return Promise.resolve();
  }
}

export class WebTextRecognitionService implements TextRecognitionService {
  createRecognizer(): TextRecognizer {
    return new WebTextRecognizer();
  }
}

/** Starts loading the shared worker now, so the first picture does not wait for it. */
export function preloadTextRecognition(): void {
  void sharedWorker().catch(() => undefined);
}
