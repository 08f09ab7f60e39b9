// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Nav } from '../manager/navigator';
import { handleBackInOverlays, hideLoading, openOverlay, OverlayHost, overlayCount, resetOverlayHost, showLoading, showToast } from './overlay_host';
import { showSnackbar } from './snackbar';

afterEach(() => {
  // Comes before the real timers return: a pending toast timer was made by the fake clock and has
  // to be cleared by it. The host is also still mounted here, hence `act`.
  act(() => resetOverlayHost());
  vi.useRealTimers();
  cleanup();
  Nav.resetForTests();
});

/**
 * `getByText` also finds text under `display: none`, so presence proves nothing. The display style
 * sits on the layer's wrapper, which is what this looks up.
 */
const shown = (text: string) => (screen.getByText(text).closest('[data-overlay]') as HTMLElement).style.display !== 'none';

/**
 * Read at the moment of the pop, since the key changes with each push. At least one page must be
 * open.
 */
const topKey = (): number => Nav.routes()[Nav.routes().length - 1].key;

describe('overlays and the pages above them', () => {
  it('a sheet is hidden while a page opened after it is on top, and leaves the back button to that page', () => {
    render(<OverlayHost />);
    // `void` drops the return value, so `act` stays synchronous whatever the call returns.
    act(() => void Nav.push('/'));
    act(() => void openOverlay(() => <div>创建商品</div>));
    act(() => void Nav.push('/realcameraPage'));
    expect(shown('创建商品')).toBe(false);
    // The sheet belongs to '/', which is still open but no longer on top, so it counts as covered.
    // No other overlay is open, so back is left to the page.
    expect(handleBackInOverlays()).toBe(false);
    act(() => void openOverlay(() => <div>拍摄权限说明</div>));
    expect(shown('拍摄权限说明')).toBe(true);

    // Closes only the explanation, which belongs to the page on top; the covered sheet is skipped
    // and stays on the stack until its page returns.
    act(() => void handleBackInOverlays());
    act(() => void Nav.pop(topKey(), '/scan_image/1.jpg'));
    expect(shown('创建商品')).toBe(true);
    expect(overlayCount()).toBe(1);
    act(() => void handleBackInOverlays());
    expect(overlayCount()).toBe(0);
  });

  it('an overlay whose page closed stays shown over the page below', () => {
    render(<OverlayHost />);
    act(() => void Nav.push('/'));
    act(() => void Nav.push('/about'));
    act(() => void openOverlay(() => <div>提示</div>));
    act(() => void Nav.pop(topKey()));
    // Covered means the owning page is open beneath another. Once '/about' is gone that no longer
    // holds, so the dialog shows and takes the back button.
    expect(shown('提示')).toBe(true);
    expect(handleBackInOverlays()).toBe(true);
  });
});

describe('each layer redraws only for its own changes', () => {
  it.each([
    { what: 'the loading overlay showing and going', change: () => (showLoading(), hideLoading()), redrawn: false },
    { what: 'a toast', change: () => showToast('提交成功'), redrawn: false },
    { what: 'a snackbar', change: () => showSnackbar('提示', '保存成功'), redrawn: false },
    { what: 'another dialog opening', change: () => void openOverlay(() => <div>第二个</div>), redrawn: true },
  ])('an open dialog after $what: redrawn $redrawn', ({ change, redrawn }) => {
    // Counts calls of the dialog's render function, which the overlay layer makes for every open
    // overlay when it redraws. Opening another dialog replaces the overlay list and so redraws
    // this one; loading and toast changes keep the same list, and the layer is left alone.
    let draws = 0;
    render(<OverlayHost />);
    act(() => void openOverlay(() => (draws++, <div>对话框</div>)));
    const before = draws;
    act(() => change());
    expect(draws > before).toBe(redrawn);
    expect(screen.getByText('对话框')).toBeTruthy();
  });
});

describe('one toast at a time', () => {
  /** `at` ms after the first call: a text is shown, or the toasts then on screen are read (with their opacity). */
  type Step = { at: number; show: string } | { at: number; expect: string[] };
  // A fading toast stays in the page at opacity 0 for 250 ms before it is removed, so the two
  // stages are told apart here.
  const visible = (): string[] => screen.queryAllByTestId('toast').map((t) => (t.style.opacity === '0' ? `${t.textContent} (fading)` : (t.textContent ?? '')));

  // Each show restarts the 2000 ms. In the repeated-text row the last show is at 1600, so the fade
  // starts at 3600 and removal follows at 3850: full at 3500, fading at 3700, gone at 3900.
  it.each<[string, Step[]]>([
    ['a new text replaces the one showing', [{ at: 0, show: '网络错误，请稍后重试' }, { at: 500, show: '提交成功' }, { at: 500, expect: ['提交成功'] }, { at: 2499, expect: ['提交成功'] }, { at: 2800, expect: [] }]],
    [
      'the same text repeated while it shows keeps one toast up, 2 s after the last time',
      [{ at: 0, show: '网络错误，请稍后重试' }, { at: 800, show: '网络错误，请稍后重试' }, { at: 1600, show: '网络错误，请稍后重试' }, { at: 1600, expect: ['网络错误，请稍后重试'] }, { at: 3500, expect: ['网络错误，请稍后重试'] }, { at: 3700, expect: ['网络错误，请稍后重试 (fading)'] }, { at: 3900, expect: [] }],
    ],
    ['the same text while it fades brings it back', [{ at: 0, show: '保存成功' }, { at: 2100, expect: ['保存成功 (fading)'] }, { at: 2100, show: '保存成功' }, { at: 2100, expect: ['保存成功'] }, { at: 4000, expect: ['保存成功'] }]],
    [
      'different texts in turn: only the latest shows, its own 2 s',
      [{ at: 0, show: 'A1 : 网络错误，请稍后重试' }, { at: 300, show: '网络错误，请稍后重试' }, { at: 600, show: 'A1 : 网络错误，请稍后重试' }, { at: 600, expect: ['A1 : 网络错误，请稍后重试'] }, { at: 2500, expect: ['A1 : 网络错误，请稍后重试'] }, { at: 2900, expect: [] }],
    ],
    ['a text after the last one went is a new toast', [{ at: 0, show: '请先连接打印机' }, { at: 3000, expect: [] }, { at: 3000, show: '请先连接打印机' }, { at: 3000, expect: ['请先连接打印机'] }]],
  ])('%s', async (_name, steps) => {
    // Must precede the first toast, or its timer would run on the real clock and the steps could
    // not move it.
    vi.useFakeTimers();
    render(<OverlayHost />);
    let now = 0;
    for (const step of steps) {
      // Step times count from the start, so the clock moves by the difference; two steps at the
      // same time advance it by 0. Steps must therefore be in rising order.
      await act(() => vi.advanceTimersByTimeAsync(step.at - now));
      now = step.at;
      if ('show' in step) act(() => showToast(step.show));
      else expect(visible(), `at ${step.at} ms`).toEqual(step.expect);
    }
  });
});
