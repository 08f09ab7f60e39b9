/*
 * Runs the rule table against a fresh database: which row is the station's current rule, how codes
 * are taken and given back, how a server restore merges with local rows, and how 64-bit ids
 * survive storage. Rows are made for whatever station `station.id` names at that moment, and the
 * newest time decides the current rule. Several writes are deliberately not awaited, to show that
 * a later read still sees them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../utils/db_helper';
import { parseJson, stringifyJson } from '../../utils/json_reader';
import { PickupCode } from './pickup_code';
import { ScanImage } from './scan_image';
import type { PickupCodeDao } from './pickup_code_dao';
import { Type } from './pickup_code_type';
import { openFreshDatabase, station } from './test_database';

let dao: PickupCodeDao;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  dao = (await openFreshDatabase()).getPickupCodeDao();
});

/**
 * Goes through `fromJson`, so the row gets the current station and the type that belongs to the
 * rule number. Set `station.id` before calling it.
 */
function shelf(id: number, name: string, type: Type, time: number): PickupCode {
  const code = PickupCode.fromJson({ shelves_id: id, shelves_name: name, rule: type.rule, number: 1000, time });
  return code;
}

describe('PickupCodeDao', () => {
  it('takes a code per parcel and keeps the advanced rule current, also when not awaited', async () => {
    await dao.insertPickupCode(shelf(1, 'A', Type.type_shelf_code, 100));
    await dao.insertPickupCode(shelf(2, 'B', Type.type_shelf_tail, 200));
    const codes: string[] = [];
    for (const waybill of ['YT0001', 'YT0002', 'YT0003']) {
      const current = await dao.getPickCodeLast();
      if (!current) throw new Error('no rule');
      codes.push(current.createRealPickCode(waybill));
      // Left unawaited on purpose: the next round's read must already see this write. B is current
      // from the start (time 200 against 100), and the advanced row, stamped with the present
      // moment, stays the newest.
      void dao.updatePickCode(current.nextPickCode());
    }
    expect(codes).toEqual(['B-0001', 'B-0002', 'B-0003']);
    // Columns come back as text. B's rule is still 4 although `nextPickCode` leaves the default 1
    // in its result, so the update has to store the number derived from the type.
    const rows = await DBHelper.handle().all('SELECT shelves_id, rule, number, last_code, type FROM Pickupcode ORDER BY shelves_id');
    expect(rows).toEqual([
      { shelves_id: '1', rule: '1', number: '1000', last_code: '', type: '货架号+编号累加' },
      { shelves_id: '2', rule: '4', number: '1000', last_code: 'B-0003', type: '货架号+单号尾号' },
    ]);
  });

  it('gives a taken code back only while no later parcel took the next one', async () => {
    await dao.insertPickupCode(shelf(1, 'A', Type.type_shelf_code, 100));
    const first = (await dao.takePickCode('YT0001'))!;
    expect(first.code).toBe('A-1000');
    // Nothing was taken in between, so the whole earlier row returns, its old time and empty last
    // code included, and the next parcel gets A-1000 again.
    expect(await dao.givePickCodeBack(first)).toBe(true);
    expect((await dao.getPickCodeLast())?.toJson()).toMatchObject({ number: 1000, time: 100, last_code: '' });

    const again = (await dao.takePickCode('YT0002'))!;
    const later = (await dao.takePickCode('YT0003'))!;
    expect([again.code, later.code]).toEqual(['A-1000', 'A-1001']);
    // A-1001 is already given out. Putting the counter back to 1000 would hand that code out a
    // second time, so the call yields false and the row stays at 1002.
    expect(await dao.givePickCodeBack(again)).toBe(false);
    expect((await dao.getPickCodeLast())?.toJson()).toMatchObject({ number: 1002, last_code: 'A-1001' });
  });

  it('picks the newest rule by its time as a number, not as text', async () => {
    // Compared as text, "999" would sort after "1000" and the old rule would win.
    await dao.insertPickupCode(shelf(1, 'OLD', Type.type_shelf_code, 999));
    await dao.insertPickupCode(shelf(2, 'NEW', Type.type_shelf_code, 1000));
    expect((await dao.getPickCodeLast())?.shelvesName).toBe('NEW');
    expect((await dao.listPickupCodeAll()).map((c) => c.shelvesName)).toEqual(['NEW', 'OLD']);
  });

  it('splits the station’s rules into shelf rules and number-only rules', async () => {
    // Each rule's time equals its rule number, so newest first means descending rule numbers in
    // both lists below.
    for (const t of Type.values) await dao.insertPickupCode(shelf(10 + t.rule, t.name, t, t.rule));
    expect((await dao.listPickupCodeHasShelf()).map((c) => c.rule)).toEqual([4, 3, 2, 1]);
    expect((await dao.listPickupCodeOnlyNumber()).map((c) => c.rule)).toEqual([5, 0]);
  });

  it('replaces a shelf saved again by the server and deletes a removed shelf', async () => {
    await dao.insertPickupCode(shelf(5, 'A', Type.type_shelf_code, 1));
    void dao.insertPickupCode(shelf(5, 'A2', Type.type_shelf_date_code, 2));
    expect((await dao.findPickCode(5))?.toJson()).toMatchObject({ shelves_name: 'A2', rule: 2 });
    void dao.delShelve(5);
    expect(await dao.findPickCode(5)).toBeNull();
  });

  it('restores the station’s rules from the server and leaves other stations’ rules', async () => {
    station.id = 'S2';
    await dao.insertPickupCode(shelf(20, 'OTHER', Type.type_shelf_code, 1));
    station.id = 'S1';
    await dao.insertPickupCode(shelf(1, 'A', Type.type_shelf_code, 1));
    await dao.insertPickupCode(shelf(2, 'B', Type.type_shelf_code, 2));

    // An empty server list changes nothing; a list with entries, as below, replaces this station's
    // rules, so A and B go and only C remains.
    await dao.restorePickCodeList([]);
    expect(await dao.listPickupCodeAll()).toHaveLength(2);

    await dao.restorePickCodeList([shelf(3, 'C', Type.type_date_code, 3)]);
    expect((await dao.listPickupCodeAll()).map((c) => c.shelvesName)).toEqual(['C']);
    station.id = 'S2';
    expect((await dao.listPickupCodeAll()).map((c) => c.shelvesName)).toEqual(['OTHER']);
  });

  it('leaves the rules as they were when the restore fails half-way', async () => {
    await dao.insertPickupCode(shelf(1, 'A', Type.type_shelf_code, 1));
    const bad = shelf(2, 'B', Type.type_shelf_code, 2);
    // A plain object cannot be bound as a column value, so the second row fails after a valid
    // first one. Finding only A afterwards shows that neither its removal nor the insert of C was
    // kept.
    vi.spyOn(bad, 'toJson').mockReturnValue({ ...bad.toJson(), shelves_id: {} as never });
    await expect(dao.restorePickCodeList([shelf(3, 'C', Type.type_shelf_code, 3), bad])).rejects.toThrow();
    expect((await dao.listPickupCodeAll()).map((c) => c.shelvesName)).toEqual(['A']);
  });

  it('never moves a counter back in a restore, whatever the times say, reading microsecond times as milliseconds', async () => {
    const t = 1_700_000_000_000;
    const micro = (ms: number) => ms * 1000;
    // shelf id, local row [time, number] or null, server row [time, number], number kept
    const cases: [number, [number, number] | null, [number, number], number][] = [
      [1, [t + 500, 1010], [micro(t + 450), 1004], 1010], // advanced here after the server saw it: kept
      [2, [t + 300, 1003], [micro(t + 400), 1000], 1003], // a newer but stale copy from another terminal: kept
      [3, [t + 200, 1007], [t + 200, 1002], 1007], // as new as the server's, further on: kept
      [5, [t + 150, 1001], [t + 160, 1005], 1005], // the server is further on: the server's
      [6, [t + 140, 1006], [t + 130, 1006], 1006], // the same number (a tail rule): the later row
      [4, null, [t + 100, 1001], 1001],
    ];
    // `shelf` starts every rule at 1000, so the case's local number is laid over it. Case 4 has no
    // local row and simply arrives from the server.
    for (const [id, local] of cases) if (local) await dao.insertPickupCode(Object.assign(shelf(id, `S${id}`, Type.type_shelf_code, local[0]), { number: local[1] }));
    // The newest row of all, but unknown to the server: the restore must drop it, or it would head
    // the list below.
    await dao.insertPickupCode(shelf(9, 'ONLY_HERE', Type.type_shelf_code, t + 900));

    await dao.restorePickCodeList(cases.map(([id, , [time, number]]) => PickupCode.fromJson({ shelves_id: id, shelves_name: `S${id}`, rule: 1, number, time })));

    const rows = await dao.listPickupCodeAll();
    // The cases are listed by descending kept time, which is why case 5 and 6 stand before 4. The
    // comparison therefore checks the newest-first order as well as the numbers.
    expect(rows.map((r) => [r.shelvesId, r.number])).toEqual(cases.map(([id, , , n]) => [id, n]));
    expect(rows.every((r) => r.time < 1e14)).toBe(true);
  });

  it('does not let a stored microsecond time stay the newest row', async () => {
    const t = 1_700_000_000_000;
    // Written with plain SQL because `toJson` reduces times to milliseconds, so the DAO could not
    // store such a row. As a bare number this time is far larger than t + 200, yet it means t +
    // 100, so NEW has to win.
    await DBHelper.handle().run(
      "INSERT INTO Pickupcode (shelves_id, shelves_name, rule, number, time, last_code, stationId, type) VALUES ('1', 'OLD', '1', '1000', ?, '', 'S1', '货架号+编号累加')",
      [String((t + 100) * 1000)],
    );
    await dao.insertPickupCode(shelf(2, 'NEW', Type.type_shelf_code, t + 200));
    expect((await dao.getPickCodeLast())?.shelvesName).toBe('NEW');
    expect((await dao.findPickCode(1))?.time).toBe(t + 100);
  });
});

