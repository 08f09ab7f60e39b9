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
