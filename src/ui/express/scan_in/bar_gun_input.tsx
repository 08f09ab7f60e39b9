/**
 * The keyboard-wedge scanner gun's input: an invisible, cursorless single-line field that a scanner gun
 * types into. It takes the focus when its page shows and when a dialog or a page above closes, but never
 * from another field the operator is typing in. Enter hands the text over and clears the field.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { overlayCount, subscribeOverlayHost } from '../../../components/overlay_host';

/** The waybill pattern of camera and gun codes: more than 9 characters of letters, digits and "-". */
export const EXPRESS_CODE_PATTERN = /^[A-Za-z0-9-]+$/;

export function isMatchExpressCode(text: string): boolean {
  return text.length > 9 && EXPRESS_CODE_PATTERN.test(text);
}

/** True when the focus sits in a field other than `own` (the operator is typing there). */
function otherFieldFocused(own: HTMLInputElement): boolean {
  const a = document.activeElement;
  if (a === own || a === null) return false;
  return a instanceof HTMLInputElement || a instanceof HTMLTextAreaElement || (a instanceof HTMLElement && a.isContentEditable);
}

export function BarGunInput({ active, onScan }: { active: boolean; onScan: (text: string) => void }): ReactElement {
  const ref = useRef<HTMLInputElement>(null);
  const latest = useRef(onScan);
  latest.current = onScan;

  useEffect(() => {
    if (!active) return;
    const take = (): void => {
      const el = ref.current;
      if (el === null || overlayCount() > 0 || otherFieldFocused(el)) return;
      el.focus({ preventScroll: true });
    };
    take();
    // A closed dialog gives the focus back to the page; so does a tap on the page outside any field.
    let seen = overlayCount();
    const unsubscribe = subscribeOverlayHost(() => {
      const n = overlayCount();
      if (n < seen) setTimeout(take, 0);
      seen = n;
    });
    const onFocusOut = (): void => void setTimeout(take, 0);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      unsubscribe();
      document.removeEventListener('focusout', onFocusOut);
    };
  }, [active]);

  return (
    <input
      ref={ref}
      data-testid="bar-gun-input"
      aria-label="巴枪输入"
      inputMode="none"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, caretColor: 'transparent', border: 'none', padding: 0, background: 'transparent', pointerEvents: 'none' }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        const el = e.currentTarget;
        const text = el.value;
        el.value = '';
        latest.current(text);
      }}
    />
  );
}
