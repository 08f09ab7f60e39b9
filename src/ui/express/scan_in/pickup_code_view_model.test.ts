/*
 * Runs the rules page's view model, restorePickCodes and openPickCodeRules against a freshly
 * opened local database and an in-memory rule server. A test seeds rows, performs one operator
 * action or a short series, and then compares up to three places that have to agree: the view
 * model's state, the rows of the local table and the requests the server logged. The table, the
 * server and the clock are set up anew before each test, so ids given by the server start from 100
 * again. Row times are small offsets from one fixed moment, and their order decides which rule
 * counts as newest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickupCode } from '../../../data/database/pickup_code';
import type { JsonId } from '../../../utils/json_reader';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { openFreshDatabase } from '../../../data/database/test_database';
import { FakeRuleServer } from './pickup_code_test_support';
import { PickupCodeViewModel } from './pickup_code_view_model';
import { restorePickCodes } from './restore_pick_codes';
import { openPickCodeRules } from './open_pick_code_rules';
import { Nav } from '../../../manager/navigator';

/**
 * Months count from 0, so this is 7 March, 10:00 local time, in milliseconds.
 */
const NOW = new Date(2025, 2, 7, 10, 0).getTime();

let dao: PickupCodeDao;
let server: FakeRuleServer;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only Date is faked. Real timers keep running, so awaited database work can finish, while every
  // row saved during a test gets exactly NOW as its time.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  dao = (await openFreshDatabase()).getPickupCodeDao();
  server = new FakeRuleServer();
});

afterEach(() => vi.useRealTimers());

/** A row as the table and the server keep it. */
function row(id: number, name: string, rule: number, time: number, number = 1000): Record<string, unknown> {
  // The number defaults to 1000, so a case names it only where it matters. The time is passed
  // through as given: milliseconds for local rows, microseconds where a test imitates rows saved
  // by "modify".
  return { shelves_id: id, shelves_name: name, rule, number, time, last_code: '' };
}

/** The rows in the local table and on the fake server alike. */
async function seedBoth(...rows: Record<string, unknown>[]): Promise<void> {
  // Seeding writes straight into the fake's rows and not through its request methods, so
  // server.calls stays empty and a test can compare it with just the requests it caused.
  server.seed(...rows);
  for (const r of rows) await dao.insertPickupCode(PickupCode.fromJson(r));
}

/**
 * Rows as short tuples in the table's own order, newest time first: B at NOW - 10 comes before A
 * at NOW - 20. Several tests compare this order directly.
 */
async function localRows(): Promise<[JsonId, string, number, number][]> {
  return (await dao.listPickupCodeAll()).map((c) => [c.shelvesId, c.shelvesName, c.rule, c.number]);
}

/**
 * Hands in the fake server and the test table; the page itself creates the view model without
 * arguments.
 */
function model(): PickupCodeViewModel {
  return new PickupCodeViewModel(server, dao);
}

