import type { AudioPlayer } from './types';

/** Path of the assets folder as the app is served ("/assets/" below the build's base address). */
function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}assets/${asset}`;
}

/** A WAV file of a few milliseconds of silence, played once inside the first tap to unlock sound. */
const SILENCE =
  'data:audio/wav;base64,UklGRnQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YVAAAACAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgA==';

/**
 * The browser player: one `HTMLAudioElement` for every sound, so a new sound replaces the playing one.
 *
 * Browsers allow sound only after a user gesture, and some (Safari, WebViews) only on an element that was
 * started inside one; so at the first tap or key press the element plays a moment of silence, after which
 * the app's sounds may start without a gesture. Sounds requested before that are lost, not queued. Every
 * failure (blocked, missing file, interrupted by the next sound) is swallowed.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private unlocked = false;

  constructor(doc: Document = document) {
    this.el = new Audio();
    this.el.preload = 'auto';
    const unlock = (): void => {
      doc.removeEventListener('pointerdown', unlock, true);
      doc.removeEventListener('keydown', unlock, true);
      this.unlock();
    };
    doc.addEventListener('pointerdown', unlock, true);
    doc.addEventListener('keydown', unlock, true);
  }

  get playing(): boolean {
    return !this.el.paused && !this.el.ended;
  }

  async play(asset: string): Promise<void> {
    try {
      this.el.muted = false;
      this.el.src = assetUrl(asset);
      this.el.currentTime = 0;
      await this.el.play();
    } catch {
      // Not allowed yet, missing or undecodable, or cut off by the next sound: nothing to hear.
    }
  }

  stop(): Promise<void> {
    try {
      this.el.pause();
      this.el.currentTime = 0;
    } catch {
      // An element without a source cannot seek; it is stopped anyway.
    }
    return Promise.resolve();
  }

  private unlock(): void {
    if (this.unlocked || this.playing) return;
    this.unlocked = true;
    try {
      this.el.muted = true;
      this.el.src = SILENCE;
      void this.el.play().then(
        () => {
          // A sound the same tap asked for may already have taken the element over.
          if (this.el.src === SILENCE) this.el.pause();
          this.el.muted = false;
        },
        () => {
          this.el.muted = false;
        },
      );
    } catch {
      this.el.muted = false;
    }
  }
}
