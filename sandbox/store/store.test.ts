import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../index';
import { signIn, startTestSandbox, storeSession, type Tokens } from '../testkit';
import { NOT_SIGNED_IN } from './routes';

let sandbox: Sandbox;
let tokens: Tokens;
let session: Awaited<ReturnType<typeof storeSession>>;
const store = () => `${sandbox.serviceOrigin}/store/home/nyvora`;

before(async () => {
  sandbox = await startTestSandbox();
  tokens = await signIn(sandbox);
  session = await storeSession(sandbox, tokens.id_token);
});
after(() => sandbox.close());
beforeEach(() => sandbox.resetScenario());

interface SalesPage {
  result: boolean;
  count: number;
  products: {
    product_id: string;
    work_name: string;
    work_type: string;
    image: string;
    store_id: unknown;
  }[];
}

const sales = (path: string, jar = session.jar) =>
  jar.fetch(`${store()}/product/sales/api/=/${path}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });

describe('store session', () => {
  test('an ID token creates a session: id, name and customer ID', () => {
    assert.ok(session.session_id.length > 20);
    assert.equal(session.session_name, 'KVSESSID');
    assert.equal(session.customer_id, sandbox.demo.customerId);
  });

  for (const [name, header] of [
    ['no ID token', undefined],
    ['an access token instead', 'access'],
    ['a "Bearer " prefix', 'bearer'],
  ] as const) {
    test(`${name} is refused`, async () => {
      const value =
        header === 'access'
          ? tokens.access_token
          : header === 'bearer'
            ? `Bearer ${tokens.id_token}`
            : undefined;
      const res = await fetch(`${store()}/authenticate/api`, {
        method: 'POST',
        headers: value ? { Authorization: value } : {},
      });
      assert.equal(res.status, 401);
      assert.equal(((await res.json()) as { result: boolean }).result, false);
    });
  }

  test('logout ends the session; the work info then answers "not signed in"', async () => {
    const own = await storeSession(sandbox, tokens.id_token);
    const info = () =>
      fetch(`${store()}/product/info/api/=/locale/en_US/product_id/KV01203456`, {
        headers: { [own.session_name]: own.session_id, 'Content-Type': 'application/json' },
      });
    assert.equal((await info()).status, 200);
    const out = await fetch(`${store()}/authenticate/api`, {
      method: 'DELETE',
      headers: { sessionName: own.session_id, 'Content-Type': 'application/json' },
    });
    assert.deepEqual(await out.json(), { result: true });
    const after = await info();
    assert.equal(after.status, 401);
    assert.equal(((await after.json()) as { error_message: string }).error_message, NOT_SIGNED_IN);
  });
});

describe('sales list', () => {
  test('pages through every owned store work with count and the server page size', async () => {
    const seen: string[] = [];
    let count = 0;
    for (let page = 1; page <= 4; page++) {
      const body = (await (
        await sales(`locale/ja_JP/noauth/0/normal/0/page/${page}/sort/sales_date_desc`)
      ).json()) as SalesPage;
      count = body.count;
      seen.push(...body.products.map((p) => p.product_id));
      assert.ok(body.products.length <= 20);
    }
    assert.ok(count >= 60);
    assert.equal(seen.length, count);
    assert.equal(new Set(seen).size, count);
  });

  test('categories filter, joined by an encoded comma', async () => {
    const body = (await (
      await sales('locale/en_US/page/1/sort/sales_date_desc/work_type/RPG%2CADV')
    ).json()) as SalesPage;
    assert.ok(body.count > 0);
    assert.ok(body.products.every((p) => p.work_type === 'RPG' || p.work_type === 'ADV'));
    assert.ok(body.products.every((p) => p.store_id === null && p.image.endsWith('.png')));
  });

  test('titles follow the locale', async () => {
    const first = async (locale: string) =>
      ((await (await sales(`locale/${locale}/page/1/sort/sales_date_desc`)).json()) as SalesPage)
        .products[0]!.work_name;
    assert.equal(await first('en_US'), 'Starfall Courier');
    assert.equal(await first('ja_JP'), '星降る配達人');
    assert.equal(await first('ko_KR'), '별똥별 배달부');
  });

  test("the page size is the scenario's", async () => {
    await sandbox.setScenario({ salesPageSize: 5 });
    const body = (await (
      await sales('locale/en_US/page/1/sort/sales_date_desc')
    ).json()) as SalesPage;
    assert.equal(body.products.length, 5);
  });

  for (const path of [
    'locale/xx_XX/page/1',
    'locale/en_US/page/0',
    'locale/en_US/page',
    'locale/en_US/sort/price',
    'work_type/rpg',
    'locale/%E0%A4%A',
  ]) {
    test(`a malformed query (${path}) answers 400 JSON`, async () => {
      const res = await sales(path);
      assert.equal(res.status, 400);
      assert.equal(((await res.json()) as { result: boolean }).result, false);
    });
  }

  test('without a live session the answer is "not signed in"', async () => {
    await sandbox.setScenario({ storeSessionsValid: false });
    const res = await sales('locale/en_US/page/1/sort/sales_date_desc');
    assert.equal(res.status, 401);
    assert.deepEqual(await res.json(), {
      result: false,
      error: 'not_signed_in',
      error_message: NOT_SIGNED_IN,
    });
  });

  test('a wrong access token is "not signed in" as well', async () => {
    const res = await fetch(`${store()}/product/sales/api/=/locale/en_US/page/1`, {
      headers: { Authorization: 'Bearer wrong-token-wrong-token-wrong' },
    });
    assert.equal(res.status, 401);
  });
});

describe('work info', () => {
  test('answers the product record with age category, category and release date', async () => {
    const res = await fetch(`${store()}/product/info/api/=/locale/en_US/product_id/KV01203456`, {
      headers: { KVSESSID: session.session_id, 'Content-Type': 'application/json' },
    });
    const { product } = (await res.json()) as { product: Record<string, unknown> };
    assert.equal(product.product_id, 'KV01203456');
    assert.equal(product.work_name, 'Starfall Courier');
    assert.ok(['general', 'r15', 'adult'].includes(product.age_category_string as string));
    assert.match(product.regist_date as string, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(typeof product.maker_name, 'string');
  });

  test('an unknown work answers 404 JSON', async () => {
    const res = await fetch(`${store()}/product/info/api/=/locale/en_US/product_id/ZZ00000001`, {
      headers: { KVSESSID: session.session_id },
    });
    assert.equal(res.status, 404);
  });
});
