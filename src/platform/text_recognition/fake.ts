import { fakeScene } from '../camera/fake_scene';
import type { RecognizedText, TextRecognitionService, TextRecognizer } from './types';

/** Reads the fake camera scene's `text` from any picture (nothing when the scene has none). */
class FakeTextRecognizer implements TextRecognizer {
  processImage(_path: string): Promise<RecognizedText> {
    const text = fakeScene.current.text ?? '';
    return Promise.resolve({ text, blocks: text === '' ? [] : [{ text }] });
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeTextRecognitionService implements TextRecognitionService {
  createRecognizer(): TextRecognizer {
    return new FakeTextRecognizer();
  }
}
