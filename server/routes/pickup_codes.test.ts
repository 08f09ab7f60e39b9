// Pick-up codes with several terminals of one station: the server's rule merge, the app's restore and
// the refusal of a code a parcel on the shelves holds, driven over real HTTP by the app's own code.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { PickupCodeDao } from '../../src/data/database/pickup_code_dao';
import { ScanImage } from '../../src/data/database/scan_image';
import { ExpressScanInHttpApi } from '../../src/data/http/express_scan_in_http_api';
import { ExpressScanOutHttpApi } from '../../src/data/http/express_scan_out_http_api';
import { StatisHttpApi } from '../../src/data/http/statis_http_api';
import { createMemorySqlite } from '../../src/platform/sqlite/node';
import { restorePickCodes } from '../../src/ui/express/scan_in/restore_pick_codes';
import { ExpressStore } from './express_store';
import { refusal, serveStationPerTest } from './route_test_support';

const STATION = '10001';
const scanIn = new ExpressScanInHttpApi();
const scanOut = new ExpressScanOutHttpApi();
const statis = new StatisHttpApi();
const { server } = serveStationPerTest();

beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(STATION);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const store = () => new ExpressStore(server().db);

/** The codes parcels on the station's shelves hold (reported, not taken in, or in stock). */
function codesOnShelves(): string[] {
  return (
    server()
      .db.prepare("SELECT code FROM express_parcel WHERE station_id = ? AND (stage IN ('reported', 'wrong') OR types = 1)")
      .all(STATION) as { code: string }[]
  ).map((r) => r.code);
}

/** The server's counter of each shelf, by name. */
function serverNumbers(): Record<string, number> {
  return Object.fromEntries(store().rules(STATION).map((r) => [r.shelves_name, r.number]));
}

/** The moment of the last choice on a rules page: each choice is later than the one before. */
let chosenAt = 0;

/** One terminal: its own local database, intake as fast intake runs it. */
class Terminal {
  private constructor(readonly dao: PickupCodeDao) {}

  /** A terminal whose fast-intake page has just opened (the rules restored from the server). */
  static async open(): Promise<Terminal> {
    const dao = new PickupCodeDao(await createMemorySqlite()('wnpd.db'));
    await dao.createTable();
    const t = new Terminal(dao);
    await t.reopen();
    return t;
  }

  /** Opens fast intake again; yields the code the next parcel would get. */
  async reopen(): Promise<string> {
    await restorePickCodes(statis, this.dao);
    return this.nextCode();
  }

  /** The code the next parcel gets: on the current rule, or on this shelf. */
  async nextCode(shelf?: string): Promise<string> {
    const rule = shelf === undefined ? await this.dao.getLastPickupCode() : (await this.dao.listPickupCodeAll()).find((r) => r.shelvesName === shelf);
    return rule!.createRealPickCode('YT0000');
  }

  /** The operator picks this shelf on the rules page: it becomes the current rule. */
  async choose(shelf: string): Promise<void> {
    const row = (await this.dao.listPickupCodeAll()).find((r) => r.shelvesName === shelf)!;
    chosenAt = Math.max(Date.now(), chosenAt + 1);
    row.time = chosenAt;
    await this.dao.updatePickCode(row);
  }

  /** Takes a parcel in: code, report, and (unless the answer is lost) the confirmation with every local rule. */
  async takeIn(waybill: string, { confirm = true } = {}): Promise<string> {
    const taken = (await this.dao.takePickCode(waybill))!;
    await scanIn.stationPrivateUploadExpressBill(
      new ScanImage({ eId: waybill, pickCode: taken.code, batchNo: 'B1', phone: '', expressCompanyId: '100102', blurScore: 0 }),
      '',
    );
    if (confirm) await scanIn.fastConfirmSubmitWarehouse(waybill, await this.dao.listPickupCodeAll());
    return taken.code;
  }
}

