// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDialer, telAddress } from './index';
import { WebDialer } from './web';

describe('telAddress', () => {
  // Once a prefix is given the "+" is dropped, so "+86 139 0000 0000" with "95013" gives
  // "tel:950138613900000000". Digits after other characters are kept too: "139;ext=1?body=x"
  // leaves 139 and 1, hence 1391. A prefix alone never makes an address, so "+-" gives null.
  it.each([
    ['13900000000', '', 'tel:13900000000'],
    [' 139-0000 0000 ', '', 'tel:13900000000'],
    ['+86 139 0000 0000', '', 'tel:+8613900000000'],
    ['+86 139 0000 0000', '95013', 'tel:950138613900000000'],
    ['13900000000', '95013', 'tel:9501313900000000'],
    ['139;ext=1?body=x', '', 'tel:1391'],
    ['', '', null],
    ['+-', '95013', null],
  ])('%j with prefix %j gives %j', (number, prefix, address) => {
    expect(telAddress(number, prefix)).toBe(address);
  });
});

describe('dialer layers', () => {
  afterEach(() => {
    // `WebDialer` looks the bridge up on `window` at each call, so one left behind would reach
    // later tests.
    delete (window as unknown as { tollaroHost?: unknown }).tollaroHost;
  });

  it('the fake records the addresses it opened and fails the next one on request', async () => {
    const fake = new FakeDialer();
    expect(await fake.dial('tel:1')).toBe(true);
    fake.failNext();
    expect(await fake.dial('tel:2')).toBe(false);
    expect(await fake.dial('tel:3')).toBe(true);
    expect(fake.calls()).toEqual(['tel:1', 'tel:3']);
  });

  it('the browser layer hands the address to the host bridge and reports its failure without throwing', async () => {
    const seen: string[] = [];
    const host = { dial: (a: string) => (seen.push(a), a !== 'tel:0') };
    (window as unknown as { tollaroHost: unknown }).tollaroHost = host;
    const web = new WebDialer();
    expect([await web.dial('tel:1'), await web.dial('tel:0')]).toEqual([true, false]);
    // Swapping the method after `web` was built still takes effect. The replacement throws before
    // recording anything, so `seen` keeps two entries.
    host.dial = () => {
      throw new Error('no dialer');
    };
    expect(await web.dial('tel:2')).toBe(false);
    expect(seen).toEqual(['tel:1', 'tel:0']);
  });
});
