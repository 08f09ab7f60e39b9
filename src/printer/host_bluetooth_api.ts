/*
 * Sends the app's Bluetooth actions to the printer host, one channel per action. The public
 * methods all go through one private call, which encodes the arguments, awaits the reply and
 * passes it to the shared check, so a refusal or a missing reply rejects the returned promise.
 */
import { BluetoothChannel } from '../platform/printer/channels';
import { printerMessenger, type PrinterMessenger } from '../platform/printer';
import { checkReply } from './channel_error';
import { HostBluetoothApiCodec, type VluBTDevice } from './vlu_bt_device';

const NO_REPLY = 'Unable to establish connection on channel.';

/** The Bluetooth requests to the printer host: scan, stop scanning, connect, disconnect. */
export class HostBluetoothApi {
  constructor(private readonly messenger: PrinterMessenger = printerMessenger()) {}

  private async call(channel: string, args: unknown[] | null): Promise<void> {
    const reply = await this.messenger.send(channel, HostBluetoothApiCodec.encodeMessage(args));
    checkReply(HostBluetoothApiCodec, reply, NO_REPLY);
  }

  scanBluetooth(): Promise<void> {
    return this.call(BluetoothChannel.scanBluetooth, null);
  }

  stopScanBluetooth(): Promise<void> {
    return this.call(BluetoothChannel.stopScanBluetooth, null);
  }

  /**
   * The device goes as the sole element of an argument list; requests without arguments send null.
   */
  connectPrinter(device: VluBTDevice): Promise<void> {
    return this.call(BluetoothChannel.connectPrinter, [device]);
  }

  disconnectPrinter(): Promise<void> {
    return this.call(BluetoothChannel.disconnectPrinter, null);
  }
}
