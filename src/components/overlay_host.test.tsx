// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Nav } from '../manager/navigator';
import { handleBackInOverlays, hideLoading, openOverlay, OverlayHost, overlayCount, resetOverlayHost, showLoading, showToast } from './overlay_host';
import { showSnackbar } from './snackbar';

afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
  Nav.resetForTests();
});

const shown = (text: string) => (screen.getByText(text).closest('[data-overlay]') as HTMLElement).style.display !== 'none';

describe('overlays and the pages above them', () => {
  it('a sheet is hidden while a page opened after it is on top, and leaves the back button to that page', () => {
    render(<OverlayHost />);
    act(() => void Nav.push('/'));
    act(() => void openOverlay(() => <div>创建商品</div>));
    act(() => void Nav.push('/realcameraPage'));
    expect(shown('创建商品')).toBe(false);
    expect(handleBackInOverlays()).toBe(false);
    act(() => void openOverlay(() => <div>拍摄权限说明</div>));
    expect(shown('拍摄权限说明')).toBe(true);

    act(() => void handleBackInOverlays());
    act(() => void Nav.pop('/scan_image/1.jpg'));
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
    act(() => void Nav.pop());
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
    let draws = 0;
    render(<OverlayHost />);
    act(() => void openOverlay(() => (draws++, <div>对话框</div>)));
    const before = draws;
    act(() => change());
    expect(draws > before).toBe(redrawn);
    expect(screen.getByText('对话框')).toBeTruthy();
  });
});
