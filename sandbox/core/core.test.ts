/*
 * Starts one sandbox with a tiny web build and checks what surrounds the services: how the app
 * page gets its settings, which origins receive CORS headers, whether service pages may be framed,
 * how unknown addresses answer and what the request log shows. Most tests share that sandbox and
 * its temporary web root and only read from them. Those that need other start options start their
 * own and close it through t.after, so it ends even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';

import { startSandbox, type Sandbox } from '../index';
import { sandboxClientSecret } from '../data/client';
import { startTestSandbox } from '../testkit';
import { ALLOWED_HEADERS } from './cors';

let sandbox: Sandbox;
let webRoot: string;
/**
 * The page has a script of its own in the head, so the test can tell whether the settings come
 * before it.
 */
const INDEX =
  '<!DOCTYPE html><html><head><title>Nyvora</title><script src="/_expo/app.js"></script></head><body></body></html>';

before(async () => {
  webRoot = await mkdtemp(join(tmpdir(), 'nyvora-web-'));
  await writeFile(join(webRoot, 'index.html'), INDEX);
  await writeFile(join(webRoot, 'logo.png'), 'png');
  // Port 0 lets the system pick free ports, so the tests take the origins from the sandbox and do
  // not assume them.
  sandbox = await startSandbox({
    appPort: 0,
    servicePort: 0,
    quiet: true,
    webRoot,
    appSettings: { NYVORA_NOTE: '</script><script>alert(1)</script>' },
  });
});
after(async () => {
  await sandbox.close();
  await rm(webRoot, { recursive: true, force: true });
});

describe('app origin', () => {
  test('index.html gets the settings as the first script of <head>, escaped', async () => {
    const html = await (await fetch(sandbox.appOrigin)).text();
    // The 6 is the length of '<head>', so the slice begins right behind the tag and startsWith
    // proves that nothing comes in between.
    const head = html.slice(html.indexOf('<head>') + 6);
    assert.ok(head.startsWith('<script>window.__NYVORA_SETTINGS__ = '));
    // The match stops at the first ';</script>'. If the note's own closing tag were written
    // unescaped, it would end the script element early in a browser.
    const json = /window\.__NYVORA_SETTINGS__ = (.*?);<\/script>/.exec(head)![1]!;
    assert.equal(json.includes('</script>'), false);
    // Parsing gives the note back unchanged, so the escaping does not alter the value. The other
    // three settings are added by the sandbox itself.
    assert.deepEqual(JSON.parse(json), {
      NYVORA_NOTE: '</script><script>alert(1)</script>',
      NYVORA_SERVICE_ORIGIN: sandbox.serviceOrigin,
      NYVORA_ID_TOKEN_REDIRECT_URI: `${sandbox.serviceOrigin}/site/token`,
      NYVORA_STAGING_CLIENT_SECRET: sandboxClientSecret(),
    });
  });

  test('unknown app paths get index.html; files are served; missing files with an extension are 404', async () => {
    assert.match(
      await (await fetch(`${sandbox.appOrigin}/MainScreen/deep`)).text(),
      /__NYVORA_SETTINGS__/,
    );
    assert.equal(await (await fetch(`${sandbox.appOrigin}/logo.png`)).text(), 'png');
    // The extension decides: '/MainScreen/deep' has none and falls back to the page, while a
    // missing script must not be answered with HTML.
    assert.equal((await fetch(`${sandbox.appOrigin}/_expo/missing.js`)).status, 404);
  });

  test('path traversal never leaves the web root', async () => {
    const res = await fetch(`${sandbox.appOrigin}/%2e%2e/%2e%2e/etc/passwd`);
    assert.doesNotMatch(await res.text(), /root:/);
  });

  test('without a web build the app origin says how to make one', async (t) => {
    const bare = await startTestSandbox();
    t.after(() => bare.close());
    const res = await fetch(bare.appOrigin);
    assert.equal(res.status, 503);
    assert.match(await res.text(), /npm run export:web/);
  });
});

