/*
 * Checks the form of the default signing secrets and that a build variable overrides them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from './settings';

afterEach(() => {
  // Without this, the stubbed client key would stay set for later tests.
  vi.unstubAllEnvs();
});

describe('signing settings', () => {
  it.each([
    ['bodySignatureText', /^[a-z0-9]{12}$/],
    ['headerSignaturePrefix', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['clientKey', /^[A-Z]\d{10}$/],
  ] as const)('the development default of %s has the form the server expects', (name, form) => {
    expect(Settings[name]).toMatch(form);
  });

  it('a build variable replaces the default when the setting is read', () => {
    // Works after the import because the getter reads the environment on every access.
    vi.stubEnv('VITE_CLIENT_KEY', 'K1234567890');
    expect(Settings.clientKey).toBe('K1234567890');
  });
});
