/**
 * The input fields of the login, password-recovery and registration pages and of the intake dialogs:
 * - `loginTextInputWidget`: one filled, borderless single-line field;
 * - `loginCodeInputWidgetV2`: a title above such a field;
 * - `textInputWithTopTitle`: a point picture and a title above such a field.
 * Each is a component with the same props, and a builder function taking them in the usual order.
 */
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  formatInput,
  keyboardInputMode,
  phonePasteHandler,
  type TextEditingController,
  type TextInputFormatter,
  type TextInputType,
} from '../../components/text_editing_controller';
import { withAlpha } from '../../components/theme_colors';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { ImageHelper } from '../../utils/image_helper';
import { h, w } from '../../utils/screen_util';
import './login_input_widgets.css';

export type { TextInputType } from '../../components/text_field_widgets';

/** What the keyboard's action key does: move on to the next field, or close the keyboard. */
export type TextInputAction = 'next' | 'done';

/** Size limits of the trailing view, in screen pixels. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface LoginTextInputOptions {
  boxConstraints?: BoxConstraints;
  /** false: the field takes neither focus nor input (default true). */
  enabled?: boolean;
  /** Fill of the field (default: the on-surface colour at alpha 20). */
  fillColor?: string;
  focusNode?: RefObject<HTMLInputElement>;
  inputFormatters?: TextInputFormatter[];
  /** At most this many characters (default 20); no counter is shown. */
  maxLength?: number;
  /** Where the keyboard's action key moves the focus; none: the field gives the focus up. */
  nextFocusNode?: RefObject<HTMLInputElement>;
  suffixIcon?: ReactNode;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  /** The browser's autofill hint (e.g. "tel", "one-time-code", "current-password", "new-password"). */
  autoComplete?: string;
  /** Element id, so a title can name the field. */
  id?: string;
  /** Shows its text at full strength but takes neither focus nor typing (a picker row's field). */
  readOnly?: boolean;
}

export interface LoginTextInputProps extends LoginTextInputOptions {
  controller: TextEditingController;
  hintText: string;
  obscureText: boolean;
  onChanged: (text: string) => void;
}

/** Fill of the fields: the on-surface colour at alpha 20 of 255. */
export const LOGIN_INPUT_FILL = withAlpha(AppColors.onBackground, 20);


function onActionKey(e: KeyboardEvent<HTMLInputElement>, next: RefObject<HTMLInputElement> | undefined): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const target = next?.current;
  if (target) target.focus();
  else e.currentTarget.blur();
}

export const LoginTextInputWidget = observer(function LoginTextInputWidget({
  controller,
  hintText,
  obscureText,
  onChanged,
  boxConstraints,
  enabled = true,
  fillColor = LOGIN_INPUT_FILL,
  focusNode,
  inputFormatters = [],
  maxLength = 20,
  nextFocusNode,
  suffixIcon,
  textInputAction = 'next',
  textInputType = 'text',
  autoComplete,
  id,
  readOnly = false,
}: LoginTextInputProps): ReactElement {
  const change = (raw: string) => {
    const text = formatInput(raw, controller.text, inputFormatters, maxLength);
    controller.setText(text);
    onChanged(text);
  };
  const suffixStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
    overflow: 'hidden',
    minWidth: boxConstraints?.minWidth,
    maxWidth: boxConstraints?.maxWidth,
    minHeight: boxConstraints?.minHeight,
    maxHeight: boxConstraints?.maxHeight,
  };
  return (
    <div
      className="tollaro-login-input"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minHeight: h(46),
        padding: `1px 0 1px ${w(15)}px`,
        borderRadius: 6,
        background: fillColor,
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <input
        id={id}
        ref={focusNode}
        value={controller.text}
        placeholder={hintText}
        disabled={!enabled}
        readOnly={readOnly}
        tabIndex={readOnly ? -1 : undefined}
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardInputMode[textInputType]}
        enterKeyHint={textInputAction}
        autoComplete={autoComplete ?? (obscureText ? 'current-password' : 'off')}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onKeyDown={(e) => onActionKey(e, nextFocusNode)}
        onChange={(e) => change(e.target.value)}
        onPaste={phonePasteHandler(textInputType, change)}
        style={{
          ...AppTextStyles.bodyLarge,
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          lineHeight: 1.5,
          caretColor: AppColors.primary,
        }}
      />
      {suffixIcon !== undefined && <div style={suffixStyle}>{suffixIcon}</div>}
    </div>
  );
});