describe('CORS', () => {
  // Sends what a browser sends before a POST with a token. The Origin is a parameter, so the same
  // request serves for the allowed and the foreign case.
  const preflight = (origin: string, path = '/api/native/api/games/KV01203456') =>
    fetch(sandbox.serviceOrigin + path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  test('the app origin may call with credentials', async () => {
    const pre = await preflight(sandbox.appOrigin);
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('Access-Control-Allow-Origin'), sandbox.appOrigin);
    assert.equal(pre.headers.get('Access-Control-Allow-Credentials'), 'true');
    assert.equal(pre.headers.get('Access-Control-Allow-Headers'), ALLOWED_HEADERS);
    // The answer depends on the Origin header, so a cache has to keep the answers for different
    // origins apart.
    assert.match(pre.headers.get('Vary') ?? '', /Origin/);
    const res = await fetch(`${sandbox.serviceOrigin}/api/native/api/v2-service-status`, {
      headers: { Origin: sandbox.appOrigin },
    });
    assert.equal(res.headers.get('Access-Control-Allow-Origin'), sandbox.appOrigin);
    assert.equal(res.headers.get('Access-Control-Allow-Credentials'), 'true');
  });

  // The account paths are included because the account server brings CORS headers of its own,
  // which must be removed for a foreign origin.
  for (const path of [
    '/api/native/api/v2-service-status',
    '/account/oauth2/v3/token',
    '/account/.well-known/openid-configuration',
  ]) {
    test(`any other origin gets no CORS headers (${path})`, async () => {
      const other = 'http://127.0.0.1:1';
      const pre = await preflight(other, path);
      assert.equal(pre.headers.get('Access-Control-Allow-Origin'), null);
      // The plain request is checked besides the preflight, as the two take different ways through
      // the CORS step.
      const res = await fetch(sandbox.serviceOrigin + path, { headers: { Origin: other } });
      assert.equal(res.headers.get('Access-Control-Allow-Origin'), null);
    });
  }
});

describe('service pages', () => {
  test('may be framed by the app: no X-Frame-Options, no frame-ancestors that leave it out', async () => {
    for (const path of [
      '/account/oauth2/v3/auth',
      '/docs/nyvora/privacy/',
      '/content/contents/static/native/html/OnNine.html',
    ]) {
      const res = await fetch(sandbox.serviceOrigin + path);
      assert.equal(res.headers.get('X-Frame-Options'), null, path);
      const ancestors = /frame-ancestors([^;]*)/.exec(
        res.headers.get('Content-Security-Policy') ?? '',
      );
      // A policy without frame-ancestors does not restrict framing, so the app origin is looked
      // for only where the directive is present.
      if (ancestors) assert.ok(ancestors[1]!.includes(sandbox.appOrigin), path);
    }
  });

  // A known address with the wrong method answers 404 like an unknown one, not 405, and the body
  // is JSON with result false.
  test('unknown addresses and wrong methods answer JSON errors', async () => {
    for (const [path, method] of [
      ['/nowhere', 'GET'],
      ['/api/native/api/v2-service-status', 'DELETE'],
      ['/store/home/nyvora/authenticate/api', 'PUT'],
    ]) {
      const res = await fetch(sandbox.serviceOrigin + path!, { method });
      assert.equal(res.status, 404);
      assert.equal(((await res.json()) as { result: boolean }).result, false);
    }
  });
});

describe('request log', () => {
  test('one line per request: origin, method, target with credential values masked, status, ms', async (t) => {
    const loud = await startTestSandbox({ quiet: false });
    t.after(() => loud.close());
    const lines: string[] = [];
    // Takes the place of console.log, so the lines are collected and not printed. It is restored
    // after the test, or later output would vanish into the array.
    const log = mock.method(console, 'log', (line: string) => lines.push(line));
    t.after(() => log.mock.restore());
    const secret = 'c0de-s3cret';
    await (
      await fetch(
        `${loud.serviceOrigin}/api/native/api/games/KV01203456?code=${secret}&signature=${secret}`,
        {
          headers: {
            Authorization: `Bearer ${secret}-token-long-enough`,
            Cookie: `nyv_policy=${secret}`,
          },
        },
      )
    ).text();
    // The body has been read to its end, but the log line may come just after that; one turn of
    // the event loop gives it time.
    await new Promise((r) => setImmediate(r));
    const line = lines.find((l) => l.includes('/games/'));
    // The made-up token leads to the 401. Parameter names stay readable while their values become
    // ***.
    assert.match(
      line ?? '',
      /^\[sandbox\] service GET \/api\/native\/api\/games\/KV01203456\?code=\*\*\*&signature=\*\*\* 401 \d+ms$/,
    );
    // Looks through every collected line, so the values sent in the Authorization and Cookie
    // headers may not turn up either.
    assert.equal(
      lines.some((l) => l.includes(secret)),
      false,
    );
  });
});
