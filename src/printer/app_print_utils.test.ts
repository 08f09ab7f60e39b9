/*
 * Runs the pick-up label and mail waybill printing against a simulated printer and checks the
 * channel messages sent, the resulting print jobs and the values filled into the templates. Before
 * each test a new simulation is connected under a frozen clock and its message record is emptied,
 * so a test sees only its own traffic. Whole outputs are compared with stored golden files, while
 * splitting, cutting, fallbacks, queueing and failures are checked on small inputs. Code that
 * pauses needs the test to move the fake clock before awaiting the result.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MailOrderInfoResult } from '../data/http/bean/express/mail_order_info_result';
import { encodeGbk } from '../platform/printer/gbk';
import { AppPrintUtils, PRINTER_CONNECT_FAILED, pickCodeTemplate, splitPickCode } from './app_print_utils';
import { CPCLPrinter, fillTemplate } from './cpcl_printer';
import { MailOrderInfoResultMap } from './mail_order_info_result_map';
import { VluBTDevice } from './vlu_bt_device';
import { hex, simulatedPrinter, type SentMessage } from './test_support';

/** Golden files: rewritten with UPDATE_GOLDEN=1, else compared byte for byte. */
const goldenDir = join(import.meta.dirname, 'golden');
/**
 * Text is stored as UTF-8, byte arrays as they are. With UPDATE_GOLDEN=1 the file is written first
 * and then compared with itself, so the update run passes.
 */
function golden(name: string, actual: Uint8Array | string): void {
  const path = join(goldenDir, name);
  const bytes = typeof actual === 'string' ? new TextEncoder().encode(actual) : actual;
  if (process.env.UPDATE_GOLDEN === '1' || !existsSync(path)) {
    mkdirSync(goldenDir, { recursive: true });
    writeFileSync(path, bytes);
    // A missing file fails the test even though it has just been written, so new output cannot
    // pass unnoticed on its first run.
    if (process.env.UPDATE_GOLDEN !== '1') throw new Error(`golden file ${name} was missing and has been written; check it`);
  }
  expect(Buffer.from(bytes).equals(readFileSync(path))).toBe(true);
}

function messagesText(sent: readonly SentMessage[]): string {
  return sent.map((s) => `${s.channel}\n${hex(s.message)}\n`).join('');
}

const printer = new VluBTDevice('HM-A300-0C2F', 'DC:0D:30:21:0C:2F', '', 12);

/**
 * The receiver's region (9 characters) and address (14) join to 23, more than the 16 of the first
 * line, so the golden waybill also covers the second address line.
 */
function demoOrder(): MailOrderInfoResult {
  return MailOrderInfoResult.fromJson({
    sign_code: '300-A12',
    waybill_number: '773012345678901',
    transit_code: '杭州转运中心',
    transit_place: '浙江杭州',
    collect_name: '李四',
    collect_phone: '13900001111',
    collect_region: '广东省深圳市南山区',
    collect_address: '科技园南路18号3栋1201',
    send_name: '张三',
    send_phone: '13800000000',
    send_region: '浙江省杭州市西湖区',
    send_address: '文三路1号演示驿站门口右侧',
    goods_weight: '1.5',
    goods_name: '文件',
    express_id: 100103,
    post_address_code_url: 'https://example.invalid/p/773012345678901',
  });
}

let sim: ReturnType<typeof simulatedPrinter>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only setTimeout and Date are faked; promises still settle by themselves, and the pauses in the
  // print code wait for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  // Labels and waybills print the current date, so a moving clock would change the golden bytes
  // from day to day.
  vi.setSystemTime(new Date('2026-12-21T09:30:00+08:00'));
  sim = simulatedPrinter(0);
  await sim.api.connectPrinter(printer);
  await vi.advanceTimersByTimeAsync(10);
  expect(sim.api.connectedDevice).toEqual(printer);
  // Drops the messages of the connection just made; otherwise they would lead the exact message
  // lists expected below.
  sim.messenger.sent.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('golden output', () => {
  it.each([
    ['40*30', 'pick_code_40x30'],
    ['60*40', 'pick_code_60x40'],
  ])('the %s label: its channel messages and the GBK stream', async (size, name) => {
    await AppPrintUtils.printPickCode('YT7712345678901', 'A-16-1024', size);
    golden(`${name}.messages.txt`, messagesText(sim.messenger.sent));
    const [job] = sim.transport.hook.jobs();
    expect(job.address).toBe(printer.address);
    golden(`${name}.gbk`, encodeGbk(job.text));
  });

  it('the demo waybill: connect, content, logo, QR, print, disconnect', async () => {
    const done = AppPrintUtils.printMail(printer, demoOrder());
    // Covers the 1000 ms pause after connecting and the 2000 ms pause after printing. Awaiting the
    // call before advancing the clock would hang.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    golden('mail_waybill.messages.txt', messagesText(sim.messenger.sent));
    const [job] = sim.transport.hook.jobs();
    golden('mail_waybill.gbk', encodeGbk(job.text));
    expect(sim.api.connectedDevice).toBeNull();
  });
});

