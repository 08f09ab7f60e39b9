/**
 * The host side of the printer plug-in, over a Bluetooth transport: it decodes the app's requests,
 * collects one label's content until the print command, renders it (./renderer.ts, loaded when a
 * printer is connected or at the first label: its PNG decoder is not needed at start-up) and hands it
 * to the transport, and sends the transport's news to the app as events. `HostMessenger` is the
 * messenger the app talks through when this host runs in the same page.
 */
import { BluetoothChannel, EventChannel, PrintChannel } from './channels';
import { DeviceRecordCodec, Int64MessageCodec, type MessageValue } from './message_codec';
import type { JobItem, renderJob } from './renderer';

/** Loads the label renderer (the app loads its chunk; tests hand in the module they imported). */
export type RendererLoader = () => Promise<{ renderJob: typeof renderJob }>;

const loadRendererChunk: RendererLoader = () => import('./renderer');
import { PrinterHostError, type AssetLoader, type HostDevice, type MessageHandler, type PrinterMessenger, type PrinterTransport, type TransportEvents } from './types';

class HostDeviceRecord implements HostDevice {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly detail: string,
    readonly state: number | bigint,
  ) {}
}

/** The device record as the host reads and writes it. */
export const hostDeviceCodec = new DeviceRecordCodec<HostDevice>({
  is: (v): v is HostDevice => v instanceof HostDeviceRecord,
  toList: (d) => [d.name, d.address, d.detail, d.state],
  fromList: ([name, address, detail, state]) => new HostDeviceRecord(name, address, detail, state),
});

const printCodec = new Int64MessageCodec();

function record(d: HostDevice): HostDeviceRecord {
  return d instanceof HostDeviceRecord ? d : new HostDeviceRecord(d.name, d.address, d.detail, d.state);
}

function args(value: MessageValue): MessageValue[] {
  if (!Array.isArray(value)) throw new PrinterHostError('bad-arguments', 'Arguments must be a list');
  return value;
}

function text(value: MessageValue, what: string): string {
  if (typeof value !== 'string') throw new PrinterHostError('bad-arguments', `${what} must be a text`);
  return value;
}

function int(value: MessageValue, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new PrinterHostError('bad-arguments', `${what} must be an integer`);
  return value;
}

export class PluginHost implements TransportEvents {
  private items: JobItem[] = [];
  private readonly handlers = new Map<string, (message: Uint8Array | null) => Promise<MessageValue>>();

  /** Delivers an event's bytes to the app (set by the messenger). */
  deliver: (channel: string, message: Uint8Array) => void = () => undefined;

  private rendererLoading: ReturnType<RendererLoader> | null = null;

  constructor(
    readonly transport: PrinterTransport,
    private readonly loadAsset: AssetLoader,
    printChannelSuffix = '',
    private readonly loadRenderer: RendererLoader = loadRendererChunk,
  ) {
    transport.setEvents(this);
    const bt = (channel: string, run: (a: MessageValue) => Promise<void>) =>
      this.handlers.set(channel, async (m) => {
        await run(hostDeviceCodec.decodeMessage(m));
        return null;
      });
    bt(BluetoothChannel.scanBluetooth, () => this.transport.scan());
    bt(BluetoothChannel.stopScanBluetooth, () => this.transport.stopScan());
    bt(BluetoothChannel.connectPrinter, async (a) => {
      const device = args(a)[0];
      if (!hostDeviceCodec.isDevice(device)) throw new PrinterHostError('bad-arguments', 'A device record is expected');
      // A label is likely to follow: its renderer loads meanwhile.
      this.renderer().catch(() => undefined);
      await this.transport.connect(device);
    });
    bt(BluetoothChannel.disconnectPrinter, () => this.transport.disconnect());

    const pr = (channel: string, run: (a: MessageValue) => Promise<void> | void) =>
      this.handlers.set(channel + printChannelSuffix, async (m) => {
        const failure = this.transport.takePrintRequestFailure?.() ?? null;
        if (failure !== null) {
          this.items = [];
          throw failure;
        }
        await run(printCodec.decodeMessage(m));
        return null;
      });
    pr(PrintChannel.printText, (a) => {
      this.items.push({ kind: 'text', text: text(args(a)[0], 'The text') });
    });
    pr(PrintChannel.printImage, (a) => {
      const [x, y, path] = args(a);
      this.items.push({ kind: 'image', x: int(x, 'x'), y: int(y, 'y'), path: text(path, 'The path') });
    });
    pr(PrintChannel.printQrCode, (a) => {
      const [command, x, y, model, unit, content] = args(a).map((v, i) => text(v, `Value ${i}`));
      if (content === undefined) throw new PrinterHostError('bad-arguments', 'Six texts are expected');
      this.items.push({ kind: 'qr', command, x, y, model, unit, content });
    });
    pr(PrintChannel.print, async () => {
      const items = this.items;
      this.items = [];
      const { renderJob } = await this.renderer();
      await this.transport.write({ text: await renderJob(items, this.loadAsset) });
    });
  }

