import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { printerMessenger, type PrinterMessenger } from '../platform/printer';
import { HostBluetoothApi } from './host_bluetooth_api';
import { setupPrinterEventsApi, type PrinterEventsApi } from './printer_events_api';
import type { VluBTDevice } from './vlu_bt_device';

/** How long a scan looks for devices when no duration is given. */
export const DEFAULT_SCAN_MS = 4000;

export const SCAN_IN_PROGRESS = 'Another scan is already in progress.';

/**
 * The one printer client of the app: it receives the host's events and keeps what the rest of the app
 * reads — the connected printer, the devices found and whether a scan runs. Created at first use and
 * kept for the life of the app.
 */
export class VluBTApi implements PrinterEventsApi {
  private static instance: VluBTApi | undefined;

  connectedDevice: VluBTDevice | null = null;
  devices: VluBTDevice[] = [];
  isScanning = false;

  private readonly host: HostBluetoothApi;

  private constructor(private readonly messenger: PrinterMessenger) {
    makeObservable<VluBTApi>(this, {
      connectedDevice: observableRef,
      devices: observableRef,
      isScanning: observable,
      whenFindAllDevice: action,
      onChangeAllDeviceState: action,
      whenConnectSuccess: action,
      whenConnectFailureWithErrorBlock: action,
      whenDisconnect: action,
    });
    this.host = new HostBluetoothApi(messenger);
    setupPrinterEventsApi(messenger, this);
    // The host's state events carry nothing the client uses; it listens so the host may send them.
    messenger.listenStateEvents(() => undefined);
  }

  static get shared(): VluBTApi {
    VluBTApi.instance ??= new VluBTApi(printerMessenger());
    return VluBTApi.instance;
  }

  /** A fresh client on `messenger` (tests, and a host bridge installed after start-up). */
  static reset(messenger: PrinterMessenger): VluBTApi {
    if (VluBTApi.instance) setupPrinterEventsApi(VluBTApi.instance.messenger, null);
    VluBTApi.instance = new VluBTApi(messenger);
    return VluBTApi.instance;
  }

  // ---- events from the host ----

  whenFindAllDevice(devices: (VluBTDevice | null)[]): void {
    for (const d of devices) if (d) console.debug(`whenFindAllDevice ${d.name}  address: ${d.address}`);
    console.debug(`whenFindAllDevice :${devices.length}`);
    const connected = this.connectedDevice;
    const list: VluBTDevice[] = connected ? [connected] : [];
    for (const d of devices) if (d && !d.sameDevice(connected)) list.push(d);
    this.devices = list;
    if (list.length === 0) void this.disconnect().catch((e: unknown) => console.debug('disconnect after an empty scan failed', e));
  }

  onChangeAllDeviceState(devices: (VluBTDevice | null)[]): void {
    for (const d of devices) if (d) console.debug(`onChangeAllDeviceState ${d.name}  state: ${String(d.state)}`);
    console.debug(`changeAllDevice :${devices.length}`);
    this.devices = devices.filter((d): d is VluBTDevice => d !== null);
  }

  whenConnectSuccess(device: VluBTDevice): void {
    if (!device.sameDevice(this.connectedDevice)) {
      console.debug(`whenConnectSuccess: ${device.name} ${String(device.state)}`);
      this.connectedDevice = device;
    }
    console.debug(`connectSuccess :${device.name}`);
  }

  whenConnectFailureWithErrorBlock(device: VluBTDevice, _code: number): void {
    console.debug(`connectFailure :${device.name}`);
    if (device.sameDevice(this.connectedDevice)) this.connectedDevice = null;
  }

  whenDisconnect(device: VluBTDevice, _code: number): void {
    console.debug(`disconnect :${device.name}`);
    if (device.sameDevice(this.connectedDevice)) this.connectedDevice = null;
  }

  // ---- client operations ----

  /**
   * One scan: refused while another runs; clears the list, asks the host to look, waits `duration` ms
   * (4 s when none) while the host's events fill the list, then stops. A failing scan request clears
   * the scanning flag, so later scans are not refused.
   */
  async scan(duration?: number): Promise<void> {
    if (this.isScanning) throw new Error(SCAN_IN_PROGRESS);
    runInAction(() => {
      this.isScanning = true;
      this.devices = [];
    });
    try {
      await this.host.scanBluetooth();
    } catch (e) {
      runInAction(() => (this.isScanning = false));
      throw e;
    }
    await new Promise((resolve) => setTimeout(resolve, duration ?? DEFAULT_SCAN_MS));
    await this.stopScan();
  }

  /** Runs one scan, then yields the devices found. */
  async startScan(options: { timeout?: number } = {}): Promise<VluBTDevice[]> {
    await this.scan(options.timeout ?? DEFAULT_SCAN_MS);
    return this.devices;
  }

  async stopScan(): Promise<void> {
    runInAction(() => (this.isScanning = false));
    await this.host.stopScanBluetooth();
  }

  /** Asks the host to connect; `connectedDevice` changes only when the host reports the connection. */
  connectPrinter(device: VluBTDevice): Promise<void> {
    return this.host.connectPrinter(device);
  }

  /** Asks the host to disconnect; after its success reply, no printer is connected. */
  async disconnect(): Promise<void> {
    await this.host.disconnectPrinter();
    runInAction(() => (this.connectedDevice = null));
  }
}
