/**
 * The local station server's secrets: the same build variables the app is built with (VITE_*), read
 * from the environment, with the app's own development defaults, so app and server agree out of the box.
 */
import { Settings } from '../src/config/settings';

function env(name: string, fallback: string): string {
  const v = process.env[`VITE_${name}`];
  return v !== undefined && v !== '' ? v : fallback;
}

export const serverSecrets = {
  get bodySignatureText(): string {
    return env('BODY_SIGNATURE_TEXT', Settings.bodySignatureText);
  },
  get headerSignaturePrefix(): string {
    return env('HEADER_SIGNATURE_PREFIX', Settings.headerSignaturePrefix);
  },
  get clientKey(): string {
    return env('CLIENT_KEY', Settings.clientKey);
  },
};
