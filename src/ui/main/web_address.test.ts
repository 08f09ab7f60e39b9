/*
 * Checks parseWebAddress with two tables: arguments it must take, with the absolute address and
 * the origin flag expected for each, and arguments it must refuse with null. All cases are read
 * against the same base address.
 */
import { describe, expect, it } from 'vitest';
import { parseWebAddress } from './web_address';

/**
 * The last path segment is dropped when a relative address is resolved, so "pages/guide.html"
 * gives "/pages/guide.html" and not "/login/pages/guide.html". The port is part of the origin,
 * which is why 4201 counts as another one.
 */
const BASE = 'http://localhost:4200/login';

describe('parseWebAddress', () => {
  it.each([
    ['an app-relative page', 'pages/guide.html', 'http://localhost:4200/pages/guide.html', true],
    ['a root-relative page', '/pages/help_center.html', 'http://localhost:4200/pages/help_center.html', true],
    ['an absolute address of the app', 'http://localhost:4200/pages/filing.html?x=1', 'http://localhost:4200/pages/filing.html?x=1', true],
    ['another origin', 'https://example.com/a', 'https://example.com/a', false],
    ['the same host on another port', 'http://localhost:4201/', 'http://localhost:4201/', false],
    ['an upper-case scheme', 'HTTPS://Example.com/b', 'https://example.com/b', false],
    ['blanks around', '  https://example.com/c  ', 'https://example.com/c', false],
  ])('takes %s', (_name, arg, url, sameOrigin) => {
    expect(parseWebAddress(arg, BASE)).toEqual({ url, sameOrigin });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in upper case', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob address', 'blob:http://localhost:4200/0f0e'],
    ['a file address', 'file:///etc/passwd'],
    ['a blank text', '   '],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
    ['a map', { url: 'https://example.com' }],
    ['an address that cannot be read', 'http://[::1'],
  ])('refuses %s', (_name, arg) => {
    expect(parseWebAddress(arg, BASE)).toBeNull();
  });
});