describe('64-bit shelf ids through the local table', () => {
  // The first id is the smallest positive whole number a JavaScript `number` cannot hold; the
  // others are the ends of the signed 64-bit range. They are given as text so that the test itself
  // does not round them.
  it.each([
    ['2^53 + 1', '9007199254740993'],
    ['2^63 − 1', '9223372036854775807'],
    ['−2^63', '-9223372036854775808'],
  ])('%s keeps its digits: stored, found, advanced by intake and sent back as the same JSON number', async (_what, digits) => {
    // As the server's answer arrives: a lossless number with the id's own text.
    const rule = PickupCode.fromJson(parseJson(`{"shelves_id": ${digits}, "shelves_name": "A", "rule": 1, "number": 1000, "time": 100}`));
    await dao.insertPickupCode(rule);
    const journal = new DBHelper().getIntakeJournalDao();
    // Takes the code through the intake journal, so the id also passes through the rule cache, the
    // copies made by `fromJson` and `nextPickCode`, and the write of the advanced rule.
    const taken = await journal.take('YT1', 'fast', 'test', (code) => new ScanImage({ eId: 'YT1', pickCode: code }));
    expect(taken?.code).toBe('A-1000');
    expect(await DBHelper.handle().all('SELECT shelves_id, number FROM Pickupcode')).toEqual([{ shelves_id: digits, number: '1001' }]);
    const [stored] = await dao.listPickupCodeAll();
    expect(String((await dao.findPickCode(stored.shelvesId))?.shelvesId)).toBe(digits);
    // The id must leave as a bare JSON number with every digit, not as quoted text; the comma
    // after it in the pattern rules out extra digits.
    expect(stringifyJson(stored.toJsonHttp())).toContain(`"shelves_id":${digits},`);
  });
});
