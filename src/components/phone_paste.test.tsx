/*
 * Pastes differently written numbers into the login fields and a form field, then checks the text
 * left in the controller. Country prefixes, separators and full-width digits must be gone by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController, TextInputFormatters } from './text_editing_controller';
import { textInputWidget } from './text_field_widgets';
import { loginCodeInputWidgetV2 } from '../ui/login/login_input_widgets';

// Every row renders the same label, so a leftover field would make the label lookup find two and
// throw.
afterEach(cleanup);

/**
 * A simulated paste event inserts nothing by itself; the field's own paste handling must read this
 * clipboard stub.
 */
function paste(input: HTMLInputElement, text: string): void {
  fireEvent.paste(input, { clipboardData: { getData: () => text } });
}

describe('pasting into a phone field', () => {
  // The prefix has to go before the cut to 11: "+86 13800000000" would otherwise end as
  // 86138000000. In the last row the surplus 1234 is dropped.
  it.each([
    ['+86 13800000000', '13800000000'],
    ['0086-138 0000 0000', '13800000000'],
    ['１３８００００００００', '13800000000'],
    ['＋８６　１３８ ００００ ００００', '13800000000'],
    ['138-0000-0000', '13800000000'],
    ['+86 138000000001234', '13800000000'],
  ])('the login phone field: %s → %s', (pasted, want) => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(loginCodeInputWidgetV2(c, undefined, '请输入您的手机号', 11, onChanged, 'phone', '手机号', { inputFormatters: [TextInputFormatters.digitsOnly] }));
    paste(screen.getByLabelText<HTMLInputElement>('手机号'), pasted);
    expect(c.text).toBe(want);
    expect(onChanged).toHaveBeenLastCalledWith(want);
  });

  it('a short code keeps its leading zeros; a form field takes the pasted number at the cursor', () => {
    const code = new TextEditingController();
    render(loginCodeInputWidgetV2(code, undefined, '请输入验证码', 8, () => {}, 'phone', '验证码', { inputFormatters: [TextInputFormatters.digitsOnly] }));
    // Here 0086 belongs to the code and must survive, while full-width digits still become plain
    // ones.
    paste(screen.getByLabelText<HTMLInputElement>('验证码'), '００８６１２');
    expect(code.text).toBe('008612');

    const phone = new TextEditingController();
    render(textInputWidget(phone, '请输入手机号', () => {}, '手机号码', { textInputType: 'phone', inputFormatters: [TextInputFormatters.digitsOnly] }));
    paste(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号'), '+86 139 1234 5678');
    expect(phone.text).toBe('13912345678');
  });
});
