/*
 * Checks the string functions that decide where a frame's navigation ends up, where the head tags
 * land in a page, which cookies a hand-off request carries and what is left of a page's policy.
 * Tables of inputs and expected results become one test per row, so a failure names its own case.
 * No server is started and no state passes between tests; the last test compiles the built shim
 * without running it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Script } from 'node:vm';

import {
  injectFirst,
  isIntercepted,
  mergeCookies,
  rewrittenLocation,
  withoutFrameBlocking,
} from './rewrite';
import { shimSource, shimTag } from './shimScript';

const SERVICE = 'http://127.0.0.1:8781';
/**
 * Prefixes are compared with startsWith, so this one covers the bare address and the same address
 * with a fragment, while the shorter `/site/` falls outside it.
 */
const PREFIXES = [`${SERVICE}/site/token`];

describe('which navigations are reported instead of loaded', () => {
  // The scheme is lower-cased before it is looked up, which is why `RN:` counts like `rn:`.
  // `relative/path` has no scheme, so only the prefixes could match it.
  const cases: [string, boolean][] = [
    ['rn://nyvora/navigate/screen/MainScreen?code=c&state=s', true],
    ['RN://nyvora/x', true],
    ['intent://scan#Intent;scheme=zxing;end', true],
    ['mailto:someone@example.test', true],
    [`${SERVICE}/site/token#id_token=t&state=s`, true],
    [`${SERVICE}/site/token`, true],
    [`${SERVICE}/site/`, false],
    [`${SERVICE}/account/oauth2/v3/auth?x=1`, false],
    ['https://example.test/', false],
    ['about:blank', false],
    ['javascript:void(0)', false],
    ['data:text/html,hi', false],
    ['relative/path', false],
  ];
  for (const [address, expected] of cases) {
    test(`${address} → ${expected ? 'reported' : 'loaded'}`, () => {
      assert.equal(isIntercepted(address, PREFIXES), expected);
    });
  }
});

describe('redirect locations a frame is sent to', () => {
  // Undefined in the third place means the header stays as it is, because resolving it changed
  // nothing. `next?x=1` resolves in the folder of `index.html`, differs from what was written and
  // so comes back absolute.
  const cases: [string, string, string | undefined][] = [
    [
      'rn://nyvora/navigate/screen/MainScreen?code=c1&state=s1&iss=x',
      `${SERVICE}/account/auth`,
      `/__intercept?url=${encodeURIComponent('rn://nyvora/navigate/screen/MainScreen?code=c1&state=s1&iss=x')}`,
    ],
    [
      `${SERVICE}/site/token#id_token=a.b.c&state=s`,
      `${SERVICE}/account/auth`,
      `/__intercept?url=${encodeURIComponent(`${SERVICE}/site/token#id_token=a.b.c&state=s`)}`,
    ],
    // The identity-token redirect written relatively is still recognised.
    [
      '/site/token#id_token=t',
      `${SERVICE}/account/auth`,
      `/__intercept?url=${encodeURIComponent(`${SERVICE}/site/token#id_token=t`)}`,
    ],
    // Relative to what a hand-off page stood for, not to /__nav.
    ['next?x=1', `${SERVICE}/content/games/AB/index.html`, `${SERVICE}/content/games/AB/next?x=1`],
    [`${SERVICE}/store/`, `${SERVICE}/account/auth`, undefined],
    ['https://example.test/a', `${SERVICE}/x`, undefined],
  ];
  for (const [location, from, expected] of cases) {
    test(`${location} from ${from}`, () => {
      assert.equal(rewrittenLocation(location, from, PREFIXES), expected);
    });
  }
});

describe('the shim goes first', () => {
  const tag = '<script>S</script>';
  // Openers are tried in the order head, html, doctype, start of text. The third row has no head,
  // so the tag lands after `<html>`, still ahead of the script in the body.
  const cases: [string, string][] = [
    [
      '<!DOCTYPE html><html><head><title>t</title></head></html>',
      '<!DOCTYPE html><html><head><script>S</script><title>t</title></head></html>',
    ],
    [
      '<HTML lang="en"><HEAD data-x="1"><script>page()</script></HEAD>',
      '<HTML lang="en"><HEAD data-x="1"><script>S</script><script>page()</script></HEAD>',
    ],
    [
      '<html><body><script>page()</script></body></html>',
      '<html><script>S</script><body><script>page()</script></body></html>',
    ],
    ['<!doctype html><p>bare', '<!doctype html><script>S</script><p>bare'],
    ['<p>fragment', '<script>S</script><p>fragment'],
    // "<header>" is not "<head>".
    ['<html><header>h</header></html>', '<html><script>S</script><header>h</header></html>'],
  ];
  for (const [html, expected] of cases) {
    test(html, () => assert.equal(injectFirst(html, tag), expected));
  }
});

describe('cookies of a hand-off request', () => {
  // In the second row the named `game=1` takes the name, so the frame's `game=old` is dropped and
  // only `session=s` is appended.
  const cases: [string | undefined, string | undefined, string][] = [
    ['game=1; lang=en', 'session=s', 'game=1; lang=en; session=s'],
    ['game=1', 'game=old; session=s', 'game=1; session=s'],
    [undefined, 'session=s', 'session=s'],
    ['a=1;;  b=2 ;', '', 'a=1; b=2'],
    ['', undefined, ''],
  ];
  for (const [named, own, expected] of cases) {
    test(`${named} + ${own}`, () => assert.equal(mergeCookies(named, own), expected));
  }
});

test('frame-blocking directives are dropped and the rest kept', () => {
  assert.equal(
    withoutFrameBlocking("default-src 'self'; frame-ancestors 'none'; img-src *"),
    "default-src 'self'; img-src *",
  );
  // The result must be an empty string here, since finishResponse takes that as the sign to remove
  // the header altogether.
  assert.equal(withoutFrameBlocking("frame-ancestors 'none'"), '');
});

test('the compiled shim is a plain script that cannot close its own tag', () => {
  const source = shimSource();
  assert.doesNotMatch(source, /^\s*(import|export)\b/m);
  // `new Script` only parses, so no window is needed. The newline before the closing brace keeps a
  // line comment at the end of the source from swallowing it.
  assert.doesNotThrow(() => new Script(`(function(){${source}\n})`));
  const tag = shimTag({
    appOrigin: 'http://127.0.0.1:8780',
    channel: 'nyvora-bridge',
    role: 'intercept',
    interceptUrl: 'rn://x?</script><script>alert(1)</script>',
    interceptPrefixes: [],
    clearCookiesPath: '/__bridge/clear',
  });
  // An HTML parser ends a script at the first closing tag, even inside a JavaScript string. The
  // address above holds two of them, so a count of one, found at the very end, shows that both
  // were escaped.
  assert.equal(tag.match(/<\/script>/g)?.length, 1);
  assert.ok(tag.endsWith('</script>'));
});
