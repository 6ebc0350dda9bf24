/*
 * Checks cookie lines as exact strings, so the order of the attributes counts as well as their
 * values. Valid cookies must give the whole line, and refused ones must give the name of the first
 * part that failed. The default path is tested alone first, since lines for cookies without a path
 * build on it.
 */
import { cookieLine, defaultCookiePath } from './cookieLine';

/**
 * An http address, so no line built from it carries Secure; its default path loses just the final
 * slash.
 */
const GAMES = 'http://127.0.0.1:8781/content/games/AB01235000/AB01234567/';

test.each([
  ['http://h/', '/'],
  ['http://h', '/'],
  ['http://h/a', '/'],
  ['http://h/a/b/', '/a/b'],
  ['http://h/a/b/index.html?x=/y/', '/a/b'],
])('the default path of %s is %s', (url, path) => {
  // Only the pathname counts: "/a/b/index.html" has its last slash at index 4, which gives "/a/b",
  // and the slashes in the query play no part.
  expect(defaultCookiePath(new URL(url))).toBe(path);
});

describe('cookie lines', () => {
  test.each([
    ['name, value and path', { name: 'gc', value: 'v1', path: '/' }, 'gc=v1; Path=/; SameSite=Lax'],
    [
      'the default path',
      { name: 'gc', value: 'v1' },
      'gc=v1; Path=/content/games/AB01235000/AB01234567; SameSite=Lax',
    ],
    [
      'a value with "=" and spaces',
      { name: 'gc', value: 'a=b c', path: '/' },
      'gc=a=b c; Path=/; SameSite=Lax',
    ],
    [
      'the host as domain (host-only)',
      { name: 'gc', value: 'v', path: '/', domain: '127.0.0.1' },
      'gc=v; Path=/; SameSite=Lax',
    ],
    [
      'a wider domain',
      { name: 'gc', value: 'v', path: '/', domain: '.Example.test' },
      'gc=v; Path=/; Domain=example.test; SameSite=Lax',
    ],
    [
      'an expiry',
      { name: 'gc', value: 'v', path: '/', expires: '2030-05-30T12:30:00.00-05:00' },
      'gc=v; Path=/; Expires=Thu, 30 May 2030 17:30:00 GMT; SameSite=Lax',
    ],
  ])('%s', (_name, cookie, line) => {
    // In the expiry row 12:30 at five hours behind UTC becomes 17:30 GMT.
    expect(cookieLine(GAMES, cookie)).toEqual({ ok: true, line });
  });

  test('an https address gets a secure cookie', () => {
    expect(cookieLine('https://h/', { name: 'a', value: 'b', path: '/' })).toEqual({
      ok: true,
      line: 'a=b; Path=/; Secure; SameSite=Lax',
    });
  });

  test.each([
    ['a value with ";"', { name: 'gc', value: 'v; Path=/admin' }, 'value'],
    ['a value with a line break', { name: 'gc', value: 'v\nx' }, 'value'],
    ['an empty name', { name: '', value: 'v' }, 'name'],
    ['a name with "="', { name: 'a=b', value: 'v' }, 'name'],
    ['a relative path', { name: 'gc', value: 'v', path: 'games' }, 'path'],
    ['a path with ";"', { name: 'gc', value: 'v', path: '/;Domain=x' }, 'path'],
    ['an unreadable expiry', { name: 'gc', value: 'v', expires: 'soon' }, 'expires'],
  ])('%s is refused, naming the part', (_name, cookie, reason) => {
    // Each row spoils one part only, because checking stops at the first failure.
    expect(cookieLine(GAMES, cookie)).toEqual({ ok: false, reason });
  });

  test('an unreadable address is refused', () => {
    expect(cookieLine('not an address', { name: 'a', value: 'b' })).toEqual({
      ok: false,
      reason: 'address',
    });
  });
});
