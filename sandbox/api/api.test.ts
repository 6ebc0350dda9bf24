import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';

import type { Sandbox } from '../index';
import { signIn, startTestSandbox, type Tokens } from '../testkit';

let sandbox: Sandbox;
let tokens: Tokens;
const api = (path: string) => `${sandbox.serviceOrigin}/api/native/api${path}`;
const bearer = () => ({ Authorization: `Bearer ${tokens.access_token}` });
const post = (path: string, headers: Record<string, string> = bearer()) =>
  fetch(api(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
  });
const json = async (res: Response) => (await res.json()) as Record<string, unknown>;

before(async () => {
  sandbox = await startTestSandbox();
  tokens = await signIn(sandbox);
});
after(() => sandbox.close());
beforeEach(() => sandbox.resetScenario());

// The browser work KV01203456, the Unity work KV01219294, the cloud work KV01227213,
// and KV01243051 whose browser files sit under its PC ID KP02103065.
describe('game type', () => {
  for (const [id, type, name] of [
    ['KV01203456', 'browser', 'starfall_courier'],
    ['KV01219294', 'unity', 'moonlit_archive'],
    ['KV01227213', 'onnine', 'cloud_skyline_drift'],
  ] as const) {
    test(`${id} is a ${type} work`, async () => {
      const body = await json(await post(`/games/${id}`));
      assert.equal(body.game_type, type);
      assert.equal(body.game_name, name);
    });
  }

  test('the developer check asks by GET without a token', async () => {
    const res = await fetch(api('/games/KV01203456'), {
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  test('an unknown work answers 404 with an empty game name', async () => {
    const res = await post('/games/ZZ00000001');
    assert.equal(res.status, 404);
    assert.equal((await json(res)).game_name, '');
  });
});

describe('bearer token', () => {
  for (const [name, headers] of [
    ['no token', {}],
    ['a wrong token', { Authorization: 'Bearer not-a-real-access-token-0000' }],
    ['a malformed header', { Authorization: 'Token abc' }],
  ] as const) {
    test(`${name} answers 401`, async () => {
      const res = await fetch(api('/products/have'), { headers });
      assert.equal(res.status, 401);
      assert.match(res.headers.get('WWW-Authenticate') ?? '', /invalid_token/);
      assert.equal((await json(res)).error, 'invalid_token');
    });
  }
});

describe('library and details of product-service works', () => {
  test('owned product-service works carry a store_id; their details come from inform', async () => {
    const have = (await json(await fetch(api('/products/have'), { headers: bearer() }))) as {
      result: boolean;
      products: { product_id: string; store_id: unknown }[];
    };
    assert.equal(have.result, true);
    assert.ok(have.products.length > 0 && have.products.every((p) => p.store_id !== null));
    const id = have.products[0]!.product_id;
    const inform = await json(
      await fetch(api(`/products/inform?product_id=${id}`), { headers: bearer() }),
    );
    assert.equal((inform.product as { product_id: string }).product_id, id);
  });
});

describe('cookies and signed addresses', () => {
  test('the game cookie is name=value pairs joined by ";"', async () => {
    const { cookie } = (await json(await post('/nyvora/getCookie?workno=KV01203456'))) as {
      cookie: string;
    };
    assert.match(cookie, /^[\w-]+=[^;\s]+(;[\w-]+=[^;\s]+)+$/);
  });

  test('a missing workno answers 400', async () => {
    assert.equal((await post('/nyvora/getCookie')).status, 400);
  });

  test('the signed page address opens a page that contains a script', async () => {
    const { url } = (await json(await post('/nyvora/getSingedUrl?path=KV01203456/index.html'))) as {
      url: string;
    };
    const page = await fetch(url);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /script/);
  });

  test('a page that is not hosted answers an error status', async () => {
    assert.equal((await post('/nyvora/getSingedUrl?path=ZZ00000001/index.html')).status, 404);
  });
});

describe('cloud saves', () => {
  test('no save: archive time "", then upload, then the time and the same bytes come back', async () => {
    const id = 'KV01250970';
    assert.deepEqual(await json(await post(`/nyvora/getArchiveTime?product_id=${id}`)), {
      result: true,
      archiveTime: '',
    });
    const { url: put } = (await json(await post(`/nyvora/getMinioPutUrl?product_id=${id}`))) as {
      url: string;
    };
    const data = JSON.stringify({ level: 7, name: 'ü "quoted"' });
    assert.equal((await fetch(put, { method: 'PUT', body: data })).status, 200);
    const unity = `/nyvora/getArchiveTime?user_id=${sandbox.demo.customerId}&product_id=${id}`;
    const { archiveTime } = (await json(await post(unity))) as { archiveTime: number };
    assert.ok(Math.abs(archiveTime - Date.now()) < 60_000);
    const { url: get } = (await json(await post(`/nyvora/getMinioSingedUrl?product_id=${id}`))) as {
      url: string;
    };
    assert.equal(await (await fetch(get)).text(), data);
  });

  test("another customer's user_id is refused", async () => {
    assert.equal(
      (await post('/nyvora/getArchiveTime?user_id=1&product_id=KV01203456')).status,
      403,
    );
  });
});

describe('service status', () => {
  test('normal by default, without a token', async () => {
    assert.deepEqual(await json(await fetch(api('/v2-service-status'))), { status: 'normal' });
  });

  for (const [status, block, color] of [
    ['announcement', 'announcement', '1A1B33'],
    ['terminated', 'termination', 'FF3333'],
  ] as const) {
    test(`${status}: the notice block in every service language`, async () => {
      await sandbox.setScenario({ serviceEnd: { status, notice: { title_ko: '공지' } } });
      const doc = await json(await fetch(api('/v2-service-status')));
      const notice = doc[block] as Record<string, string>;
      assert.equal(doc.status, status);
      assert.match(doc.service_end_date as string, /^\d{4}-\d\d-\d\dT.*[+-]\d\d:\d\d$/);
      for (const lang of ['ja', 'en', 'zh-Hans', 'zh-Hant'])
        assert.ok(notice[`title_${lang}`] && notice[`content_${lang}`]);
      assert.equal(notice.title_ko, '공지');
      assert.equal(notice.modal_color, color);
    });
  }
});

describe('expiry', () => {
  test('an access token past its configured lifetime answers 401', async (t) => {
    const short = await startTestSandbox({ accessTokenTtlSeconds: 60 });
    t.after(() => short.close());
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    t.after(() => mock.timers.reset());
    const { access_token, expires_in } = await signIn(short);
    assert.equal(expires_in, 60);
    const have = () =>
      fetch(`${short.serviceOrigin}/api/native/api/products/have`, {
        headers: { Authorization: `Bearer ${access_token}` },
      });
    assert.equal((await have()).status, 200);
    mock.timers.tick(61_000);
    assert.equal((await have()).status, 401);
  });
});
