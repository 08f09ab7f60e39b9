/**
 * Calling a number. `dialer()` is the active layer: the fake when the fake switch names "dialer" (test
 * hook `window.tollaro.fake.dialer.calls()` and `.failNext()`), else the browser's. Tests install their
 * own with `installDialer`.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeDialer } from './fake';
import type { Dialer } from './types';
import { WebDialer } from './web';

export type { Dialer } from './types';
export { FakeDialer } from './fake';

let active: Dialer | undefined;

function create(): Dialer {
  if (typeof window === 'undefined' || isFakeService('dialer')) {
    const fake = new FakeDialer();
    registerFakeHook('dialer', { calls: () => fake.calls(), failNext: () => fake.failNext() });
    return fake;
  }
  return new WebDialer();
}

/** The active layer (created at first use). */
export function dialer(): Dialer {
  active ??= create();
  return active;
}

export function installDialer(layer: Dialer | undefined): void {
  active = layer;
}

/**
 * The "tel:" address of a number as the server wrote it: only its digits, after one leading "+" when
 * it has one, and after `prefix` (such as "95013", which then takes the digits alone). Null when no
 * digit is left, so nothing is dialled.
 */
export function telAddress(number: string, prefix = ''): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  const plus = prefix === '' && trimmed.startsWith('+') ? '+' : '';
  return `tel:${prefix}${plus}${digits}`;
}
