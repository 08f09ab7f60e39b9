/**
 * The barcode layer: the fake (reads the fake camera's scene) when the fake switch names "barcode",
 * else zxing-wasm in a shared worker. Tests install their own with `installBarcodeService`.
 */
import { isFakeService } from '../fake_mode';
import { FakeBarcodeService } from './fake';
import type { BarcodeService } from './types';
import { WebBarcodeService } from './web';

export * from './types';
export { MAX_SYMBOLS_SHOWN } from './reader_options';

let active: BarcodeService | undefined;

export function barcodeService(): BarcodeService {
  active ??= isFakeService('barcode') ? new FakeBarcodeService() : new WebBarcodeService();
  return active;
}

export function installBarcodeService(service: BarcodeService): void {
  active = service;
}
