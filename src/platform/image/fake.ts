import type { CompressOptions, ImageCodec } from './types';

/**
 * A deterministic codec for tests and the demo: "compresses" by keeping the input bytes as a JPEG blob
 * (or by the `result` function a test sets), and records every call. `result` returning null makes the
 * compression yield nothing.
 */
export class FakeImageCodec implements ImageCodec {
  readonly calls: { input: Blob; options: CompressOptions }[] = [];
  result: (input: Blob) => Blob | null = (input) => new Blob([input], { type: 'image/jpeg' });

  async compress(input: Blob, options: CompressOptions): Promise<Blob | null> {
    this.calls.push({ input, options });
    return this.result(input);
  }
}
