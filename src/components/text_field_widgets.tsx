/*
 * Builds a labelled one-line input whose text lives in a TextEditingController. Typed text and
 * phone pastes take the same path: they are formatted, stored in the controller and then reported
 * to the caller. Because the input is an observer, text set on the controller from elsewhere also
 * redraws it, but without formatting or a callback.
 */
import { type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../config/theme/app_colors';
import { AppTextStyles } from '../config/theme/text_styles';
import { w } from '../utils/screen_util';
import { formatInput, keyboardInputMode, phonePasteHandler, type TextEditingController, type TextInputFormatter, type TextInputType } from './text_editing_controller';
import './text_field_widgets.css';

export type { TextInputType } from './text_editing_controller';

export interface TextInputOptions {
  enabled?: boolean;
  focusNode?: RefObject<HTMLInputElement>;
  /**
   * Run in order, each on the result of the one before; the length limit comes last.
   */
  inputFormatters?: TextInputFormatter[];
  /**
   * Chooses the keyboard and hides a password; only 'phone' gets the paste handler.
   */
  textInputType?: TextInputType;
  /** At most this many characters (default `TEXT_INPUT_MAX_LENGTH`). */
  maxLength?: number;
}

/** At most this many characters in a labelled input. */
export const TEXT_INPUT_MAX_LENGTH = 12;

/** Moves the focus to the next input of the page, as the keyboard's "next" key does. */
function focusNext(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key !== 'Enter') return;
  // Keeps Enter from submitting an enclosing form.
  e.preventDefault();
  const inputs = Array.from(document.querySelectorAll<HTMLInputElement>('input:not([disabled]), textarea:not([disabled])'));
  const i = inputs.indexOf(e.currentTarget);
  // With three enabled inputs, Enter in the second focuses the third; in the third, 2 + 1 is not
  // below 3, so it loses focus.
  if (i >= 0 && i + 1 < inputs.length) inputs[i + 1].focus();
  else e.currentTarget.blur();
}

interface Props extends TextInputOptions {
  controller: TextEditingController;
  hint: string;
  /**
   * Gets the formatted text, even when formatting leaves it equal to the old text.
   */
  onChanged: (text: string) => void;
  label: string;
}

const TextInputWidget = observer(function TextInputWidget({ controller, hint, onChanged, label, enabled = true, focusNode, inputFormatters = [], textInputType = 'text', maxLength = TEXT_INPUT_MAX_LENGTH }: Props): ReactElement {
  // The old text must be read before setText replaces it, and onChanged comes last so that a
  // callback reading the controller sees the new text. With digitsOnly and the limit of 12, "138
  // 0013 8000 12" becomes 13 digits and is then cut to "138001380001"; the blanks use up none of
  // the limit.
  const change = (raw: string) => {
    const next = formatInput(raw, controller.text, inputFormatters, maxLength);
    controller.setText(next);
    onChanged(next);
  };
  return (
    <div style={{ margin: `0 ${w(16)}px`, padding: `${w(4)}px 0` }}>
      <label
        className="tollaro-text-input"
        style={{ display: 'flex', alignItems: 'center', borderBottom: `0.4px solid ${AppColors.hint}` }}
      >
        <span style={{ ...AppTextStyles.bodyLarge, minWidth: w(63), maxWidth: w(80), flexShrink: 0, textAlign: 'left' }}>{label}</span>
        <input
          ref={focusNode}
          value={controller.text}
          placeholder={hint}
          disabled={!enabled}
          type={textInputType === 'password' ? 'password' : 'text'}
          autoComplete={textInputType === 'password' ? 'off' : undefined}
          inputMode={keyboardInputMode[textInputType]}
          enterKeyHint="next"
          onKeyDown={focusNext}
          onChange={(e) => change(e.target.value)}
          onPaste={phonePasteHandler(textInputType, change)}
          style={{ ...AppTextStyles.bodyLarge, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: '8px 0', lineHeight: 1.5, caretColor: AppColors.primary }}
        />
      </label>
    </div>
  );
});

/** The labelled one-line input of the address and password forms (at most 12 characters). */
export function textInputWidget(controller: TextEditingController, hint: string, onChanged: (text: string) => void, label: string, options: TextInputOptions = {}): ReactElement {
  return <TextInputWidget controller={controller} hint={hint} onChanged={onChanged} label={label} {...options} />;
}