describe('PickupCodeViewModel', () => {
  it('starts an empty station on a fresh rule: shelf XXX counting from 1000, no shelves', async () => {
    const vm = model();
    await vm.init();
    expect([vm.ruleName, vm.isShelveRule, vm.isCodeAddRule, vm.startNumberController.text]).toEqual(['货架号+编号累加', true, true, '1000']);
    expect([vm.currentPickupCode.shelvesId, vm.currentPickupCode.createCurrentNumber()]).toEqual([0, 'XXX-1000']);
    expect(vm.shelveList).toEqual([]);
    // Opening the page reads the local table only; no request may go out before the operator
    // changes something.
    expect(server.calls).toEqual([]);
  });

  // In each case "after" lists the local rows and, by its ids, the server's rows as well. In the
  // first case row 3 has the latest time but belongs to a rule without a shelf, so B, at NOW - 10,
  // is taken. B shows rule 2 on the page while its stored row keeps rule 1, because choosing a
  // type saves nothing. In the third case the two adds get ids 100 and 101, in that order.
  it.each([
    {
      name: 'a shelf rule takes the newest shelf, in the chosen type',
      rows: [row(1, 'A', 1, NOW - 20, 1005), row(2, 'B', 1, NOW - 10, 1020), row(3, '编号累加', 0, NOW - 5)],
      rule: 2,
      current: { shelvesId: 2, shelvesName: 'B', rule: 2, type: '货架号+日期+编号累加', number: 1020 },
      flags: [true, true],
      shelves: ['B', 'A'],
      operations: [],
      after: [[3, '编号累加', 0, 1000], [2, 'B', 1, 1020], [1, 'A', 1, 1005]],
    },
    {
      name: 'a tail rule on a station without shelves: a fresh rule, no start number',
      rows: [],
      rule: 3,
      current: { shelvesId: 0, shelvesName: 'XXX', rule: 3, type: '货架号+日期+单号尾号', number: 1000 },
      flags: [true, false],
      shelves: [],
      operations: [],
      after: [],
    },
    {
      name: 'the first shelf-less rule creates the rule-0 and rule-5 rows and takes rule 0',
      rows: [row(1, 'A', 1, NOW - 20)],
      rule: 0,
      current: { shelvesId: 100, shelvesName: '编号累加', rule: 0, type: '编号累加', number: 1000 },
      flags: [false, true],
      shelves: [],
      operations: ['add', 'add'],
      after: [[101, '日期+编号累加', 5, 1000], [100, '编号累加', 0, 1000], [1, 'A', 1, 1000]],
    },
    {
      name: 'a surplus older rule-5 row is deleted on the server and here; the newer one is taken',
      rows: [row(7, '日期+编号累加', 5, NOW - 30, 1001), row(8, '日期+编号累加', 5, NOW - 10, 1008), row(9, '编号累加', 0, NOW - 20)],
      rule: 5,
      current: { shelvesId: 8, shelvesName: '日期+编号累加', rule: 5, type: '日期+编号累加', number: 1008 },
      flags: [false, true],
      shelves: [],
      operations: ['del'],
      after: [[8, '日期+编号累加', 5, 1008], [9, '编号累加', 0, 1000]],
    },
  ])('changeRule: $name', async ({ rows, rule, current, flags, shelves, operations, after }) => {
    await seedBoth(...rows);
    const vm = model();
    await vm.init();
    await vm.changeRule(rule);
    // toMatchObject checks only the fields a case names; the time of a row created on the way is
    // left open.
    expect(vm.currentPickupCode).toMatchObject(current);
    expect([vm.ruleName, vm.startNumberController.text]).toEqual([current.type, String(current.number)]);
    expect([vm.isShelveRule, vm.isCodeAddRule]).toEqual(flags);
    expect(vm.shelveList.map((s) => s.shelvesName)).toEqual(shelves);
    expect(server.operations()).toEqual(operations);
    // Rows made in the same moment have no order among them: compare by id.
    const byId = (rows: (string | JsonId)[][]) => [...rows].sort((a, b) => Number(a[0]) - Number(b[0]));
    expect(byId(await localRows())).toEqual(byId(after));
    // The default sort compares ids as text, which does no harm since both sides are sorted the
    // same way. It is needed because the map keeps insertion order while "after" is listed by
    // time.
    expect([...server.rows.keys()].sort()).toEqual(after.map(([id]) => id).sort());
  });

  it('changeShelve keeps the rule type in use and shows the shelf’s number; nothing is saved', async () => {
    await seedBoth(row(1, 'A', 1, NOW - 20, 1005), row(2, 'B', 1, NOW - 10, 1020));
    const vm = model();
    await vm.init();
    await vm.changeRule(4);
    // A's own row says rule 1, yet the current rule must stay on 4: a shelf brings its id, name
    // and number, not its type.
    vm.changeShelve(vm.shelveList.find((s) => s.shelvesName === 'A')!);
    expect(vm.currentPickupCode).toMatchObject({ shelvesId: 1, rule: 4, type: '货架号+单号尾号' });
    expect([vm.ruleName, vm.startNumberController.text, vm.isCodeAddRule]).toEqual(['货架号+单号尾号', '1005', false]);
    expect(await localRows()).toEqual([[2, 'B', 1, 1020], [1, 'A', 1, 1005]]);
    expect(server.calls).toEqual([]);
  });

  it('a new shelf becomes the current rule in the type in use; "0012" is saved as 12 with a microsecond time', async () => {
    await seedBoth(row(1, 'A', 1, NOW - 20));
    const vm = model();
    await vm.init();
    await vm.changeRule(2);
    expect(await vm.addShelve('C')).toBe(true);
    // The add goes out with id 0 and rule 1 although type 2 is in use; the type in use is put on
    // the rule afterwards, as the next check shows.
    expect(server.calls.at(-1)).toEqual({ operate: 'add', rule: { shelves_id: 0, shelves_name: 'C', rule: 1, number: 1000, time: NOW, last_code: '' } });
    expect(vm.currentPickupCode).toMatchObject({ shelvesId: 100, shelvesName: 'C', rule: 2, type: '货架号+日期+编号累加' });

    await vm.queryPickupCode();
    expect(vm.shelveList.map((s) => s.shelvesName)).toEqual(['C', 'A']);
    expect(await vm.modifyShelve('0012')).toBe(true);
    // "modify" sends the time in microseconds, NOW * 1000, while the add above sent plain
    // milliseconds.
    expect(server.calls.at(-1)).toMatchObject({ operate: 'modify', rule: { shelves_id: 100, rule: 2, number: 12, time: NOW * 1000 } });
    // The echoed microsecond time is kept in milliseconds: the rule stays comparable with intake's rows.
    expect(vm.currentPickupCode).toMatchObject({ shelvesId: 100, number: 12, time: NOW, type: '货架号+日期+编号累加' });
    expect((await dao.findPickCode(100))?.toJson()).toMatchObject({ number: 12, rule: 2, time: NOW });
    // The last rule is the one with the newest time: shelf 100 at NOW against A at NOW - 20.
    expect((await dao.getPickCodeLast())?.shelvesId).toBe(100);
  });

  it('saving a fresh rule sends "modify" with shelf id 0 and takes the id the server gives', async () => {
    const vm = model();
    await vm.init();
    expect(await vm.modifyShelve('0')).toBe(true);
    expect(server.calls.at(-1)).toMatchObject({ operate: 'modify', rule: { shelves_id: 0, shelves_name: 'XXX', number: 0 } });
    // One row under the server's id 100: the fresh rule must not also be stored under id 0. The
    // start number 0 is a valid choice and is kept as 0.
    expect(await localRows()).toEqual([[100, 'XXX', 1, 0]]);
  });

  it.each([
    { operate: 'add', act: (vm: PickupCodeViewModel) => vm.addShelve('C') },
    { operate: 'modify', act: (vm: PickupCodeViewModel) => vm.modifyShelve('2000') },
    { operate: 'del', act: (vm: PickupCodeViewModel) => vm.delShelve(vm.shelveList[0]) },
  ] as const)('a refused "$operate" yields false with the server’s message and leaves the table', async ({ operate, act }) => {
    // B has rule 2 and A rule 1; both are shelf rules, so both appear in the list, the newer B
    // first.
    await seedBoth(row(1, 'A', 1, NOW - 20, 1005), row(2, 'B', 2, NOW - 10, 1020));
    const vm = model();
    await vm.init();
    const before = vm.currentPickupCode;
    // Refuses the next request of this one kind and then clears itself.
    server.refuse = { operate, message: '货架不存在' };
    expect(await act(vm)).toBe(false);
    expect([vm.isError, vm.viewStateError?.message]).toEqual([true, '货架不存在']);
    expect(await localRows()).toEqual([[2, 'B', 2, 1020], [1, 'A', 1, 1005]]);
    expect(vm.shelveList.map((s) => s.shelvesId)).toEqual([2, 1]);
    // toBe asks for the very same object, so a failed action may not even swap in an equal copy.
    expect(vm.currentPickupCode).toBe(before);
  });

  it('an answer without a rule fails the save with no message of its own', async () => {
    const vm = model();
    await vm.init();
    // The request itself succeeds but brings no rule. Unlike a refusal there is no server message
    // to pass on, and nothing may be stored, since the id would be unknown.
    server.answerEmpty = true;
    expect(await vm.addShelve('C')).toBe(false);
    expect([vm.isError, vm.viewStateError?.message]).toEqual([true, '']);
    expect(await localRows()).toEqual([]);
  });

  it('refuses a start number too large to be kept exactly, without asking the server', async () => {
    const vm = model();
    await vm.init();
    // Twenty digits lie far beyond Number.MAX_SAFE_INTEGER, 9007199254740991, above which
    // neighbouring integers can no longer be told apart. The check comes before the request, hence
    // the empty call log.
    expect(await vm.modifyShelve('99999999999999999999')).toBe(false);
    expect(vm.viewStateError?.message).toBe('开始数字过大');
    expect(server.calls).toEqual([]);
  });

  it('deleting a shelf removes it here after the server, and reloads the list', async () => {
    await seedBoth(row(1, 'A', 1, NOW - 20), row(2, 'B', 1, NOW - 10));
    const vm = model();
    // Loads the shelf list without init; the first entry is B, the newer one, so A is what remains
    // after the deletion.
    await vm.queryPickupCode();
    expect(await vm.delShelve(vm.shelveList[0])).toBe(true);
    expect(vm.shelveList.map((s) => s.shelvesName)).toEqual(['A']);
    expect(await localRows()).toEqual([[1, 'A', 1, 1000]]);
  });
});

