/*
 * Renders footer, text field, divider and loading overlay, and reads the results from the DOM. The
 * overlay cases need an OverlayHost mounted beside the component that calls the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlayHost } from './overlay_host';
import { customFooterWidget, lineDividerV, useUpdateLoadingSate } from './page_small_widgets';
import { textInputWidget } from './text_field_widgets';
import { TextEditingController } from './text_editing_controller';
import { LoadStatus } from '../get_x/refresh_controller';
import { XViewController } from '../get_x/x_view_controller';

afterEach(() => {
  // Overlay state lives outside the rendered tree, so unmounting alone would not reset it; act
  // applies the change while the host is still mounted.
  act(() => resetOverlayHost());
  cleanup();
});

describe('customFooterWidget', () => {
  // The loading row expects no text because that status draws a spinner, whose span is empty.
  it.each([
    [LoadStatus.idle, '上滑加载更多'],
    [LoadStatus.canLoadMore, '上滑加载更多'],
    [LoadStatus.failed, 'Load Failed!Click retry!'],
    [LoadStatus.noMore, '没有更多数据了'],
    [LoadStatus.loading, ''],
  ])('%s reads "%s"', (status, text) => {
    render(<>{customFooterWidget()(status, () => {})}</>);
    expect(screen.getByTestId('list-footer').textContent).toBe(text);
  });
});

it('textInputWidget refuses a 13th character', () => {
  const c = new TextEditingController();
  const seen: string[] = [];
  render(textInputWidget(c, '请输入详细地址', (t) => seen.push(t), '地址'));
  fireEvent.change(screen.getByPlaceholderText('请输入详细地址'), { target: { value: '1234567890123' } });
  expect(c.text).toBe('123456789012');
  // The callback gets the text already cut to 12 characters, so it agrees with the controller.
  expect(seen).toEqual(['123456789012']);
});

it('lineDividerV is 20 high unless told otherwise', () => {
  render(<>{lineDividerV()}</>);
  expect(screen.getByRole('separator').style.height).toBe('20px');
});

/**
 * Hooks run only inside a component, hence this one, which draws nothing itself.
 */
function Watcher({ vm, msg }: { vm: XViewController; msg?: string }) {
  useUpdateLoadingSate(vm, { msg });
  return null;
}

describe('useUpdateLoadingSate', () => {
  // An undefined msg falls back to the default text; a given one replaces it.
  it.each([
    [undefined, '数据加载中...'],
    ['', ''],
  ])('msg %s shows the overlay with "%s", and idle dismisses it', (msg, text) => {
    const vm = new XViewController();
    render(
      <>
        <OverlayHost />
        <Watcher vm={vm} msg={msg} />
      </>,
    );
    act(() => vm.setBusy());
    expect(screen.getByTestId('loading-overlay').textContent).toBe(text);
    act(() => vm.setIdle());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
