/*
 * Checks which picture the full-screen dialog picks, that a tap closes it and where a pinch stops.
 * The dialog cases mount the host first and open the dialog inside `act`, so its redraw is done
 * before the page is queried. The zoom cases call the two scale functions directly and render
 * nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openFullScreenImageDialog } from './full_screen_image_dialog';
import { OverlayHost, overlayCount, resetOverlayHost } from './overlay_host';
import { pinchScale, restingScale, WEB_IMAGE_ZOOM, LOCAL_IMAGE_ZOOM } from './zoomable_image';

afterEach(() => {
  // The open dialogs live in module state, not in the component, so unmounting alone would carry
  // them into the next test. The reset runs in `act` because the host is still mounted and
  // redraws.
  act(() => resetOverlayHost());
  cleanup();
});

describe('openFullScreenImageDialog', () => {
  it.each([
    { name: 'a web address wins over a local file', options: { imageUrl: 'https://media.example/p.jpg', localAsset: '/external/x.jpg' }, src: 'https://media.example/p.jpg' },
    { name: 'neither shows the logo', options: { imageUrl: '' }, src: 'assets/images/logo_app.png' },
  ])('$name', ({ options, src }) => {
    render(<OverlayHost />);
    act(() => openFullScreenImageDialog(options));
    const img = screen.getByTestId('full-screen-image').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
  });

  it('a tap on the picture closes it', () => {
    render(<OverlayHost />);
    act(() => openFullScreenImageDialog({ imageUrl: 'https://media.example/p.jpg' }));
    const box = screen.getByTestId('full-screen-image').firstElementChild!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(overlayCount()).toBe(0);
  });

  it('a local file that cannot be read still closes on a tap', async () => {
    render(<OverlayHost />);
    act(() => openFullScreenImageDialog({ localAsset: '/external/missing.jpg' }));
    // Lets the pending read settle: its failure is caught and logged, the address stays null and
    // the empty layer remains to be tapped.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('full-screen-image-empty'));
    expect(overlayCount()).toBe(0);
  });
});

describe('pinch zoom limits', () => {
  it.each([
    // range, pinch from 1× by the distance ratio → scale while pinching, scale after release
    { range: WEB_IMAGE_ZOOM, ratio: 0.5, during: 0.7, after: 1 },
    { range: WEB_IMAGE_ZOOM, ratio: 30, during: 20.5, after: 20 },
    { range: LOCAL_IMAGE_ZOOM, ratio: 3, during: 3, after: 3 },
    { range: LOCAL_IMAGE_ZOOM, ratio: 10, during: 4.5, after: 4 },
  ])('pinch ×$ratio → $during, springs back to $after', ({ range, ratio, during, after }) => {
    // The fingers start 100 apart: ratio 10 spreads them to 1000, which the local range holds at
    // 4.5 and release brings to 4.
    const s = pinchScale(range, 1, 100, 100 * ratio);
    expect(s).toBe(during);
    expect(restingScale(range, s)).toBe(after);
  });
});
