/*
 * Drives the alert through a mounted host: which buttons and lines it draws, what closes it, and
 * that one dialog yields one answer. Callbacks are mocks, and `overlayCount` tells whether the
 * dialog is still on the stack, so closing and answering are checked apart. The last group sends
 * two taps within one redraw, to the alert and to a selection sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, overlayCount, resetOverlayHost } from './overlay_host';
import { showGetDialog } from './get_dialog';
import { showRoundedBottomSheet } from './rounded_bottom_sheet';
import { SingleSelectItemBottomSheetDialog } from './single_select_item_bottom_sheet';

afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
});

/**
 * Meant for one call per test, since it mounts a host each time. With two hosts each dialog would
 * be drawn twice and `getByText` would find two matches, so a further dialog in the same test is
 * opened directly.
 */
function open(...args: Parameters<typeof showGetDialog>) {
  render(<OverlayHost />);
  act(() => {
    showGetDialog(...args);
  });
}

describe('showGetDialog', () => {
  it.each([
    { name: 'only onOk', onOk: true, onCancel: false, buttons: ['确定'], dividers: 1 },
    { name: 'onOk and onCancel', onOk: true, onCancel: true, buttons: ['取消', '确定'], dividers: 2 },
    { name: 'only onCancel', onOk: false, onCancel: true, buttons: ['取消'], dividers: 1 },
    { name: 'neither', onOk: false, onCancel: false, buttons: [], dividers: 1 },
  ])('$name shows the buttons $buttons', ({ onOk, onCancel, buttons, dividers }) => {
    open(onOk ? () => {} : undefined, { contentText: '确定删除吗？', onCancel: onCancel ? () => {} : undefined });
    expect(screen.getByText('提示')).toBeTruthy();
    // The comparison includes order: cancel stands before OK in the page. `queryAllByRole` gives
    // an empty list where `getAllByRole` would throw, which the row without buttons needs.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // one horizontal hairline above the row, plus the vertical one only between two buttons
    expect(screen.getAllByRole('separator')).toHaveLength(dividers);
  });

  it('each button closes the dialog before its callback runs', () => {
    // Each callback records how many overlays are open at the moment it runs. A 0 means the dialog
    // had already left the stack, so a callback may open another dialog without the old one under
    // it.
    const seen: number[] = [];
    const onOk = vi.fn(() => seen.push(overlayCount()));
    const onCancel = vi.fn(() => seen.push(overlayCount()));
    open(onOk, { onCancel, okText: '确认发送', cancelText: '取消发送' });
    fireEvent.click(screen.getByText('确认发送'));
    // The first answer took the dialog down, so the cancel button needs a new one. The answered
    // flag belongs to one `showGetDialog` call, which is why the same callbacks work again.
    act(() => {
      showGetDialog(onOk, { onCancel, okText: '确认发送', cancelText: '取消发送' });
    });
    fireEvent.click(screen.getByText('取消发送'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0, 0]);
  });

  it('contentText wins over content', () => {
    open(() => {}, { content: <span>view</span>, contentText: '文字' });
    expect(screen.getByText('文字')).toBeTruthy();
    expect(screen.queryByText('view')).toBeNull();
  });

  it.each([
    { barrierDismissible: undefined, open: 0 },
    { barrierDismissible: false, open: 1 },
  ])('a tap outside with barrierDismissible $barrierDismissible leaves $open open and calls nothing', ({ barrierDismissible, open: left }) => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    open(onOk, { onCancel, barrierDismissible });
    // The click lands on the mask itself, so target and current target are equal, as closing
    // requires. With `undefined` the default true applies and 0 remain; with false the dialog
    // stays and 1 remains.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(overlayCount()).toBe(left);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('a dialog or sheet is answered once', () => {
  it.each([
    { name: 'dialog: "确定" twice', sheet: false, taps: ['确定', '确定'] },
    { name: 'dialog: "确定" then "取消"', sheet: false, taps: ['确定', '取消'] },
    { name: 'select sheet: "确定" twice', sheet: true, taps: ['确定', '确定'] },
  ])('$name, both before the screen redraws, answers "确定" once', ({ sheet, taps }) => {
    render(<OverlayHost />);
    const onOk = vi.fn();
    const onCancel = vi.fn();
    act(() => {
      if (sheet) showRoundedBottomSheet(<SingleSelectItemBottomSheetDialog items={['A']} itemText={() => 'A'} onConfirm={onOk} />);
      else showGetDialog(onOk, { onCancel });
    });
    // Both buttons are looked up before the first tap, because the redraw after closing removes
    // them from the page.
    const buttons = taps.map((t) => screen.getByText(t));
    // Both taps land before React redraws, as a hurried double tap can.
    act(() => buttons.forEach((b) => b.click()));
    // In the dialog rows the two buttons share one flag: the first tap sets it and the second
    // returns early, even when it hits the other button.
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
