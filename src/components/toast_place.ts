/**
 * Where a toast goes while a dialog or sheet is open: never over it, so the operator can read and type
 * in its fields while the text shows. The box of the top visible overlay (a `role="dialog"` element or
 * a sheet's body) is measured, and the toast sits centred in the free band above it, else in the one
 * below it; a box that leaves neither band free puts the toast at the top edge, where at most a title
 * lies. Without an open overlay the toast keeps the middle of the screen.
 */

/** The gap kept between a toast and the screen edge or the box. */
export const TOAST_GAP = 12;

/** What counts as the box of an overlay: dialogs, and the bodies of antd-mobile's popups and sheets. */
const BOX_SELECTOR = '[role="dialog"], .adm-popup-body, .adm-center-popup-body';

/**
 * A page's own line that a toast must not cover either (an intake page's message line in the middle of
 * the camera view, which often says what the toast says): marked with this attribute.
 */
export const TOAST_AVOID_ATTRIBUTE = 'data-toast-avoid';

/**
 * What a toast goes beside: the box of the top overlay shown, else a shown line of the page marked
 * `data-toast-avoid` (hidden pages' elements have no box), else null.
 */
export function toastAvoidBox(root: ParentNode = document): DOMRect | null {
  const overlay = openOverlayBox(root);
  if (overlay !== null) return overlay;
  for (const line of Array.from(root.querySelectorAll<HTMLElement>(`[${TOAST_AVOID_ATTRIBUTE}]`))) {
    const rect = line.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return rect;
  }
  return null;
}

/** The box of the top overlay shown (overlays of a page that another covers are hidden), or null. */
export function openOverlayBox(root: ParentNode = document): DOMRect | null {
  const overlays = Array.from(root.querySelectorAll<HTMLElement>('[data-overlay]')).filter((o) => o.getAttribute('aria-hidden') !== 'true' && o.style.display !== 'none');
  for (let i = overlays.length - 1; i >= 0; i--) {
    const box = overlays[i].querySelector(BOX_SELECTOR);
    if (box === null) continue;
    const rect = box.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return rect;
  }
  return null;
}

/**
 * The top edge (from the top of the screen) of a toast `height` high beside `box` on a screen
 * `screenHeight` high, or null to keep the middle of the screen.
 */
export function toastTop(box: Pick<DOMRect, 'top' | 'bottom'> | null, height: number, screenHeight: number): number | null {
  if (box === null) return null;
  const need = height + 2 * TOAST_GAP;
  const above = box.top;
  const below = screenHeight - box.bottom;
  if (above >= need) return Math.round((above - height) / 2);
  if (below >= need) return Math.round(box.bottom + (below - height) / 2);
  return TOAST_GAP;
}
