/** Takes the focus from a field when anything else is tapped (the keyboard closes). */
export function blurOutsideFields(target: EventTarget | null): void {
  if (target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}
