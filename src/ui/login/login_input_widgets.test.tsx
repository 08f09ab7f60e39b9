/*
 * Tests the input formatting on its own, then the rendered login fields. Text changes and key
 * presses are fired at the DOM inputs, and the results are read from the callback, the controller
 * and the focused element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { TextEditingController, TextInputFormatters } from '../../components/text_editing_controller';
import { formatInput } from '../../components/text_editing_controller';
import { loginCodeInputWidgetV2, loginTextInputWidget, textInputWithTopTitle } from './login_input_widgets';

// Queries search the whole document, so a field left mounted could match in the next test.
afterEach(cleanup);

describe('formatInput', () => {
  // Formatters run before the cut: the first row has 14 digits and keeps 11, whereas cutting first
  // would leave only 9. The last row counts the emoji as one character, although it takes two
  // UTF-16 units.
  it.each([
    ['138 0000-0000999', [TextInputFormatters.digitsOnly], 11, '13800000000'],
    ['12345678901234567890123', [], 20, '12345678901234567890'],
    ['密码😀ab', [], 3, '密码😀'],
  ])('%s → %s', (typed, formatters, max, want) => {
    expect(formatInput(typed, '', formatters, max)).toBe(want);
  });
});

describe('the login fields', () => {
  it('a titled field names its input, passes the formatted text on and keeps the controller in step', () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(loginCodeInputWidgetV2(c, undefined, '请输入您的手机号', 11, onChanged, 'phone', '手机号', { inputFormatters: [TextInputFormatters.digitsOnly] }));
    const input = screen.getByLabelText<HTMLInputElement>('手机号');
    // Dropping the "a" leaves 15 digits, of which the first 11 are kept.
    fireEvent.change(input, { target: { value: '1a38000000001234' } });
    expect(onChanged).toHaveBeenLastCalledWith('13800000000');
    expect([c.text, input.value, input.inputMode, input.type]).toEqual(['13800000000', '13800000000', 'tel', 'text']);
  });

  it('an obscured field is a password field; the action key moves to the next field, or gives the focus up', () => {
    // One ref links the two fields: the first moves the focus to it, the second attaches it to its
    // input. The second has no next field, so Enter there blurs it.
    const next = createRef<HTMLInputElement>();
    render(
      <>
        {loginTextInputWidget(new TextEditingController(), '请输入密码', true, () => {}, { nextFocusNode: next })}
        {textInputWithTopTitle(new TextEditingController(), '请输入联系人', () => {}, 'text', '联系人', { focusNode: next })}
      </>,
    );
    const pwd = screen.getByPlaceholderText<HTMLInputElement>('请输入密码');
    expect(pwd.type).toBe('password');
    pwd.focus();
    fireEvent.keyDown(pwd, { key: 'Enter' });
    const contact = screen.getByLabelText('联系人');
    expect(document.activeElement).toBe(contact);
    fireEvent.keyDown(contact, { key: 'Enter' });
    expect(document.activeElement).not.toBe(contact);
  });

  it('a disabled field takes no input', () => {
    render(textInputWithTopTitle(new TextEditingController('浙江省'), '', () => {}, 'text', '所在地区', { enabled: false }));
    expect(screen.getByLabelText<HTMLInputElement>('所在地区').disabled).toBe(true);
  });
});
