/** Text recognition of a picture file: the recognised blocks of text, in reading order. */
export interface TextBlock {
  readonly text: string;
}

export interface RecognizedText {
  /** All text, blocks separated by line breaks. */
  readonly text: string;
  readonly blocks: readonly TextBlock[];
}

export interface TextRecognizer {
  /** Recognises the text of a picture of the app's file system (by its path). */
  processImage(path: string): Promise<RecognizedText>;
  close(): Promise<void>;
}

export interface TextRecognitionService {
  createRecognizer(): TextRecognizer;
}
