import { DeviceRecordCodec } from '../platform/printer/message_codec';

/**
 * One Bluetooth device as the printer host reports it. Two records are the same device exactly when
 * their addresses are equal. `detail` is the host's own and goes back unchanged; `state` is only logged.
 */
export class VluBTDevice {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly detail: string,
    readonly state: number | bigint,
  ) {}

  /** The four values in their order on the wire. */
  encode(): [string, string, string, number | bigint] {
    return [this.name, this.address, this.detail, this.state];
  }

  static decode(list: [string, string, string, number | bigint]): VluBTDevice {
    return new VluBTDevice(list[0], list[1], list[2], list[3]);
  }

  sameDevice(other: VluBTDevice | null | undefined): boolean {
    return other != null && other.address === this.address;
  }

  toString(): string {
    return `VluBTDevice{name: ${this.name}, address: ${this.address}, state: ${String(this.state)}}`;
  }
}

const deviceKind = {
  is: (v: unknown): v is VluBTDevice => v instanceof VluBTDevice,
  toList: (d: VluBTDevice) => d.encode(),
  fromList: VluBTDevice.decode,
};

/** The codec of the Bluetooth requests: the standard encoding with the device record as type 128. */
export const HostBluetoothApiCodec = new DeviceRecordCodec(deviceKind);
/** The codec of the host's events: the same encoding. */
export const PrinterEventsApiCodec = new DeviceRecordCodec(deviceKind);
