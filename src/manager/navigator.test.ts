import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from './navigator';

afterEach(() => Nav.resetForTests());

describe('Nav', () => {
  it('hands the popped result to the opener, and undefined when popped without one', async () => {
    void Nav.push('/');
    const edit = Nav.push<boolean>('/adderssedit', [1, { book_id: '7' }]);
    expect(Nav.current()).toBe('/adderssedit');
    expect(Nav.routes()[1].arg).toEqual([1, { book_id: '7' }]);
    Nav.pop(true);
    await expect(edit).resolves.toBe(true);
    const about = Nav.push('/about');
    Nav.pop();
    await expect(about).resolves.toBeUndefined();
    expect(Nav.current()).toBe('/');
  });

  it('never pops the last page', () => {
    void Nav.push('/');
    expect(Nav.pop('x')).toBe(false);
    expect(Nav.routes().map((r) => r.name)).toEqual(['/']);
  });

  it('replace resolves the replaced page with undefined; the new page answers its own result', async () => {
    void Nav.push('/');
    const first = Nav.push('/register');
    const second = Nav.replace<string>('/registerStep2', ['138', 'pw', '1']);
    await expect(first).resolves.toBeUndefined();
    expect(Nav.routes().map((r) => r.name)).toEqual(['/', '/registerStep2']);
    Nav.pop('done');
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
    const removeHandler = Nav.addBackHandler(key, () => ++asked === 1);
    Nav.back();
    expect(Nav.current()).toBe('/home_join_scan_in');
    Nav.back();
    expect(asked).toBe(2);
    await expect(page).resolves.toBeUndefined();
    removeHandler();
  });
});