describe('pick-up labels', () => {
  // Five characters still print all big; from six on, the last four are big, so A11024 gives A1
  // and 1024.
  it.each([
    ['1024', '', '1024'],
    ['A1024', '', 'A1024'],
    ['A11024', 'A1', '1024'],
    ['A-16-1024', 'A-16-', '1024'],
  ])('%s splits into [%s] and [%s]', (code, top, big) => {
    expect(splitPickCode(code)).toEqual({ top, big });
  });

  it.each([
    ['60*40', 'assets/print/print_pick_code_w60_h40.txt'],
    ['40*30', 'assets/print/print_pick_code_w40_h30.txt'],
    ['', 'assets/print/print_pick_code_w40_h30.txt'],
    ['60x40', 'assets/print/print_pick_code_w40_h30.txt'],
  ])('size %j prints with %s', (size, template) => {
    expect(pickCodeTemplate(size)).toBe(template);
  });

  // CR and LF each become a blank, so the injected PRINT stays inside the barcode line, and the
  // only line that is just PRINT belongs to the label itself. The placeholder inside the value
  // stays as literal text.
  it('values cannot start a printer command or be filled again', async () => {
    await AppPrintUtils.printPickCode('YT1\r\nPRINT\r\n[pickCodeBig]', '1024', '40*30');
    const text = sim.transport.hook.jobs()[0].text;
    expect(text).toContain(' YT1  PRINT  [pickCodeBig]\r\n');
    expect(text.match(/^PRINT\r$/gm)).toHaveLength(1);
  });

  // Both calls start before either finishes. Without the queueing in formPrint the two contents
  // could arrive ahead of the first print command and mix the labels.
  it('two labels started together reach the printer one after the other', async () => {
    await Promise.all([AppPrintUtils.printPickCode('W1', '1001', '40*30'), AppPrintUtils.printPickCode('W2', '1002', '40*30')]);
    const names = sim.messenger.sent.map((s) => s.channel.split('.').pop());
    expect(names).toEqual(['printText', 'print', 'printText', 'print']);
    expect(sim.transport.hook.jobs().map((j) => /W\d/.exec(j.text)?.[0])).toEqual(['W1', 'W2']);
  });

  it('a failing content request sends no print command; the next label still prints', async () => {
    // The failure hits the printText request, so the first label ends there: its print command is
    // missing from the list below, and the queue must still run the second label.
    sim.transport.hook.failNext('print');
    await expect(AppPrintUtils.printPickCode('W1', '1001', '40*30')).rejects.toMatchObject({ code: 'print-failed', message: '打印机无响应' });
    await AppPrintUtils.printPickCode('W2', '1002', '40*30');
    expect(sim.messenger.sent.map((s) => s.channel.split('.').pop())).toEqual(['printText', 'printText', 'print']);
    expect(sim.transport.hook.jobs()).toHaveLength(1);
  });
});

describe('templates', () => {
  // The placeholder occurs twice in each template, so filling only the first occurrence would fail
  // here.
  it.each([
    ['LF', 'A [x]\nB [x]\n'],
    ['CR', 'A [x]\rB [x]\r'],
    ['CR LF', 'A [x]\r\nB [x]\r\n'],
  ])('%s line ends reach the printer as CR LF, every placeholder filled', async (_, template) => {
    CPCLPrinter.setAssetLoader(() => Promise.resolve(template));
    expect(await CPCLPrinter.loadAssetTemple('t.txt', { '[x]': '1' })).toBe('A 1\r\nB 1\r\n');
  });

  // The number 5 is rejected, not turned into "5".
  it('a value that is not a text fails the fill', () => {
    expect(() => fillTemplate('[a]', { '[a]': 5 })).toThrow(TypeError);
  });
});

