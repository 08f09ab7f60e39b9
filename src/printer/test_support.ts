/**
 * Helpers for the printer tests (not part of the app): a messenger that records requests and answers
 * as scripted, and the simulated printer wired to the app's assets on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SimulatedPrinterTransport } from '../platform/printer/fake';
import { installPrinterMessenger } from '../platform/printer';
import { HostMessenger, PluginHost } from '../platform/printer/plugin_host';
import * as renderer from '../platform/printer/renderer';
import type { MessageHandler, PrinterMessenger } from '../platform/printer/types';
import { CPCLPrinter } from './cpcl_printer';
import { VluBTApi } from './vlu_bt_api';
import { PrinterEventsApiCodec } from './vlu_bt_device';

export interface SentMessage {
  channel: string;
  message: Uint8Array | null;
}

const publicDir = join(import.meta.dirname, '..', '..', 'public');

/** An asset of public/, read at once (so tests with fake timers need not wait for the disk). */
export function assetBytes(path: string): Promise<Uint8Array> {
  try {
    return Promise.resolve(new Uint8Array(readFileSync(join(publicDir, path))));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

export function readAssetsFromDisk(): void {
  CPCLPrinter.setAssetLoader(async (path) => new TextDecoder().decode(await assetBytes(path)));
}

export class ScriptedMessenger implements PrinterMessenger {
  readonly kind = 'scripted';
  readonly sent: SentMessage[] = [];
  readonly handlers = new Map<string, MessageHandler>();
  /** The reply of a request; `[null]` (success) unless changed. */
  reply: (channel: string) => Uint8Array | null = () => PrinterEventsApiCodec.encodeMessage([null]);

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push({ channel, message });
    return Promise.resolve(this.reply(channel));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  listenStateEvents(): () => void {
    return () => undefined;
  }

  /** Delivers one event message as the host would; yields the decoded reply. */
  async emit(channel: string, message: Uint8Array | null): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) throw new Error(`no handler for ${channel}`);
    return PrinterEventsApiCodec.decodeMessage(await handler(message));
  }

  channels(): string[] {
    return this.sent.map((s) => s.channel.slice(s.channel.lastIndexOf('.') + 1));
  }
}

/** Records what the app sends through another messenger. */
export class RecordingMessenger implements PrinterMessenger {
  readonly sent: SentMessage[] = [];
  constructor(private readonly inner: PrinterMessenger) {}
  get kind(): string {
    return this.inner.kind;
  }
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push({ channel, message });
    return this.inner.send(channel, message);
  }
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.inner.setMessageHandler(channel, handler);
  }
  listenStateEvents(listener: (event: unknown) => void): () => void {
    return this.inner.listenStateEvents(listener);
  }
}

/** The simulated printer behind a fresh `VluBTApi`, events after `delayMs`; templates from disk. */
export function simulatedPrinter(delayMs = 0): { transport: SimulatedPrinterTransport; messenger: RecordingMessenger; api: VluBTApi } {
  const transport = new SimulatedPrinterTransport(delayMs);
  // The renderer is handed in as imported, so tests with fake timers need not wait for a module load.
  const messenger = new RecordingMessenger(new HostMessenger(new PluginHost(transport, assetBytes, '', () => Promise.resolve(renderer))));
  installPrinterMessenger(messenger);
  const api = VluBTApi.reset(messenger);
  readAssetsFromDisk();
  return { transport, messenger, api };
}

export function hex(bytes: Uint8Array | null): string {
  return bytes === null ? 'null' : Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}
