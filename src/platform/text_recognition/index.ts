/**
 * The text-recognition layer: the fake (reads the fake camera's scene) when the fake switch names
 * "text_recognition", else tesseract.js, loaded only when the first recognizer is created.
 */
import { isFakeService } from '../fake_mode';
import { FakeTextRecognitionService } from './fake';
import type { RecognizedText, TextRecognitionService, TextRecognizer } from './types';

export * from './types';

/** Loads the browser recogniser on first use, so a screen without text recognition never fetches it. */
class LazyWebService implements TextRecognitionService {
  createRecognizer(): TextRecognizer {
    const loading = import('./web').then((m) => {
      m.preloadTextRecognition();
      return new m.WebTextRecognitionService().createRecognizer();
    });
    return {
      processImage: async (path: string): Promise<RecognizedText> => (await loading).processImage(path),
      close: async () => (await loading).close(),
    };
  }
}

let active: TextRecognitionService | undefined;

export function textRecognitionService(): TextRecognitionService {
  active ??= isFakeService('text_recognition') ? new FakeTextRecognitionService() : new LazyWebService();
  return active;
}

export function installTextRecognitionService(service: TextRecognitionService): void {
  active = service;
}
