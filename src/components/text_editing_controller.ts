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

/**
 * Text pasted into a phone field, made typeable: full-width digits and "＋" become ASCII, blanks go,
 * and a leading country code "+86" or "0086" is dropped when a number (7 digits or more) follows.
 * The field's own formatters then filter the rest as for typed text.
 */
export function normalizePastedPhone(text: string): string {
  const ascii = text.replace(/[\uFF10-\uFF19\uFF0B]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\s+/g, '');
  return ascii.replace(/^(?:\+|00)86-?(?=\d{7})/, '');
}

/** The input's text with `pasted` in place of its selection. */
export function withPasted(input: HTMLInputElement, pasted: string): string {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return input.value.slice(0, start) + pasted + input.value.slice(end);
}

/**
 * The paste handler of a field: for a phone field, the pasted text is normalized
 * (`normalizePastedPhone`) and handed to `apply` as the field's new raw text; other fields paste as usual.
 */
export function phonePasteHandler(
  textInputType: TextInputType,
  apply: (raw: string) => void,
): ((e: { clipboardData: DataTransfer | null; currentTarget: HTMLInputElement; preventDefault(): void }) => void) | undefined {
  if (textInputType !== 'phone') return undefined;
  return (e) => {
    const pasted = e.clipboardData?.getData('text') ?? '';
    e.preventDefault();
    apply(withPasted(e.currentTarget, normalizePastedPhone(pasted)));
  };
}

/** The keyboard kinds the forms use. */
export type TextInputType = 'text' | 'phone' | 'number' | 'password';

/** The browser keyboard shown for each kind. */
export const keyboardInputMode = { text: 'text', phone: 'tel', number: 'numeric', password: 'text' } as const satisfies Record<TextInputType, string>;
