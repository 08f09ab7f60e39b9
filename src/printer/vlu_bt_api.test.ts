/*
 * Pins down how the app talks to the printer host, from encoded bytes up to the state kept by
 * VluBTApi. The first groups send requests through a scripted messenger and compare the recorded
 * bytes, or script a reply and look at the resulting error. The later groups deliver encoded host
 * events to the registered handlers and read the device list, the connected printer and the
 * scanning flag. Every test starts with a new messenger and a reset API, and the scan tests switch
 * to fake timers themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPrinterMessenger } from '../platform/printer';
import { EventChannel } from '../platform/printer/channels';
import { ChannelError } from './channel_error';
import { HostBluetoothApi } from './host_bluetooth_api';
import { PrinterPrintApi } from './printer_print_api';
import { SCAN_IN_PROGRESS, VluBTApi } from './vlu_bt_api';
import { HostBluetoothApiCodec, PrinterEventsApiCodec, VluBTDevice } from './vlu_bt_device';
import { ScriptedMessenger, hex } from './test_support';

const printerA = new VluBTDevice('HM-A300', 'AA:01', 'd', 12);
const printerB = new VluBTDevice('QR380A', 'BB:02', '', 10);

let m: ScriptedMessenger;
let api: VluBTApi;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  m = new ScriptedMessenger();
  installPrinterMessenger(m);
  // The reset must be given this messenger: the event handlers are registered on it, and emit
  // throws for a channel that has none.
  api = VluBTApi.reset(m);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('request messages', () => {
  it('are written byte for byte: the device record, int64 integers, the six QR texts, empty messages', async () => {
    const bt = new HostBluetoothApi(m);
    const print = new PrinterPrintApi('', m);
    await bt.connectPrinter(new VluBTDevice('HM', 'A1', '', 5));
    await print.printImage('a.png');
    await print.printQrCode('u');
    await bt.scanBluetooth();
    await print.print();
    // Integers are little-endian: 410 is 0x019a and is written 9a 01, 622 is 0x026e and is written
    // 6e 02. The print codec uses type 04 with eight bytes, while the device's 5 goes through the
    // Bluetooth codec as type 03 with four.
    expect(m.sent.map((s) => hex(s.message))).toEqual([
      // list of 1: type 128 + list of 4: "HM", "A1", "", int32 5
      '0c 01 80 0c 04 07 02 48 4d 07 02 41 31 07 00 03 05 00 00 00',
      // list of 3: int64 410, int64 622, "a.png"
      '0c 03 04 9a 01 00 00 00 00 00 00 04 6e 02 00 00 00 00 00 00 07 05 61 2e 70 6e 67',
      '0c 06 07 07 42 41 52 43 4f 44 45 07 03 32 30 30 07 03 37 30 30 07 01 32 07 01 37 07 01 75',
      'null',
      'null',
    ]);
  });

  it('round-trip every type, with 8-aligned doubles and the three size forms', () => {
    // 2 ** 40 does not fit in 32 bits, and "é" takes two bytes in UTF-8, so a length counted in
    // characters would fail here.
    const value = [null, true, false, -5, 2 ** 40, 1.5, 'é', 'x'.repeat(300), 'y'.repeat(70000), new Map([['k', [1]]]), printerA];
    const bytes = HostBluetoothApiCodec.encodeMessage(value);
    expect(HostBluetoothApiCodec.decodeMessage(bytes)).toEqual(value);
    // The double's 8 bytes start at an offset that is a multiple of 8.
    const one = HostBluetoothApiCodec.encodeMessage([1.5])!;
    // The list type, its count and the double's type fill offsets 0 to 2; five zero bytes pad up
    // to offset 8, where 1.5 begins.
    expect(hex(one)).toBe('0c 01 06 00 00 00 00 00 00 00 00 00 00 00 f8 3f');
    const sizes = (n: number) => hex(HostBluetoothApiCodec.encodeMessage('a'.repeat(n))!.slice(0, 6));
    // A length up to 253 is one byte. 254 is written as fe and two bytes, and 70000, which is
    // 0x11170, as ff and four bytes, low byte first.
    expect([sizes(253), sizes(254), sizes(70000)]).toEqual(['07 fd 61 61 61 61', '07 fe fe 00 61 61', '07 ff 70 11 01 00']);
  });

  it.each([
    ['a list of three', [[1, 'a', 'b']]],
    ['a number for the address', [['n', 2, 'd', 1]]],
    ['a text for the state', [['n', 'a', 'd', 'x']]],
  ])('refuse a device record with %s', (_, [list]) => {
    const bytes = HostBluetoothApiCodec.encodeMessage(list)!;
    // Puts the device type byte in front of a plain list by hand, which gives records that a
    // well-typed VluBTDevice would not produce.
    const asDevice = new Uint8Array([0x80, ...bytes]);
    expect(() => HostBluetoothApiCodec.decodeMessage(asDevice)).toThrow(/Device record/);
  });
});

describe('replies', () => {
  const bt = () => new HostBluetoothApi(m);
  const print = () => new PrinterPrintApi('', m);
  // Null stands for a host that gave no answer at all, unlike the list [null], which is a success.
  const replyWith = (value: unknown[] | null) => {
    m.reply = () => (value === null ? null : HostBluetoothApiCodec.encodeMessage(value));
  };

  it.each([
    ['no reply (Bluetooth)', null, () => bt().scanBluetooth(), new ChannelError('channel-error', 'Unable to establish connection on channel.')],
    [
      'no reply (print)',
      null,
      () => print().printText('x'),
      new ChannelError('channel-error', 'Unable to establish connection on channel: "vlu_bt_plugin.PrinterPrintApi.printText".'),
    ],
    ['two elements', ['busy', 'Printer busy'], () => print().print(), new ChannelError('busy', 'Printer busy')],
    ['three elements', ['e1', null, 'more'], () => bt().disconnectPrinter(), new ChannelError('e1', null, 'more')],
  ])('%s fails with the channel error', async (_, reply, call, expected) => {
    replyWith(reply);
    // Turns the rejection into a value; a call that wrongly succeeds yields undefined and fails
    // the next check.
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ChannelError);
    // For the reply with a null message, the error's message is the empty string.
    expect(e).toMatchObject({ code: expected.code, message: expected.message, details: expected.details });
  });

  it.each([
    ['one element', [null]],
    ['an empty list', []],
  ])('%s is success', async (_, reply) => {
    replyWith(reply);
    await expect(bt().stopScanBluetooth()).resolves.toBeUndefined();
  });
});

describe('events', () => {
  const emit = (channel: string, args: unknown[]) => m.emit(channel, PrinterEventsApiCodec.encodeMessage(args));
  const connect = (d: VluBTDevice) => emit(EventChannel.whenConnectSuccess, [d]);

  it('found devices: the connected one first and once, none entries dropped; an empty find disconnects', async () => {
    await connect(printerA);
    // The last entry shares printerA's address under another name. The result keeps the record
    // stored on connecting and moves it ahead of printerB, although printerB was found first.
    await emit(EventChannel.whenFindAllDevice, [[printerB, null, new VluBTDevice('other name', 'AA:01', '', 0)]]);
    expect(api.devices).toEqual([printerA, printerB]);

    await emit(EventChannel.whenDisconnect, [printerA, 0]);
    // Empties the record so that the channel check below sees just what the empty find sends. That
    // find asks for a disconnect even though the host has already reported one.
    m.sent.length = 0;
    expect(await emit(EventChannel.whenFindAllDevice, [[]])).toEqual([]);
    expect(api.devices).toEqual([]);
    expect(m.channels()).toEqual(['disconnectPrinter']);
  });

  it('changed states replace the list without the connected printer', async () => {
    await connect(printerA);
    await emit(EventChannel.onChangeAllDeviceState, [[null, printerB, null]]);
    expect(api.devices).toEqual([printerB]);
    expect(api.connectedDevice).toEqual(printerA);
  });

  it('a connection for the connected address keeps the first record; failures of another address change nothing', async () => {
    await connect(printerA);
    // Devices are matched by address, so the new name and the state 99 are ignored.
    await connect(new VluBTDevice('renamed', 'AA:01', '', 99));
    expect(api.connectedDevice).toEqual(printerA);
    await emit(EventChannel.whenConnectFailureWithErrorBlock, [printerB, 3]);
    await emit(EventChannel.whenDisconnect, [printerB, 0]);
    expect(api.connectedDevice).toEqual(printerA);
    await connect(printerB);
    expect(api.connectedDevice).toEqual(printerB);
    // The same event was ignored above while printerA was connected; now the address matches and
    // the connection is cleared.
    await emit(EventChannel.whenConnectFailureWithErrorBlock, [printerB, 3]);
    expect(api.connectedDevice).toBeNull();
  });

  it('a message without its device fails in the handler and leaves the state alone', async () => {
    await connect(printerA);
    // The text fails the argument check before the API's handler is called, so printerA stays
    // connected. The three-element reply has the same shape as a host error.
    const reply = await emit(EventChannel.whenDisconnect, ['not a device', 0]);
    expect(reply).toEqual(['error', expect.any(String), null]);
    expect(await m.emit(EventChannel.whenConnectSuccess, null)).toEqual(['error', expect.any(String), null]);
    expect(api.connectedDevice).toEqual(printerA);
  });

  it('disconnect clears the printer only after the host said yes', async () => {
    await connect(printerA);
    // Two elements make this reply an error, so the disconnect rejects before the state is
    // touched.
    m.reply = () => HostBluetoothApiCodec.encodeMessage(['bt-off', 'Bluetooth is off']);
    await expect(api.disconnect()).rejects.toThrow('Bluetooth is off');
    expect(api.connectedDevice).toEqual(printerA);
    m.reply = () => HostBluetoothApiCodec.encodeMessage([null]);
    await api.disconnect();
    expect(api.connectedDevice).toBeNull();
  });
});

describe('scan', () => {
  it('waits 4 s between start and stop, yields what was found, and refuses a second scan meanwhile', async () => {
    vi.useFakeTimers();
    const result = api.startScan();
    // Runs the pending promise steps without passing any time, so the request is recorded and the
    // wait has begun.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.channels()).toEqual(['scanBluetooth']);
    expect(api.isScanning).toBe(true);
    await m.emit(EventChannel.whenFindAllDevice, PrinterEventsApiCodec.encodeMessage([[printerB]]));
    // The refusal comes at once, without the clock moving, and sends no request, as the channel
    // list below confirms.
    await expect(api.startScan({ timeout: 1 })).rejects.toThrow(SCAN_IN_PROGRESS);

    // Stops 1 ms short of the default 4000 ms to show that the stop request is not sent early.
    await vi.advanceTimersByTimeAsync(3999);
    expect(m.channels()).toEqual(['scanBluetooth']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual([printerB]);
    expect(m.channels()).toEqual(['scanBluetooth', 'stopScanBluetooth']);
    expect(api.isScanning).toBe(false);
  });

  it('a failing scan request clears the flag, so the next scan runs', async () => {
    vi.useFakeTimers();
    m.reply = () => null;
    // No clock step is needed, because a missing reply fails the scan before its wait starts.
    await expect(api.startScan()).rejects.toThrow('Unable to establish connection on channel.');
    expect(api.isScanning).toBe(false);
    m.reply = () => HostBluetoothApiCodec.encodeMessage([null]);
    // Were the flag still set, this scan would be refused with SCAN_IN_PROGRESS. No device event
    // arrives, so it yields an empty list.
    const next = api.startScan({ timeout: 10 });
    await vi.advanceTimersByTimeAsync(10);
    await expect(next).resolves.toEqual([]);
  });
});