describe('mail waybills', () => {
  const map = (fields: Record<string, unknown>) => MailOrderInfoResultMap.toPrintMapNew(MailOrderInfoResult.fromJson(fields));

  it.each([
    ['a'.repeat(16), 'a'.repeat(16), ''],
    ['a'.repeat(17), 'a'.repeat(16), 'a'],
  ])('the receiver line is cut after 16 characters', (line, first, second) => {
    // Region and address are cut as one joined text: 17 characters arrive as 5 and 12, and the
    // split still falls after the 16th.
    const m = map({ collect_region: line.slice(0, 5), collect_address: line.slice(5) });
    expect([m.get('[Receiver_address_detail]'), m.get('[Receiver_address_detail2]')]).toEqual([first, second]);
  });

  it.each([
    ['b'.repeat(21), 'b'.repeat(21), ''],
    ['b'.repeat(22), 'b'.repeat(21), 'b'],
  ])('the sender line is cut after 21 characters', (line, first, second) => {
    const m = map({ send_region: '', send_address: line });
    expect([m.get('[Sender_address_detail]'), m.get('[Sender_address_detail2]')]).toEqual([first, second]);
  });

  // Plain fields fall back to one blank, but address lines become empty, and a missing region adds
  // nothing before the address. The key count changes whenever a placeholder is added to or
  // removed from the map.
  it('absent fields print as one blank; absent region and address join to nothing', () => {
    const m = map({ collect_address: '科技园' });
    expect(m.get('[goodName]')).toBe(' ');
    expect(m.get('[Receiver]')).toBe(' ');
    expect(m.get('[Receiver_address_detail]')).toBe('科技园');
    expect(m.get('[Sender_address_detail]')).toBe('');
    expect(m.get('[printTime]')).toBe('2026-12-21');
    expect([...m.keys()]).toHaveLength(18);
  });

  // A courier id without its own picture, such as 100104, and a missing id both get the general
  // logo.
  it.each([
    [100101, 'ic_zhongtong_mini.png'],
    [100102, 'ic_yuantong_mini.png'],
    [100103, 'ic_shentong_mini.png'],
    [100107, 'ic_baishi_mini.png'],
    [100110, 'ic_yousu_mini.png'],
    [100104, 'ic_logo_mini2.png'],
    [null, 'ic_logo_mini2.png'],
  ])('courier %s prints the logo %s', (id, file) => {
    expect(MailOrderInfoResultMap.expressLogo(MailOrderInfoResult.fromJson({ express_id: id }))).toBe(`assets/print/images/${file}`);
  });

  // Text, logo and QR code all end up in the one job checked here. The order has no courier id
  // either, so the EG graphics command comes from the fallback logo.
  it('an order without a QR address prints "error"; a name with CR LF or a placeholder prints as written', async () => {
    const order = MailOrderInfoResult.fromJson({ collect_name: '李\r\n四', send_name: '王[barcode]五', waybill_number: 'W1' });
    const done = AppPrintUtils.printMail(printer, order);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    const text = sim.transport.hook.jobs()[0].text;
    expect(text).toContain('MA,error\r\n');
    expect(text).toContain(' 李  四 ');
    expect(text).toContain(' 王[barcode]五 ');
    expect(text).toContain('EG 20 48 410 622 ');
  });

  it('a printer that did not connect fails with "打印机连接失败", prints nothing and is disconnected', async () => {
    // The setup left this very printer connected, which would satisfy the device check in
    // printMail, so the connection is dropped first.
    await sim.api.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    sim.messenger.sent.length = 0;
    sim.transport.hook.failNext('connect');
    // The catch is attached at once, turning the rejection into a value, so it is not reported as
    // unhandled while the clock advances. One second is enough because the failure skips the pause
    // after printing.
    const done = AppPrintUtils.printMail(printer, demoOrder()).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toMatchObject({ message: PRINTER_CONNECT_FAILED });
    expect(sim.messenger.sent.map((s) => s.channel.split('.').pop())).toEqual(['connectPrinter', 'disconnectPrinter']);
    expect(sim.transport.hook.jobs()).toEqual([]);
  });
});
