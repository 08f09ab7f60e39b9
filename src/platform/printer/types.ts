/**
 * The printer plug-in as the app sees it: named message channels between the app and a host that runs
 * the Bluetooth side. The app sends a request's bytes on a channel and gets the host's reply bytes (or
 * none, when no host answers); the host sends its events on channels the app listens to.
 *
 * Three hosts exist: the simulated one (fake switch "printer", the demo and the tests), the Web Bluetooth
 * one (browsers with `navigator.bluetooth`) and none (every request goes unanswered). An Android host
 * bridge can speak the same channels later.
 */

/** Handles one message of a channel and yields the reply bytes (null: no reply). */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface PrinterMessenger {
  /** "simulated", "web" or "none". */
  readonly kind: string;
  /** Sends a request; yields the host's reply, or null when nobody answered. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Sets (or with null removes) the app's handler of one of the host's event channels. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  /** Listens to the host's state event stream; yields the function that stops listening. */
  listenStateEvents(listener: (event: unknown) => void): () => void;
}

/** One Bluetooth device as the host knows it. */
export interface HostDevice {
  name: string;
  address: string;
  detail: string;
  state: number | bigint;
}

/** A failure the host answers a request with: it reaches the app as an error reply. */
export class PrinterHostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
    this.name = 'PrinterHostError';
  }
}

/** What a transport reports to the host, which passes it on to the app as events. */
export interface TransportEvents {
  found(devices: HostDevice[]): void;
  stateChanged(devices: HostDevice[]): void;
  connected(device: HostDevice): void;
  connectFailed(device: HostDevice, code: number): void;
  disconnected(device: HostDevice, code: number): void;
}

/** One label as the printer gets it: the command stream in text (encoded to bytes by the transport). */
export interface PrinterJob {
  text: string;
}

/** The Bluetooth side of a host. */
export interface PrinterTransport {
  readonly kind: string;
  /** Where to report devices and connections (the host sets itself once). */
  setEvents(events: TransportEvents): void;
  /** Starts looking; devices are reported through the events. */
  scan(): Promise<void>;
  stopScan(): Promise<void>;
  /** Starts connecting; the outcome is reported through the events. */
  connect(device: HostDevice): Promise<void>;
  disconnect(): Promise<void>;
  /** Sends one label to the connected printer; throws `PrinterHostError` when it cannot. */
  write(job: PrinterJob): Promise<void>;
  /** A failure to answer the next print request with, if one was arranged (the simulated printer). */
  takePrintRequestFailure?(): PrinterHostError | null;
}

/** Reads a file of the app's assets ("assets/…"). */
export type AssetLoader = (path: string) => Promise<Uint8Array>;
