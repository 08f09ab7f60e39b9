import type { AudioPlayer } from './types';

/**
 * A player that plays nothing and records what it was asked to do. A started sound counts as playing until
 * `finish()` is called or another call stops it.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every call in order: "play:<asset>" or "stop". */
  readonly calls: string[] = [];
  private _playing = false;

  get playing(): boolean {
    return this._playing;
  }

  /** The assets played, in order. */
  get played(): string[] {
    return this.calls.filter((c) => c.startsWith('play:')).map((c) => c.slice('play:'.length));
  }

  play(asset: string): Promise<void> {
    this.calls.push(`play:${asset}`);
    this._playing = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this._playing = false;
    return Promise.resolve();
  }

  /** The sound that was playing comes to its end. */
  finish(): void {
    this._playing = false;
  }
}
