/*
 * Checks the printer chooser against a scripted host: which found devices become rows, what a
 * row's button reports, and when the header offers a refresh. Each test renders the widget, then
 * feeds host events through the messenger, which change the shared VluBTApi that the rows observe.
 * The messenger and the API are renewed before each test, so no connection or running scan carries
 * over.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPrinterMessenger } from '../platform/printer';
import { EventChannel } from '../platform/printer/channels';
import { PrinterListStatefulWidget } from './printer_list_stateful_widget';
import { VluBTApi } from './vlu_bt_api';
import { PrinterEventsApiCodec, VluBTDevice } from './vlu_bt_device';
import { ScriptedMessenger } from './test_support';

/**
 * The rejected names each miss in one way: A2 and A5 have the wrong case, and A6 holds "HM-" but
 * does not begin with it.
 */
const devices = [
  new VluBTDevice('HM-A300', 'A1', '', 0),
  new VluBTDevice('hm-a300', 'A2', '', 0),
  new VluBTDevice('QR380A', 'A3', '', 0),
  new VluBTDevice('XP-P323B', 'A4', '', 0),
  new VluBTDevice('qr380', 'A5', '', 0),
  new VluBTDevice('Band HM-', 'A6', '', 0),
];

let m: ScriptedMessenger;

async function emit(channel: string, args: unknown[]): Promise<void> {
  // The event changes observed state, so act lets React finish redrawing before the test looks at
  // the rows.
  await act(async () => {
    await m.emit(channel, PrinterEventsApiCodec.encodeMessage(args));
  });
}

async function show(props: { buttonText?: string } = {}) {
  const onSelect = vi.fn();
  render(<PrinterListStatefulWidget onSelect={onSelect} {...props} />);
  await emit(EventChannel.whenFindAllDevice, [devices]);
  return onSelect;
}

const rows = () => screen.queryAllByTestId('printer-row').map((r) => r.getAttribute('data-address'));

beforeEach(() => {
  // With setTimeout faked, the 4000 ms scan started on mounting stays open until a test moves the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  m = new ScriptedMessenger();
  installPrinterMessenger(m);
  VluBTApi.reset(m);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PrinterListStatefulWidget', () => {
  it('scans when shown and lists only names that begin with HM-, QR380 or XP- (case counts)', async () => {
    await show();
    expect(m.channels()).toEqual(['scanBluetooth']);
    expect(rows()).toEqual(['A1', 'A3', 'A4']);
    expect(screen.getByText('可用打印机')).toBeTruthy();
    expect(screen.getByText('点击刷新')).toBeTruthy();
  });

  it('a row of another device hands it over; the connected row hands over none, whatever the button text', async () => {
    const onSelect = await show({ buttonText: '选择' });
    await emit(EventChannel.whenConnectSuccess, [devices[2]]);
    // Connecting leaves the found order as it was, so QR380A is the second row, after HM-A300.
    const [first, connected] = screen.getAllByTestId('printer-row');
    expect(within(connected).getByText('已连接')).toBeTruthy();
    expect(within(first).getByText('已断开')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '选择' })).toHaveLength(3);

    fireEvent.click(within(first).getByRole('button', { name: '选择' }));
    fireEvent.click(within(connected).getByRole('button', { name: '选择' }));
    expect(onSelect.mock.calls).toEqual([[devices[0]], [null]]);
    // The row button redrew the chooser: with a printer connected the header has no refresh.
    expect(screen.queryByText('点击刷新')).toBeNull();
  });

  it('without button text the rows say 点击连接 and 点击断开', async () => {
    await show();
    await emit(EventChannel.whenConnectSuccess, [devices[0]]);
    // The pattern leaves out 点击刷新, which the header still shows because no row button has redrawn
    // it.
    expect(screen.getAllByRole('button', { name: /^点击[连断]/ }).map((b) => b.textContent)).toEqual(['点击断开', '点击连接', '点击连接']);
  });

  it('a refresh during the first scan is refused quietly and the list stays', async () => {
    await show();
    fireEvent.click(screen.getByText('点击刷新'));
    // Moving the clock by 0 ms lets the refusal settle while the first scan is still waiting.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(m.channels()).toEqual(['scanBluetooth']);
    expect(rows()).toEqual(['A1', 'A3', 'A4']);
  });
});
