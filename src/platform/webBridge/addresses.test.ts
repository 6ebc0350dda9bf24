/*
 * Checks how a page request is packed into an address under `/__nav` on a service origin and how
 * the real target is read back from it. `navAddress` builds such an address, `reportedAddress`
 * undoes it, and `needsHandOff` decides whether one is needed. The last tests cover which origins
 * take part, for the whole configuration and for a single web view.
 */
import { buildSettings } from '../../config/settings';
import {
  bridgedOrigins,
  navAddress,
  needsHandOff,
  reportedAddress,
  viewOrigins,
} from './addresses';

// eslint-plugin-import crashes while resolving fast-check's ESM build; require
// is left alone by the import rules.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- see above
const fc = require('fast-check') as typeof import('fast-check');

const SERVICE = 'http://127.0.0.1:8781';
/**
 * The one origin that counts as bridged in the hand-off and reporting tests, so any other host or
 * port stands for a page elsewhere.
 */
const bridged = new Set([SERVICE]);

describe('hand-off addresses', () => {
  test('the target, lower-cased header names and the user agent travel in the query', () => {
    const address = navAddress(
      `${SERVICE}/content/games/AB/index.html?v=1`,
      { Cookie: 'a=1; b=2' },
      'UA/1',
    );
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe(`${SERVICE}/__nav`);
    expect(url.searchParams.get('url')).toBe(`${SERVICE}/content/games/AB/index.html?v=1`);
    expect(JSON.parse(url.searchParams.get('h')!)).toEqual({ cookie: 'a=1; b=2' });
    expect(url.searchParams.get('ua')).toBe('UA/1');
  });

  test('empty parts are left out', () => {
    // Compared as a whole string, so an empty `h` or `ua` parameter would fail the test as well.
    expect(navAddress(`${SERVICE}/a`, {}, undefined)).toBe(
      `${SERVICE}/__nav?url=${encodeURIComponent(`${SERVICE}/a`)}`,
    );
  });

  test('only a web address can be handed off', () => {
    expect(() => navAddress('rn://nyvora/x', {}, 'UA')).toThrow();
  });

  test('whatever the target, headers and agent, the adapter reports the target itself', () => {
    fc.assert(
      fc.property(
        fc.webPath(),
        fc.webQueryParameters(),
        fc.dictionary(fc.stringMatching(/^[a-z][a-z-]{0,12}$/), fc.string()),
        fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
        (path, query, headers, userAgent) => {
          // Taken through `URL` first, since parsing may re-encode characters of the generated
          // path and query; the result can then be compared as an exact string.
          const target = new URL(`${SERVICE}${path}?${query}`).href;
          expect(reportedAddress(navAddress(target, headers, userAgent), bridged)).toBe(target);
        },
      ),
    );
  });

  // Two things are needed together: a target on a bridged origin, and headers or a user agent to
  // carry. An empty object and an empty string count as nothing to carry.
  test.each([
    ['a service page with headers', `${SERVICE}/a`, { cookie: 'x=1' }, undefined, true],
    ['a service page with a user agent', `${SERVICE}/a`, undefined, 'UA', true],
    ['a service page with neither', `${SERVICE}/a`, {}, '', false],
    ['a page elsewhere', 'http://127.0.0.1:9/a', { cookie: 'x=1' }, 'UA', false],
    ['another app’s address', 'rn://x', { cookie: 'x=1' }, 'UA', false],
  ])('%s: hand-off %s', (_name, target, headers, userAgent, expected) => {
    expect(needsHandOff(target, headers, userAgent, bridged)).toBe(expected);
  });
});

describe('reported addresses', () => {
  // The fragment of the hand-off page wins over the target's own, so `#old` becomes `#new`. An
  // address that is not accepted as a hand-off comes back unchanged, even text that is no address.
  test.each([
    ['an ordinary page', `${SERVICE}/docs/a?b=1`, `${SERVICE}/docs/a?b=1`],
    [
      'a hand-off page with a fragment of its own',
      `${SERVICE}/__nav?url=${encodeURIComponent(`${SERVICE}/a#old`)}#new`,
      `${SERVICE}/a#new`,
    ],
    // Only the gateway of a service origin hands off, and only to its own pages.
    [
      'a hand-off path elsewhere',
      `http://127.0.0.1:9/__nav?url=${encodeURIComponent('http://127.0.0.1:9/a')}`,
      `http://127.0.0.1:9/__nav?url=${encodeURIComponent('http://127.0.0.1:9/a')}`,
    ],
    [
      'a hand-off to another origin',
      `${SERVICE}/__nav?url=${encodeURIComponent('http://evil.test/')}`,
      `${SERVICE}/__nav?url=${encodeURIComponent('http://evil.test/')}`,
    ],
    ['not an address', 'not a url', 'not a url'],
  ])('%s', (_name, address, expected) => {
    expect(reportedAddress(address, bridged)).toBe(expected);
  });
});

test('the bridged origins are those of every configured host and site', () => {
  const settings = buildSettings({
    NYVORA_SERVICE_ORIGIN: SERVICE,
    NYVORA_FORMAL_CONTENT_URL: 'https://content.example.test/base',
    NYVORA_FEEDBACK_URL: 'rn://not-a-web-address',
  });
  // The path `/base` is dropped, and the `rn:` address adds no origin. Sorting makes the
  // comparison independent of the order in the set.
  expect([...bridgedOrigins(settings)].sort()).toEqual([SERVICE, 'https://content.example.test']);
});

describe('the origins one web view bridges', () => {
  const APP = 'http://127.0.0.1:8780';
  // Includes the app's own origin on purpose: the first row expects it to be left out even when a
  // view names no origins.
  const configured = () => new Set([SERVICE, 'https://docs.example.test', APP]);
  // An undefined list and a list without usable entries differ: the first gives every configured
  // origin but the app's, the second gives none.
  test.each([
    ['none named: every configured party', undefined, [SERVICE, 'https://docs.example.test']],
    ['the content host named: its origin alone', [`${SERVICE}/content/contents/games`], [SERVICE]],
    ['the app itself named: never', [APP, `${SERVICE}/content`], [SERVICE]],
    ['not web addresses: none', ['rn://nyvora', 'not a url'], []],
  ])('%s', (_name, allowed, expected) => {
    expect([...viewOrigins(allowed, configured, APP)].sort()).toEqual(expected);
  });
});