describe('pick-up codes with two terminals of one station', () => {
  it('alternating confirmations with stale rule copies never move a shelf back; reopened terminals get codes no parcel holds', async () => {
    store().addRule(STATION, { shelves_name: 'B', rule: 1, number: 1000, time: Date.now() - 60_000, last_code: '' });
    const a = await Terminal.open();
    const b = await Terminal.open();
    await a.choose('A');
    await b.choose('B');

    const highest: Record<string, number> = {};
    const given: string[] = [];
    for (let i = 0; i < 4; i++) {
      for (const [t, prefix] of [[a, 'YT1'], [b, 'YT2']] as const) {
        given.push(await t.takeIn(`${prefix}00${i}`));
        for (const [shelf, n] of Object.entries(serverNumbers())) {
          expect(n, `shelf ${shelf}`).toBeGreaterThanOrEqual(highest[shelf] ?? 0);
          highest[shelf] = n;
        }
      }
    }
    expect(serverNumbers()).toEqual({ A: 1004, B: 1004 });
    expect(new Set(given).size).toBe(given.length);

    // Each terminal reopened, and a third one opened fresh on either shelf: no code a parcel holds.
    const next = [await a.reopen(), await b.reopen()];
    const c = await Terminal.open();
    for (const shelf of ['A', 'B']) {
      await c.choose(shelf);
      next.push(await c.nextCode());
    }
    expect(next.slice(2)).toEqual(['A-1004', 'B-1004']);
    for (const code of next) expect(codesOnShelves()).not.toContain(code);
  });

  it('a terminal whose confirmation was lost keeps its further counter when a newer but stale copy reached the server', async () => {
    const a = await Terminal.open();
    const b = await Terminal.open();
    await a.takeIn('YT3001');
    expect(await a.takeIn('YT3002', { confirm: false })).toBe('A-1001');
    // B picks shelf A (its copy still counts from 1001, written now), then shelf B, and confirms a parcel of shelf B.
    store().addRule(STATION, { shelves_name: 'B', rule: 1, number: 1000, time: Date.now() - 60_000, last_code: '' });
    await b.reopen();
    await b.choose('A');
    await b.choose('B');
    await b.takeIn('YT4001');

    await a.reopen();
    expect(await a.nextCode('A')).toBe('A-1002');
    expect(codesOnShelves()).toContain('A-1001');
  });
});

describe('a report whose pick-up code a parcel on the shelves holds', () => {
  const report = (number: string, code: string) =>
    scanIn.stationPrivateUploadExpressBill(new ScanImage({ eId: number, pickCode: code, batchNo: 'B1', phone: '13800000002', expressCompanyId: '100102', blurScore: 0 }), '');

  it('is refused while that parcel is on the shelves, and nothing is stored', async () => {
    await report('YT5001', 'A-1000');
    await scanIn.fastConfirmSubmitWarehouse('YT5001', []);
    await report('YT5002', 'A-1001'); // reported, not confirmed yet
    await report('YT5003', 'A-1002');
    await scanIn.fastConfirmSubmitWarehouse('YT5003', []);
    await scanOut.outOfStockPackage('YT5003');

    // [code, refused]
    const cases: [string, boolean][] = [
      ['A-1000', true], // in stock
      ['A-1001', true], // reported by another terminal
      ['A-1002', false], // its parcel was handed over
      ['A-1003', false],
    ];
    for (const [i, [code, refused]] of cases.entries()) {
      const number = `YT600${i}`;
      if (refused) expect(await refusal(report(number, code)), code).toBe(`取件码 ${code} 已被在库快递使用，请重新入库`);
      else await report(number, code);
      expect(store().openParcel(STATION, number) !== undefined, code).toBe(!refused);
    }
    // The same waybill reported again with its own code (its first answer was lost) is no clash.
    await report('YT5002', 'A-1001');
    expect(codesOnShelves().filter((c) => c === 'A-1001')).toHaveLength(1);
  });
});

describe('the rules a confirmation carries', () => {
  it('keep per shelf the row further on: the higher number, on equal numbers the later one, microsecond times read as milliseconds', () => {
    const t = 1_700_000_000_000;
    // held [number, time], sent [number, time], the row kept [number, last code]
    const cases: [[number, number], [number, number], [number, string]][] = [
      [[1005, t], [1003, t + 10], [1005, 'held']], // a stale copy, written later
      [[1005, t], [1007, t - 10], [1007, 'sent']],
      [[1000, t * 1000], [1000, t + 5], [1000, 'sent']], // a tail rule used after its modification was saved
      [[1000, (t + 10) * 1000], [1000, t], [1000, 'held']],
    ];
    const s = store();
    const ids = cases.map(([[number, time]], i) => s.addRule(STATION, { shelves_name: `S${i}`, rule: 4, number, time, last_code: 'held' }).shelves_id);
    s.mergeRules(
      STATION,
      cases.map(([, [number, time]], i) => ({ shelves_id: ids[i], shelves_name: `S${i}`, rule: 4, number, time, last_code: 'sent' })),
    );
    expect(ids.map((id) => s.rule(STATION, id)).map((r) => [r!.number, r!.last_code])).toEqual(cases.map(([, , kept]) => kept));

    // A row the server does not hold under its id is the shelf of its name and rule, or a new shelf.
    const before = s.rules(STATION).length;
    s.mergeRules(STATION, [
      { shelves_id: 0, shelves_name: 'S0', rule: 4, number: 1009, time: t, last_code: 'device' },
      { shelves_id: 0, shelves_name: 'N', rule: 4, number: 1000, time: t, last_code: '' },
    ]);
    expect([s.rules(STATION).length - before, s.rule(STATION, ids[0])!.number]).toEqual([1, 1009]);
  });
});
