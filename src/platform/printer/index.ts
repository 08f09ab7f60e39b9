/**
 * The active printer plug-in messenger, chosen once at start-up: the simulated printer when the fake
 * switch names "printer" (its test hook appears as `window.tollaro.fake.printer`), else the Web
 * Bluetooth host where the browser has `navigator.bluetooth`, else no host (every request fails).
 * Tests install their own with `installPrinterMessenger`.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { SimulatedPrinterTransport } from './fake';
import { HostMessenger, NoHostMessenger, PluginHost } from './plugin_host';
import type { PrinterMessenger } from './types';
import { WebBluetoothTransport, browserBluetooth } from './web';

export * from './types';
export * from './channels';
export { allowChooserOnNextScan } from './web';

let active: PrinterMessenger | undefined;

/** Reads an app asset over HTTP (the app serves its assets beside itself). */
export async function fetchAsset(path: string): Promise<Uint8Array> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

function choose(): PrinterMessenger {
  if (isFakeService('printer')) {
    const transport = new SimulatedPrinterTransport();
    registerFakeHook('printer', transport.hook);
    return new HostMessenger(new PluginHost(transport, fetchAsset));
  }
  const bluetooth = browserBluetooth();
  if (bluetooth !== undefined) return new HostMessenger(new PluginHost(new WebBluetoothTransport(bluetooth), fetchAsset));
  return new NoHostMessenger();
}

export function printerMessenger(): PrinterMessenger {
  active ??= choose();
  return active;
}

export function installPrinterMessenger(messenger: PrinterMessenger): void {
  active = messenger;
}