/** One filled single-line field (see `LoginTextInputWidget`). */
export function loginTextInputWidget(
  controller: TextEditingController,
  hintText: string,
  obscureText: boolean,
  onChanged: (text: string) => void,
  options: LoginTextInputOptions = {},
): ReactElement {
  return <LoginTextInputWidget controller={controller} hintText={hintText} obscureText={obscureText} onChanged={onChanged} {...options} />;
}

export interface LoginCodeInputProps {
  controller: TextEditingController;
  focusNode?: RefObject<HTMLInputElement>;
  hintText: string;
  maxLength: number;
  onChanged: (text: string) => void;
  textInputType: TextInputType;
  title: string;
  boxConstraints?: BoxConstraints;
  fillColor?: string;
  inputFormatters?: TextInputFormatter[];
  nextFocusNode?: RefObject<HTMLInputElement>;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  textInputAction?: TextInputAction;
  autoComplete?: string;
}

/** A title (title-medium) above a field that is always enabled. */
export function LoginCodeInputWidgetV2({ title, obscureText = false, textInputAction = 'next', ...field }: LoginCodeInputProps): ReactElement {
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: h(15) }} />
      <label htmlFor={id} style={{ ...AppTextStyles.titleMedium, textAlign: 'left' }}>
        {title}
      </label>
      <div style={{ height: h(10) }} />
      <LoginTextInputWidget {...field} id={id} obscureText={obscureText} textInputAction={textInputAction} enabled />
    </div>
  );
}

export function loginCodeInputWidgetV2(
  controller: TextEditingController,
  focusNode: RefObject<HTMLInputElement> | undefined,
  hintText: string,
  maxLength: number,
  onChanged: (text: string) => void,
  textInputType: TextInputType,
  title: string,
  options: Omit<LoginCodeInputProps, 'controller' | 'focusNode' | 'hintText' | 'maxLength' | 'onChanged' | 'textInputType' | 'title'> = {},
): ReactElement {
  return (
    <LoginCodeInputWidgetV2
      controller={controller}
      focusNode={focusNode}
      hintText={hintText}
      maxLength={maxLength}
      onChanged={onChanged}
      textInputType={textInputType}
      title={title}
      {...options}
    />
  );
}

export interface TextInputWithTopTitleProps {
  controller: TextEditingController;
  hintText: string;
  onChanged: (text: string) => void;
  textInputType: TextInputType;
  title: string;
  enabled?: boolean;
  focusNode?: RefObject<HTMLInputElement>;
  maxLength?: number;
  nextFocusNode?: RefObject<HTMLInputElement>;
  readOnly?: boolean;
}

/** The point picture and a title above a plain field (never obscured, no formatters, action "next"). */
export function TextInputWithTopTitle({ title, enabled = true, maxLength = 20, ...field }: TextInputWithTopTitleProps): ReactElement {
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: h(15) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={ImageHelper.wrapAssets('login/ic_main_point.png')} alt="" style={{ width: w(20), height: w(20), flexShrink: 0 }} />
        <div style={{ width: w(2) }} />
        <label htmlFor={id} style={AppTextStyles.titleMedium}>
          {title}
        </label>
      </div>
      <div style={{ height: h(10) }} />
      <LoginTextInputWidget {...field} id={id} obscureText={false} enabled={enabled} maxLength={maxLength} textInputAction="next" />
    </div>
  );
}

export function textInputWithTopTitle(
  controller: TextEditingController,
  hintText: string,
  onChanged: (text: string) => void,
  textInputType: TextInputType,
  title: string,
  options: Pick<TextInputWithTopTitleProps, 'enabled' | 'focusNode' | 'maxLength' | 'nextFocusNode'> = {},
): ReactElement {
  return <TextInputWithTopTitle controller={controller} hintText={hintText} onChanged={onChanged} textInputType={textInputType} title={title} {...options} />;
}
