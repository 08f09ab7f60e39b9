import { action, makeObservable, observable } from 'mobx';

/** The text of an input, readable and settable by its view model or page. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Rewrites a new input text (e.g. keep digits only); gets the new and the old text. */
export type TextInputFormatter = (next: string, previous: string) => string;

export const TextInputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as TextInputFormatter,
  lengthLimit(max: number): TextInputFormatter {
    return (next) => Array.from(next).slice(0, max).join('');
  },
};

/** Applies the formatters, then the length limit (in characters, not UTF-16 units), to a new input text. */
export function formatInput(next: string, previous: string, formatters: readonly TextInputFormatter[], maxLength: number): string {
  let text = next;
  for (const f of formatters) text = f(text, previous);
  return Array.from(text).slice(0, maxLength).join('');
}

/** The keyboard kinds the forms use. */
export type TextInputType = 'text' | 'phone' | 'number' | 'password';

/** The browser keyboard shown for each kind. */
export const keyboardInputMode = { text: 'text', phone: 'tel', number: 'numeric', password: 'text' } as const satisfies Record<TextInputType, string>;
