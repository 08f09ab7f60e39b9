/*
 * Exercises the select sheets in two ways. The mark-and-confirm dialogs are rendered bare under a
 * SheetCloseContext whose value is a spy, so a test can count closings without a real sheet. The
 * pick-and-close dialog goes through OverlayHost and showRoundedBottomSheet, where closing shows
 * as overlayCount falling to 0. The overlays are reset after each test so that none carries over
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MultiSelectItemBottomSheetDialog } from './multi_select_item_bottom_sheet';
import { OverlayHost, overlayCount, resetOverlayHost } from './overlay_host';
import { showRoundedBottomSheet } from './rounded_bottom_sheet';
import { SelectItem } from './select_item';
import { SheetCloseContext } from './sheet_context';
import { SingleSelectBottomSheetDialog } from './single_select_bottom_sheet';
import { SingleSelectItemBottomSheetDialog } from './single_select_item_bottom_sheet';

// The reset runs inside act, while the host is still mounted, so React applies the resulting
// updates before cleanup unmounts the tree.
afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
});

/**
 * Keys are "1" to "3" for indexes 0 to 2, so a mix-up of key and index would show in the results.
 */
const items = ['A', 'B', 'C'].map((t, i) => new SelectItem(String(i + 1), t, { id: i + 1 }));

/** Renders a sheet's content with a close spy in place of the sheet. */
function inSheet(node: React.ReactNode) {
  const close = vi.fn();
  render(<SheetCloseContext.Provider value={close}>{node}</SheetCloseContext.Provider>);
  return close;
}

describe('MultiSelectItemBottomSheetDialog', () => {
  it('reports the marked items in the order of marking; re-marking moves an item to the end', () => {
    const onConfirm = vi.fn();
    const close = inSheet(<MultiSelectItemBottomSheetDialog itemText={(i) => items[i].title} items={items} onConfirm={onConfirm} />);
    // A marks, B marks, A unmarks, A marks again: the selection goes A, then A B, then B, then B
    // A.
    for (const t of ['A', 'B', 'A', 'A']) fireEvent.click(screen.getByText(t));
    fireEvent.click(screen.getByText('确定'));
    expect((onConfirm.mock.calls[0][0] as SelectItem[]).map((s) => s.title)).toEqual(['B', 'A']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('marks initial items matched by key (fresh objects) and reports them when confirmed untouched', () => {
    const onConfirm = vi.fn();
    // Stored in the order C, A and with null data, so the expected result below can only be the
    // list's own objects in list order, not these.
    const stored = [new SelectItem('3', 'C', null), new SelectItem('1', 'A', null)];
    inSheet(<MultiSelectItemBottomSheetDialog itemText={(i) => items[i].title} items={items} onConfirm={onConfirm} initiallySelected={stored} />);
    expect(screen.getByText('A').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0]).toEqual([items[0], items[2]]);
  });

  it('has a text form naming key and title', () => {
    expect(String(items[0])).toBe('SelectItem(keyStr: 1, title: A)');
  });
});

describe('SingleSelectItemBottomSheetDialog', () => {
  // Without a tap the initial index comes back, even -1; after B then A the last tap wins, giving
  // 0.
  it.each([
    { initial: -1, taps: [], want: -1 },
    { initial: 2, taps: [], want: 2 },
    { initial: -1, taps: ['B', 'A'], want: 0 },
  ])('opened at $initial, tapped $taps, confirms $want', ({ initial, taps, want }) => {
    const onConfirm = vi.fn();
    const close = inSheet(
      <SingleSelectItemBottomSheetDialog itemText={(i) => items[i].title} items={items} onConfirm={onConfirm} initialIndex={initial} />,
    );
    for (const t of taps) fireEvent.click(screen.getByText(t));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(want);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes without a callback', () => {
    const onConfirm = vi.fn();
    const close = inSheet(<SingleSelectItemBottomSheetDialog itemText={(i) => items[i].title} items={items} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('showRoundedBottomSheet', () => {
  function open() {
    const onSelected = vi.fn();
    render(<OverlayHost />);
    // The host must be rendered first; act flushes the update that puts the sheet on screen.
    act(() => showRoundedBottomSheet(<SingleSelectBottomSheetDialog title="选择" items={['甲', '乙']} onSelected={onSelected} selectedIndex={1} />));
    return onSelected;
  }

  it('a tap above the sheet closes it and calls nothing', async () => {
    const onSelected = open();
    expect(screen.getByText('甲')).toBeTruthy();
    fireEvent.click(document.querySelector('.adm-mask')!);
    // Waits, since the overlay may be removed only some time after the tap.
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a row tap reports its index, then the sheet closes', async () => {
    const onSelected = open();
    // This row is already marked (selectedIndex 1), and tapping it still reports.
    fireEvent.click(screen.getByText('乙'));
    expect(onSelected).toHaveBeenCalledWith(1);
    await waitFor(() => expect(overlayCount()).toBe(0));
  });
});
