import { EventChannel } from '../platform/printer/channels';
import type { MessageValue } from '../platform/printer/message_codec';
import type { PrinterMessenger } from '../platform/printer';
import { PrinterEventsApiCodec, VluBTDevice } from './vlu_bt_device';

/** The events the printer host sends: devices found, device states, connected, connection failed, disconnected. */
export interface PrinterEventsApi {
  whenFindAllDevice(devices: (VluBTDevice | null)[]): void;
  onChangeAllDeviceState(devices: (VluBTDevice | null)[]): void;
  whenConnectSuccess(device: VluBTDevice): void;
  whenConnectFailureWithErrorBlock(device: VluBTDevice, code: number): void;
  whenDisconnect(device: VluBTDevice, code: number): void;
}

class EventArgumentError extends Error {}

function argList(value: MessageValue, event: string): MessageValue[] {
  if (!Array.isArray(value)) throw new EventArgumentError(`${event}: arguments missing`);
  return value;
}

function device(value: MessageValue, event: string): VluBTDevice {
  if (!(value instanceof VluBTDevice)) throw new EventArgumentError(`${event}: a device is required`);
  return value;
}

function deviceList(value: MessageValue, event: string): (VluBTDevice | null)[] {
  if (!Array.isArray(value)) throw new EventArgumentError(`${event}: a device list is required`);
  return (value as MessageValue[]).map((d) => (d === null ? null : device(d, event)));
}

function integer(value: MessageValue, event: string): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new EventArgumentError(`${event}: an integer code is required`);
  return value;
}

/**
 * Makes `api` the receiver of the host's five events (or, with null, stops receiving them). Each event
 * is decoded in full before `api` is called, so a bad message changes nothing; it is answered with the
 * error, a handled one with an empty reply.
 */
export function setupPrinterEventsApi(messenger: PrinterMessenger, api: PrinterEventsApi | null): void {
  const on = (channel: string, handle: (args: MessageValue[], event: string) => void) => {
    messenger.setMessageHandler(
      channel,
      api === null
        ? null
        : (message) => {
            const event = channel.slice(channel.lastIndexOf('.') + 1);
            try {
              handle(argList(PrinterEventsApiCodec.decodeMessage(message), event), event);
              return Promise.resolve(PrinterEventsApiCodec.encodeMessage([]));
            } catch (e) {
              console.error(`printer event ${event} failed`, e);
              return Promise.resolve(PrinterEventsApiCodec.encodeMessage(['error', e instanceof Error ? e.message : String(e), null]));
            }
          },
    );
  };
  if (api === null) {
    for (const channel of Object.values(EventChannel)) messenger.setMessageHandler(channel, null);
    return;
  }
  on(EventChannel.whenFindAllDevice, (a, e) => api.whenFindAllDevice(deviceList(a[0], e)));
  on(EventChannel.onChangeAllDeviceState, (a, e) => api.onChangeAllDeviceState(deviceList(a[0], e)));
  on(EventChannel.whenConnectSuccess, (a, e) => api.whenConnectSuccess(device(a[0], e)));
  on(EventChannel.whenConnectFailureWithErrorBlock, (a, e) => api.whenConnectFailureWithErrorBlock(device(a[0], e), integer(a[1], e)));
  on(EventChannel.whenDisconnect, (a, e) => api.whenDisconnect(device(a[0], e), integer(a[1], e)));
}

/** The same, in the plug-in's usual spelling: `PrinterEventsApi.setup(messenger, api)`. */
export const PrinterEventsApi = { setup: setupPrinterEventsApi };