  /** The label renderer, loaded once; a failed load is tried again at the next label. */
  private renderer(): ReturnType<RendererLoader> {
    if (this.rendererLoading === null) {
      const loading = this.loadRenderer();
      this.rendererLoading = loading;
      loading.catch(() => {
        if (this.rendererLoading === loading) this.rendererLoading = null;
      });
    }
    return this.rendererLoading;
  }

  /** Answers one request: [null] on success, [code, message, details] on failure; null for an unknown channel. */
  async handle(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) return null;
    const codec = channel.includes('.PrinterPrintApi.') ? printCodec : hostDeviceCodec;
    try {
      return codec.encodeMessage([await handler(message)]);
    } catch (e) {
      const err = e instanceof PrinterHostError ? e : new PrinterHostError('host-error', e instanceof Error ? e.message : String(e));
      return codec.encodeMessage([err.code, err.message, err.details]);
    }
  }

  private emit(channel: string, values: MessageValue[]): void {
    const bytes = hostDeviceCodec.encodeMessage(values);
    if (bytes !== null) this.deliver(channel, bytes);
  }

  found(devices: HostDevice[]): void {
    this.emit(EventChannel.whenFindAllDevice, [devices.map(record)]);
  }
  stateChanged(devices: HostDevice[]): void {
    this.emit(EventChannel.onChangeAllDeviceState, [devices.map(record)]);
  }
  connected(device: HostDevice): void {
    this.emit(EventChannel.whenConnectSuccess, [record(device)]);
  }
  connectFailed(device: HostDevice, code: number): void {
    this.emit(EventChannel.whenConnectFailureWithErrorBlock, [record(device), code]);
  }
  disconnected(device: HostDevice, code: number): void {
    this.emit(EventChannel.whenDisconnect, [record(device), code]);
  }
}

/** The messenger of a host that runs in this page. Events reach the app's handlers after the current task. */
export class HostMessenger implements PrinterMessenger {
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly stateListeners = new Set<(event: unknown) => void>();

  constructor(readonly host: PluginHost) {
    host.deliver = (channel, message) => {
      const handler = this.appHandlers.get(channel);
      if (handler !== undefined) setTimeout(() => void handler(message), 0);
    };
  }

  get kind(): string {
    return this.host.transport.kind;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.host.handle(channel, message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.appHandlers.delete(channel);
    else this.appHandlers.set(channel, handler);
  }

  listenStateEvents(listener: (event: unknown) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
}

/** No host: every request goes unanswered, and no event ever comes. */
export class NoHostMessenger implements PrinterMessenger {
  readonly kind = 'none';
  send(): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }
  setMessageHandler(): void {
    // nobody sends events
  }
  listenStateEvents(): () => void {
    return () => undefined;
  }
}
