/**
 * Writing text to the clipboard. The active layer is the fake when the fake switch names "clipboard"
 * (see ../fake_mode.ts; its test hook `window.tollaro.fake.clipboard.text()` gives the last text
 * written), else the browser's `navigator.clipboard`.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Keeps the last text written. */
export class FakeClipboard implements Clipboard {
  last = '';

  writeText(text: string): Promise<void> {
    this.last = text;
    return Promise.resolve();
  }
}

class WebClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}

let active: Clipboard | undefined;

export function clipboard(): Clipboard {
  if (active) return active;
  if (typeof window === 'undefined' || isFakeService('clipboard')) {
    const fake = new FakeClipboard();
    registerFakeHook('clipboard', { text: () => fake.last });
    active = fake;
  } else {
    active = new WebClipboard();
  }
  return active;
}

export function installClipboard(layer: Clipboard | undefined): void {
  active = layer;
}
