/** Ease-in-out (cubic): slow start, fast middle, slow end. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Scrolls `el` to `target` (clamped to what the content allows) over `ms` milliseconds with the
 * ease-in-out curve; resolves when it arrives.
 */
export function animateScrollTop(el: HTMLElement, target: number, ms: number): Promise<void> {
  const start = el.scrollTop;
  const end = Math.max(0, Math.min(target, el.scrollHeight - el.clientHeight));
  return new Promise((resolve) => {
    if (Math.abs(end - start) < 1 || typeof requestAnimationFrame === 'undefined') {
      el.scrollTop = end;
      resolve();
      return;
    }
    const t0 = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / ms);
      el.scrollTop = start + (end - start) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
