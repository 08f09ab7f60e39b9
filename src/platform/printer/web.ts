/**
 * The Web Bluetooth host. What a browser cannot do: these printers speak classic Bluetooth (SPP) to an
 * Android host, while Web Bluetooth is BLE only, exists only in Chrome (not in an Android WebView, and
 * on Linux only behind a flag). So this host reaches the printers that also offer a BLE serial service.
 *
 * A scan lists the printers the browser already allows this site; when the operator asked for it
 * ("点击刷新", a pull: a user's gesture) it also opens the browser's chooser, filtered by the supported
 * name prefixes. The device's
 * `id` stands in for its address. A label is sent in GBK, in pieces of at most 100 bytes, in order; the
 * encoder is loaded when a printer is connected (or at the first label), not at start-up.
 */
import { PrinterHostError, type HostDevice, type PrinterJob, type PrinterTransport, type TransportEvents } from './types';

/** The name prefixes of the supported label printers (the chooser shows only these too). */
export const PRINTER_NAME_PREFIXES = ['HM-', 'QR380', 'XP-'] as const;

/** BLE serial services these printers are known to offer. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
];

/** The largest piece written at once (small enough for the printers' BLE buffers). */
export const CHUNK_BYTES = 100;

interface BtCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(data: BufferSource): Promise<void>;
  writeValueWithoutResponse(data: BufferSource): Promise<void>;
}
interface BtService {
  getCharacteristics(): Promise<BtCharacteristic[]>;
}
interface BtServer {
  connected: boolean;
  getPrimaryServices(): Promise<BtService[]>;
  disconnect(): void;
}
interface BtDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: { connected: boolean; connect(): Promise<BtServer>; disconnect(): void };
}
export interface BluetoothLike {
  getDevices?(): Promise<BtDevice[]>;
  requestDevice(options: { filters: { namePrefix: string }[]; optionalServices: string[] }): Promise<BtDevice>;
}

/** The browser's Web Bluetooth, or undefined where there is none. */
export function browserBluetooth(): BluetoothLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { bluetooth?: BluetoothLike }).bluetooth;
}

let chooserAllowed = false;

/**
 * Lets the next scan open the browser's chooser: the operator asked for it ("点击刷新", a pull). A scan
 * the app starts by itself (when the printer list is shown) only lists the printers already allowed.
 */
export function allowChooserOnNextScan(): void {
  chooserAllowed = true;
}

function inUserGesture(): boolean {
  return (navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive === true;
}

function hostDevice(d: BtDevice): HostDevice {
  return { name: d.name ?? '', address: d.id, detail: '', state: 0 };
}

export class WebBluetoothTransport implements PrinterTransport {
  readonly kind = 'web';
  private events: TransportEvents | undefined;
  private readonly known = new Map<string, BtDevice>();
  private current: { device: BtDevice; record: HostDevice; characteristic: BtCharacteristic } | null = null;

  constructor(private readonly bluetooth: BluetoothLike) {}

  setEvents(events: TransportEvents): void {
    this.events = events;
  }

  async scan(): Promise<void> {
    const allowed = this.bluetooth.getDevices ? await this.bluetooth.getDevices() : [];
    for (const d of allowed) this.known.set(d.id, d);
    const askUser = chooserAllowed && inUserGesture();
    chooserAllowed = false;
    if (askUser) {
      try {
        const chosen = await this.bluetooth.requestDevice({
          filters: PRINTER_NAME_PREFIXES.map((namePrefix) => ({ namePrefix })),
          optionalServices: PRINTER_SERVICES,
        });
        this.known.set(chosen.id, chosen);
      } catch {
        // The operator closed the chooser, or the browser refused it: the allowed printers still count.
      }
    }
    this.events?.found([...this.known.values()].map(hostDevice));
  }

  stopScan(): Promise<void> {
    return Promise.resolve();
  }

  connect(device: HostDevice): Promise<void> {
    // A label is likely to follow: its encoder loads meanwhile.
    import('./gbk').catch(() => undefined);
    const bt = this.known.get(device.address);
    void this.open(bt, device);
    return Promise.resolve();
  }

  private async open(bt: BtDevice | undefined, record: HostDevice): Promise<void> {
    try {
      if (bt?.gatt === undefined) throw new Error('unknown device');
      const server = await bt.gatt.connect();
      const characteristic = await findWritable(server);
      if (characteristic === undefined) {
        server.disconnect();
        throw new Error('no writable characteristic');
      }
      if (this.current !== null && this.current.device !== bt) this.current.device.gatt?.disconnect();
      this.current = { device: bt, record, characteristic };
      bt.addEventListener('gattserverdisconnected', () => {
        if (this.current?.device !== bt) return;
        this.current = null;
        this.events?.disconnected(record, 0);
      });
      this.events?.connected(record);
    } catch {
      this.events?.connectFailed(record, -1);
    }
  }

  disconnect(): Promise<void> {
    const current = this.current;
    this.current = null;
    if (current !== null) {
      current.device.gatt?.disconnect();
      this.events?.disconnected(current.record, 0);
    }
    return Promise.resolve();
  }

  async write(job: PrinterJob): Promise<void> {
    const current = this.current;
    if (current === null) throw new PrinterHostError('not-connected', '打印机未连接');
    const { characteristic } = current;
    try {
      const { chunks, encodeGbk } = await import('./gbk');
      for (const piece of chunks(encodeGbk(job.text), CHUNK_BYTES)) {
        if (characteristic.properties.writeWithoutResponse) await characteristic.writeValueWithoutResponse(piece);
        else await characteristic.writeValueWithResponse(piece);
      }
    } catch {
      throw new PrinterHostError('write-failed', '打印数据发送失败');
    }
  }
}

async function findWritable(server: BtServer): Promise<BtCharacteristic | undefined> {
  for (const service of await server.getPrimaryServices()) {
    for (const c of await service.getCharacteristics()) if (c.properties.write || c.properties.writeWithoutResponse) return c;
  }
  return undefined;
}