describe('restorePickCodes', () => {
  it('replaces older local rows, keeps a newer one, and yields the current rule', async () => {
    await dao.insertPickupCode(PickupCode.fromJson(row(1, 'A', 1, NOW - 5, 1010))); // advanced here since
    await dao.insertPickupCode(PickupCode.fromJson(row(2, 'B', 1, NOW - 50, 1001)));
    await dao.insertPickupCode(PickupCode.fromJson(row(3, 'GONE', 1, NOW - 60)));
    // Server times are in microseconds and must be scaled down before they are compared. Then A's
    // local NOW - 5 beats NOW - 40 and keeps 1010, while B's NOW - 50 loses to NOW - 30 and
    // becomes 1002. Unscaled, the server would win for A too and set its number back to 1004. Row
    // 3 is unknown to the server and goes.
    server.seed(row(1, 'A', 1, (NOW - 40) * 1000, 1004), row(2, 'B', 1, (NOW - 30) * 1000, 1002));
    const current = await restorePickCodes(server, dao);
    expect(current?.toJson()).toMatchObject({ shelves_id: 1, number: 1010, time: NOW - 5 });
    expect(await localRows()).toEqual([[1, 'A', 1, 1010], [2, 'B', 1, 1002]]);
  });

  it('leaves the table as it is when the server has no rules or the request fails', async () => {
    await dao.insertPickupCode(PickupCode.fromJson(row(1, 'A', 1, NOW - 5)));
    // An empty answer is not taken as an order to clear the table; the local rule stays and is
    // returned.
    expect((await restorePickCodes(server, dao))?.shelvesId).toBe(1);
    server.seed(row(2, 'B', 1, NOW));
    server.refuse = { operate: 'query', message: '网络不好' };
    // The failure reaches the caller, who has to handle it. Row 2, seeded just before, must not
    // turn up locally.
    await expect(restorePickCodes(server, dao)).rejects.toThrow();
    expect(await localRows()).toEqual([[1, 'A', 1, 1000]]);
  });
});

