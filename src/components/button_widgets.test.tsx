/*
 * Renders the buttons with and without a press handler, since the handler's absence is what
 * disables them, and checks the faded fill of a disabled ActionButton.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ActionButton, FillButton } from './button_widgets';
import { OutlineButton, OutlineButton2 } from './outlinebutton_widgets';

// getByRole throws when it finds several buttons, so each case must unmount its own.
afterEach(cleanup);

describe('buttons without a press handler', () => {
  it.each<[string, (onPressed?: () => void) => ReactElement]>([
    ['ActionButton', (p) => <ActionButton label="确定" onPressed={p} />],
    ['FillButton', (p) => <FillButton label="出库" onPressed={p} />],
    ['OutlineButton', (p) => <OutlineButton label="重新扫描" onPressed={p} />],
    ['OutlineButton2', (p) => <OutlineButton2 label="管理" highlighted height={40} width={80} onPressed={p} />],
  ])('%s is disabled and ignores taps; with one it calls it', (_, make) => {
    const onPressed = vi.fn();
    const { rerender } = render(make());
    const button = screen.getByRole('button');
    expect(button).toHaveProperty('disabled', true);
    fireEvent.click(button);
    // Rerendering updates the mounted button, so this covers the change from disabled to enabled.
    rerender(make(onPressed));
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a disabled ActionButton shows its own colour at alpha 128', () => {
    render(<ActionButton label="提交" color="#FF6E40" />);
    // 128 / 255 rounds to 0.502, and FF, 6E, 40 are 255, 110, 64.
    expect(screen.getByRole('button').style.background).toBe('rgba(255, 110, 64, 0.502)');
  });
});
