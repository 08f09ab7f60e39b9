/*
 * Drives the shared route stack of `Nav` directly, without rendering, and checks which page ends
 * on top and what each opener's promise yields. The first block covers opening, closing,
 * replacing, bulk removal, the guard and the back button; the second runs a table of actions
 * against one three-page stack. The stack is module state, so it is emptied after each test. Keys
 * keep counting up across tests, so they are read from `Nav.routes()` rather than written as
 * numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from './navigator';
import { pageNav } from './route_context';

// Also puts the identity guard back, so a rule set by one test does not stay in force for later
// ones. Promises of pages still open are left pending.
afterEach(() => Nav.resetForTests());

const topKey = (): number => Nav.routes()[Nav.routes().length - 1].key;

describe('Nav', () => {
  it('hands the popped result to the opener, and undefined when popped without one', async () => {
    void Nav.push('/');
    const edit = Nav.push<boolean>('/adderssedit', [1, { book_id: '7' }]);
    expect(Nav.current()).toBe('/adderssedit');
    expect(Nav.routes()[1].arg).toEqual([1, { book_id: '7' }]);
    Nav.pop(topKey(), true);
    await expect(edit).resolves.toBe(true);
    const about = Nav.push('/about');
    Nav.pop(topKey());
    await expect(about).resolves.toBeUndefined();
    expect(Nav.current()).toBe('/');
  });

  it('never pops the last page', () => {
    void Nav.push('/');
    expect(Nav.pop(topKey(), 'x')).toBe(false);
    expect(Nav.routes().map((r) => r.name)).toEqual(['/']);
  });

  it('replace resolves the replaced page with undefined; the new page answers its own result', async () => {
    void Nav.push('/');
    const first = Nav.push('/register');
    const second = Nav.replace<string>('/registerStep2', ['138', 'pw', '1']);
    // `replace` was given no third argument, so the old opener gets undefined, while `second`
    // stays pending until its own page is popped.
    await expect(first).resolves.toBeUndefined();
    expect(Nav.routes().map((r) => r.name)).toEqual(['/', '/registerStep2']);
    Nav.pop(topKey(), 'done');
    await expect(second).resolves.toBe('done');
  });

  it('pushAndRemoveUntil and popUntil remove the pages above the one that matches', async () => {
    void Nav.push('/');
    const a = Nav.push('/setting');
    void Nav.push('/about');
    Nav.popUntil((r) => r.name === '/');
    await expect(a).resolves.toBeUndefined();
    expect(Nav.current()).toBe('/');
    void Nav.push('/setting');
    // The predicate holds for no page, so '/' goes too; `popUntil` with the same predicate would
    // have kept it as the last page.
    void Nav.pushAndRemoveUntil('/login', undefined, () => false);
    expect(Nav.routes().map((r) => r.name)).toEqual(['/login']);
  });

  it('the guard decides the route opened', () => {
    Nav.setGuard((name) => (name === '/mywallet' ? '/login' : name));
    void Nav.push('/mywallet');
    expect(Nav.current()).toBe('/login');
  });

  it('back asks the top page first, then pops', async () => {
    void Nav.push('/');
    const page = Nav.push('/home_join_scan_in', true);
    const key = Nav.routes()[1].key;
    let asked = 0;
    // The first call gives 1 === 1, true, so the back step is used up; the second gives 2 === 1,
    // false, and the page is popped.
    const removeHandler = Nav.addBackHandler(key, () => ++asked === 1);
    Nav.back();
    expect(Nav.current()).toBe('/home_join_scan_in');
    Nav.back();
    expect(asked).toBe(2);
    await expect(page).resolves.toBeUndefined();
    removeHandler();
  });
});

describe('a page closes only itself', () => {
  /** The address book opened from home, and its edit page opened from the book; `act` asks as one of them. */
  type Keys = { book: number; edit: number };
  const cases: { name: string; act: (k: Keys) => void; stack: string[]; book: unknown; edit: unknown }[] = [
    { name: 'pop from the top page', act: (k) => Nav.pop(k.edit, 'saved'), stack: ['/', '/adderssmanage'], book: 'open', edit: 'saved' },
    { name: 'pop from a covered page', act: (k) => Nav.pop(k.book, 'picked'), stack: ['/', '/adderssmanage', '/adderssedit'], book: 'open', edit: 'open' },
    {
      name: 'pop twice from the top page (the second success of a double tap)',
      // After the first pop the book is on top and its key differs from `k.edit`, so the second
      // pop returns false and 'second' is dropped.
      act: (k) => {
        Nav.pop(k.edit, 'first');
        Nav.pop(k.edit, 'second');
      },
      stack: ['/', '/adderssmanage'],
      book: 'open',
      edit: 'first',
    },
    {
      name: 'pop after the page was replaced',
      act: (k) => {
        void Nav.replace('/ordersuccessPage', 7);
        Nav.pop(k.edit, 'late');
      },
      stack: ['/', '/adderssmanage', '/ordersuccessPage'],
      book: 'open',
      edit: undefined,
    },
    {
      name: 'replace and clear asked by a covered page',
      act: (k) => {
        void pageNav(k.book).replace('/ordersuccessPage');
        void pageNav(k.book).pushAndRemoveUntil('/login', undefined, () => false);
      },
      stack: ['/', '/adderssmanage', '/adderssedit'],
      book: 'open',
      edit: 'open',
    },
    { name: 'pop asked outside the navigator', act: () => pageNav(null).pop('x'), stack: ['/', '/adderssmanage', '/adderssedit'], book: 'open', edit: 'open' },
  ];

  it.each(cases)('$name', async ({ act, stack, book, edit }) => {
    void Nav.push('/');
    // 'open' marks a promise that has not resolved, which keeps it distinct from one resolved with
    // undefined, as in the replaced-page case.
    const results: Record<string, unknown> = { book: 'open', edit: 'open' };
    void Nav.push('/adderssmanage').then((r) => (results.book = r));
    void Nav.push('/adderssedit').then((r) => (results.edit = r));
    const [, b, e] = Nav.routes();
    act({ book: b.key, edit: e.key });
    // The `then` callbacks queued during `act` run in this microtask turn; without it `results`
    // would still read 'open'.
    await Promise.resolve();
    expect(Nav.routes().map((r) => r.name)).toEqual(stack);
    expect(results).toEqual({ book, edit });
  });

  it('a page handle from the top page replaces it and hands the result to its opener', async () => {
    void Nav.push('/');
    const opened = Nav.push('/help_mail');
    // 7 is the argument of the new page, 'sent' the result for the opener of the replaced one.
    const next = pageNav(topKey()).replace('/ordersuccessPage', 7, 'sent');
    await expect(opened).resolves.toBe('sent');
    expect(Nav.current()).toBe('/ordersuccessPage');
    expect(pageNav(topKey()).pop('done')).toBe(true);
    await expect(next).resolves.toBe('done');
  });
});
