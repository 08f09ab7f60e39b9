/**
 * The simulated printer: what a scan finds is set by the test hook (a demo list at first), connections
 * succeed shortly after the request unless a failure was arranged, and every label that reaches it is
 * kept as `{ address, text }`. Its hook, `window.tollaro.fake.printer`:
 *
 *   devices(list)    the printers the next scans find, [{ name, address }]
 *   jobs()           every label printed so far, in order
 *   failNext(step)   "connect": the next connection is reported as failed after the request was answered;
 *                    "print": the next print request is answered with an error
 */
import { PrinterHostError, type HostDevice, type PrinterJob, type PrinterTransport, type TransportEvents } from './types';

export interface SimulatedJob {
  address: string;
  text: string;
}

export interface PrinterFakeHook {
  devices(list: { name: string; address: string; detail?: string; state?: number }[]): void;
  jobs(): SimulatedJob[];
  failNext(step: 'connect' | 'print'): void;
}

const demoDevices: HostDevice[] = [
  { name: 'HM-A300-0C2F', address: 'DC:0D:30:21:0C:2F', detail: '', state: 12 },
  { name: 'QR380A-3DF1', address: '60:6E:41:77:3D:F1', detail: '', state: 10 },
  { name: 'Mi Smart Band', address: 'C8:47:8C:10:22:9A', detail: '', state: 10 },
];

/** Time between a request and the event it leads to (a real printer also answers later). */
const EVENT_DELAY_MS = 300;

export class SimulatedPrinterTransport implements PrinterTransport {
  readonly kind = 'simulated';
  private events: TransportEvents | undefined;
  private found: HostDevice[] = demoDevices;
  private current: HostDevice | null = null;
  private readonly printed: SimulatedJob[] = [];
  private readonly failing = new Set<string>();

  readonly hook: PrinterFakeHook = {
    devices: (list) => {
      this.found = list.map((d) => ({ name: d.name, address: d.address, detail: d.detail ?? '', state: d.state ?? 10 }));
    },
    jobs: () => this.printed.map((j) => ({ ...j })),
    failNext: (step) => {
      if (step !== 'connect' && step !== 'print') throw new Error(`unknown step: ${String(step)}`);
      this.failing.add(step);
    },
  };

  constructor(private readonly delayMs = EVENT_DELAY_MS) {}

  setEvents(events: TransportEvents): void {
    this.events = events;
  }

  private later(run: (events: TransportEvents) => void): void {
    setTimeout(() => {
      if (this.events) run(this.events);
    }, this.delayMs);
  }

  scan(): Promise<void> {
    const found = this.found.map((d) => ({ ...d }));
    this.later((e) => e.found(found));
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    return Promise.resolve();
  }

  connect(device: HostDevice): Promise<void> {
    const fail = this.failing.delete('connect');
    this.later((e) => {
      if (fail) {
        e.connectFailed(device, -1);
      } else {
        this.current = device;
        e.connected(device);
      }
    });
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    const device = this.current;
    this.current = null;
    if (device !== null) this.later((e) => e.disconnected(device, 0));
    return Promise.resolve();
  }

  takePrintRequestFailure(): PrinterHostError | null {
    return this.failing.delete('print') ? new PrinterHostError('print-failed', '打印机无响应') : null;
  }

  write(job: PrinterJob): Promise<void> {
    if (this.current === null) return Promise.reject(new PrinterHostError('not-connected', '打印机未连接'));
    this.printed.push({ address: this.current.address, text: job.text });
    return Promise.resolve();
  }
}