describe('openPickCodeRules', () => {
  // Nav's route stack is shared by the whole module, so it is emptied for the next test.
  afterEach(() => Nav.resetForTests());

  it('stores the rule saved on the rules page as the current rule; going back stores nothing', async () => {
    await dao.insertPickupCode(PickupCode.fromJson(row(1, 'A', 1, NOW - 5)));
    // As the rules page returns it: saved just now, in the type chosen there.
    const saved = Object.assign(PickupCode.fromJson(row(2, 'B', 1, NOW, 12)), { type: '货架号+日期+编号累加' });
    // Puts a page at index 0, so the rules page is always routes()[1] below.
    void Nav.push('/');
    const back = openPickCodeRules(dao);
    // The route exists already, though openPickCodeRules was not awaited: an async function runs
    // up to its first await at once, and the push happens there.
    Nav.pop(Nav.routes()[1].key);
    expect(await back).toBeNull();
    const opened = openPickCodeRules(dao);
    Nav.pop(Nav.routes()[1].key, saved);
    expect(await opened).toBe(saved);
    // The store was not awaited by openPickCodeRules, yet this read sees it. The row was built
    // with rule 1; the stored rule 2 comes from the type set on it.
    expect((await dao.getPickCodeLast())?.toJson()).toMatchObject({ shelves_id: 2, rule: 2, number: 12, type: '货架号+日期+编号累加' });
    expect(await localRows()).toHaveLength(2);
  });
});
