import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import Koa from 'koa';

import { listenLoopback, type Listening } from '../core/listen';
import { bridgeMiddleware } from './index';

const APP = 'http://127.0.0.1:8780';
let service: Listening;
let origin: string;
/** What the parties behind the bridge last received. */
let seen: { path: string; userAgent: string; cookie: string; accept: string } | undefined;

before(async () => {
  service = await listenLoopback(0);
  origin = service.origin;
  const app = new Koa();
  app.use(bridgeMiddleware({ appOrigin: APP, serviceOrigin: origin }));
  app.use(async (ctx) => {
    seen = {
      path: ctx.url,
      userAgent: ctx.get('User-Agent'),
      cookie: ctx.get('Cookie'),
      accept: ctx.get('Accept'),
    };
    switch (ctx.path) {
      case '/page':
        ctx.set('X-Frame-Options', 'DENY');
        ctx.set('Content-Security-Policy', "script-src 'self'; frame-ancestors 'none'");
        ctx.set('ETag', '"1"');
        ctx.type = 'html';
        ctx.body = '<!DOCTYPE html><html><head><title>P</title></head><body>p</body></html>';
        return;
      case '/data':
        ctx.set('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
        ctx.body = { result: true };
        return;
      case '/missing':
        ctx.status = 404;
        ctx.body = { result: false, error: 'not_found' };
        return;
      case '/to-app':
        ctx.redirect('rn://nyvora/navigate/screen/MainScreen?code=c1&state=s1');
        return;
      case '/to-token':
        ctx.redirect(`${origin}/site/token#id_token=a.b.c&state=s2`);
        return;
      case '/sub/relative':
        ctx.redirect('next');
        return;
    }
    ctx.status = 404;
  });
  service.handle(app.callback());
});
after(() => service.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A request with exactly the headers given: fetch() writes its own Sec-Fetch
 * headers, and those are what tell a frame's page load from an app's fetch.
 */
function get(
  address: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(address, { method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const nav = (target: string, extra: Record<string, string> = {}) =>
  `${origin}/__nav?${new URLSearchParams({ url: target, ...extra }).toString()}`;

const frameLoad = { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'iframe' };

describe('pages', () => {
  test('an HTML page gets the shim first, may be framed by the app only, and is not cached', async () => {
    const res = await get(`${origin}/page`, frameLoad);
    assert.equal(res.status, 200);
    assert.ok(res.body.startsWith('<!DOCTYPE html><html><head><script>(function(){'));
    assert.ok(res.body.includes('installBridgeShim({"appOrigin":"http://127.0.0.1:8780"'));
    assert.ok(res.body.includes('</script><title>P</title>'));
    assert.equal(res.headers['x-frame-options'], undefined);
    assert.equal(res.headers['content-security-policy'], `frame-ancestors 'self' ${APP}`);
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers.etag, undefined);
  });

  test('other answers keep their body and lose only what forbids framing', async () => {
    const res = await get(`${origin}/data`);
    assert.deepEqual(JSON.parse(res.body), { result: true });
    assert.equal(res.headers['content-security-policy'], "default-src 'none'");
  });

  test('an error answer loaded into a frame becomes a page with its status', async () => {
    const framed = await get(`${origin}/missing`, frameLoad);
    assert.equal(framed.status, 404);
    assert.match(framed.body, /installBridgeShim[\s\S]*&quot;not_found&quot;/);
    const fetched = await get(`${origin}/missing`, { 'Sec-Fetch-Dest': 'empty' });
    assert.deepEqual(JSON.parse(fetched.body), { result: false, error: 'not_found' });
  });
});

describe('redirects', () => {
  const cases: [string, (origin: string) => string][] = [
    ['/to-app', () => 'rn://nyvora/navigate/screen/MainScreen?code=c1&state=s1'],
    ['/to-token', (o) => `${o}/site/token#id_token=a.b.c&state=s2`],
  ];
  for (const [path, target] of cases) {
    test(`${path}: a frame is sent to the intercept page, which holds the address`, async () => {
      const expected = target(origin);
      const res = await get(origin + path, frameLoad);
      assert.equal(res.status, 302);
      const location = String(res.headers.location);
      assert.equal(location, `/__intercept?url=${encodeURIComponent(expected)}`);
      assert.doesNotMatch(res.body, /code=|id_token/);

      const page = await get(origin + location, frameLoad);
      assert.equal(page.headers['referrer-policy'], 'no-referrer');
      assert.match(page.body, /"role":"intercept"/);
      assert.ok(page.body.includes(JSON.stringify(expected).replace(/&/g, '\\u0026')));
    });
  }

  test('an app fetch that meets the same redirect is left alone', async () => {
    const res = await get(`${origin}/to-app`, { 'Sec-Fetch-Mode': 'cors' });
    assert.match(String(res.headers.location), /^rn:\/\//);
  });
});

describe('hand-off', () => {
  test('the target is served with the given headers and user agent, cookies merged, links based at it', async () => {
    const target = `${origin}/page?x=1`;
    const res = await get(
      nav(target, {
        h: JSON.stringify({ cookie: 'game=g1', accept: 'text/x-test' }),
        ua: 'Test/1',
      }),
      { ...frameLoad, Cookie: 'game=old; session=s' },
    );
    assert.equal(res.status, 200);
    assert.deepEqual(seen, {
      path: '/page?x=1',
      userAgent: 'Test/1',
      cookie: 'game=g1; session=s',
      accept: 'text/x-test',
    });
    assert.ok(res.body.includes(`</script><base href="${target}"><title>P</title>`));
    assert.ok(res.body.includes('"userAgent":"Test/1"'));
    // The shim puts the page's own address back before the page's scripts run.
    assert.ok(res.body.includes(`"ownAddress":"${target}"`));
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
  });

  test('a relative redirect of the target resolves against the target', async () => {
    const res = await get(nav(`${origin}/sub/relative`), frameLoad);
    assert.equal(res.headers.location, `${origin}/sub/next`);
  });

  const refused: [string, () => string, Record<string, string>, number][] = [
    ['another origin', () => nav('http://127.0.0.1:1/page'), frameLoad, 400],
    ['no target', () => `${origin}/__nav`, frameLoad, 400],
    ['unreadable headers', () => nav(`${origin}/page`, { h: '["x"]' }), frameLoad, 400],
    [
      'another site',
      () => nav(`${origin}/page`),
      { ...frameLoad, 'Sec-Fetch-Site': 'cross-site' },
      403,
    ],
  ];
  for (const [name, address, headers, status] of refused) {
    test(`refused: ${name}`, async () => {
      seen = undefined;
      const res = await get(address(), headers);
      assert.equal(res.status, status);
      assert.equal(seen, undefined);
    });
  }
});

describe('intercept page', () => {
  const intercept = `${'/__intercept?url='}${encodeURIComponent('rn://nyvora/x?code=c')}`;
  const callers: [string, string, number][] = [
    ['the same origin', 'same-origin', 200],
    ['the same site (the app)', 'same-site', 200],
    ['a tool without fetch metadata', '', 200],
    ['another site', 'cross-site', 403],
  ];
  for (const [name, site, status] of callers) {
    test(`called by ${name}: ${status}`, async () => {
      const headers: Record<string, string> = { ...frameLoad };
      if (site) headers['Sec-Fetch-Site'] = site;
      const res = await get(origin + intercept, headers);
      assert.equal(res.status, status);
      assert.equal(res.body.includes('"role":"intercept"'), status === 200);
    });
  }
});

describe('cookie page', () => {
  test('the cookie page carries the cookie role', async () => {
    assert.match((await get(`${origin}/__bridge`)).body, /"role":"cookies"/);
  });

  test('clearing answers with Clear-Site-Data only to the service origin itself', async () => {
    const own = await get(`${origin}/__bridge/clear`, { Origin: origin }, 'POST');
    assert.equal(own.status, 204);
    assert.equal(own.headers['clear-site-data'], '"cookies"');
    const other = await get(`${origin}/__bridge/clear`, { Origin: APP }, 'POST');
    assert.equal(other.status, 403);
    assert.equal(other.headers['clear-site-data'], undefined);
  });
});
