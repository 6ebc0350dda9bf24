/*
 * Checks over HTTP what the three sandbox accounts own and how the answers change once the
 * scenario sets messyCatalogue. One sandbox serves the whole run: before() signs the customers in
 * once, and the tests reuse their tokens and sessions. The scenario is reset before each test, so
 * a messy test has to switch the mode on itself, ahead of its first request. The last test calls
 * messyRecord and messyList directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox, SandboxAccount } from '../index';
import { signIn, startTestSandbox, storeSession, type Tokens } from '../testkit';
import { UNREADABLE_RECORD, messyList, messyRecord } from './messyCatalogue';

let sandbox: Sandbox;
const store = () => `${sandbox.serviceOrigin}/store/home/nyvora`;
const api = () => `${sandbox.serviceOrigin}/api/native/api`;

interface Customer {
  tokens: Tokens;
  session: Awaited<ReturnType<typeof storeSession>>;
}

async function customer(account: SandboxAccount): Promise<Customer> {
  const tokens = await signIn(sandbox, account);
  // The store session is opened with the identity token, so sign-in has to finish first; API calls
  // use the access token instead.
  return { tokens, session: await storeSession(sandbox, tokens.id_token) };
}

const json = async (res: Response) => (await res.json()) as Record<string, unknown>;
type Rec = Record<string, unknown>;

async function salesPage(who: Customer, page = 1) {
  const res = await who.session.jar.fetch(
    `${store()}/product/sales/api/=/locale/en_US/noauth/0/normal/0/page/${page}/sort/sales_date_desc`,
    { headers: { Authorization: `Bearer ${who.tokens.access_token}` } },
  );
  assert.equal(res.status, 200);
  return json(res);
}

async function owned(who: Customer) {
  const res = await fetch(`${api()}/products/have`, {
    headers: { Authorization: `Bearer ${who.tokens.access_token}` },
  });
  return json(res);
}

let demo: Customer;
let few: Customer;
let empty: Customer;

before(async () => {
  sandbox = await startTestSandbox();
  const [d, f, e] = sandbox.accounts;
  // The names depend on the order of sandbox.accounts: demo first, then the small library, then
  // the empty one.
  [demo, few, empty] = await Promise.all([customer(d!), customer(f!), customer(e!)]);
});
after(() => sandbox.close());
beforeEach(() => sandbox.resetScenario());

describe('accounts', () => {
  test('three accounts, the demo one first, each with its own customer ID', () => {
    assert.equal(sandbox.accounts.length, 3);
    assert.deepEqual(sandbox.accounts[0]!.username, sandbox.demo.username);
    assert.equal(new Set(sandbox.accounts.map((a) => a.customerId)).size, 3);
    assert.equal(few.session.customer_id, sandbox.accounts[1]!.customerId);
  });

  test('the small library holds some works, not all', async () => {
    const [all, some] = [await salesPage(demo), await salesPage(few)];
    const ids = (some.products as Rec[]).map((p) => p.product_id);
    // deepEqual compares order too, so this also pins the sort asked for in the address.
    assert.deepEqual(ids, ['KV01203456', 'KV01211375', 'KV01219294', 'KV01227213', 'KV01243051']);
    assert.equal(some.count, 5);
    assert.ok((all.count as number) > 60);
    const service = (await owned(few)).products as Rec[];
    assert.deepEqual(
      service.map((p) => p.product_id),
      ['NY03279437'],
    );
  });

  test('the empty account owns nothing, and is still signed in', async () => {
    const page = await salesPage(empty);
    // Owning nothing is a successful answer with a count of 0, not an error.
    assert.deepEqual([page.result, page.count, page.products], [true, 0, []]);
    assert.deepEqual((await owned(empty)).products, []);
  });

  test('a wrong password of another account does not sign in', async () => {
    const [, f] = sandbox.accounts;
    // The username is a real one, so only the password can cause the refusal.
    await assert.rejects(signIn(sandbox, { username: f!.username, password: 'nyvora-demo' }));
  });
});

describe('the messy catalogue', () => {
  test('a sales page: null message, numeric-text count, numeric IDs, a repeat and one record without an ID', async () => {
    await sandbox.setScenario({ messyCatalogue: true });
    const page = await salesPage(demo);
    assert.equal(page.error_message, null);
    assert.equal(typeof page.count, 'string');
    const products = page.products as Rec[];
    assert.ok(products.some((p) => typeof p.product_id === 'number'));
    assert.ok(products.some((p) => p.image === null));
    assert.ok(products.some((p) => p.work_name === null));
    assert.ok(products.some((p) => p.maker_name === null));
    assert.ok(products.some((p) => p.product_id === null));
    // messyList puts a copy of the second record right after it, so one ID occurs twice. Nulls are
    // left out so that only real IDs are compared.
    const ids = products.map((p) => p.product_id).filter((id) => id !== null);
    assert.ok(new Set(ids).size < ids.length, 'a record repeats');
  });

  test('the count is of records sent: paging through it ends', async () => {
    await sandbox.setScenario({ messyCatalogue: true });
    const first = await salesPage(demo);
    const count = Number(first.count);
    let sent = 0;
    // The loop ends only if the count includes the extra records. A list of 5 works, for example,
    // becomes 7 records with the repeat and the one without an ID, and the count must then say
    // "7".
    for (let page = 1; sent < count; page += 1)
      sent += ((await salesPage(demo, page)).products as Rec[]).length;
    assert.equal(sent, count);
  });

  test('details: null fields and a numeric date, and a numbered work is found by its ID', async () => {
    await sandbox.setScenario({ messyCatalogue: true });
    // The digits of 52000017 add up to 15, and 15 % 4 is 3, which picks the flaw 'none'. The null
    // image checked below therefore comes from the rule for all-digit IDs, not from a flaw.
    const res = await fetch(`${store()}/product/info/api/=/locale/en_US/product_id/52000017`, {
      headers: { KVSESSID: demo.session.session_id },
    });
    const body = await json(res);
    const product = body.product as Rec;
    assert.deepEqual(
      [res.status, body.error_message, product.product_id, product.image],
      [200, null, 52000017, null],
    );
    // messyDetails drops the dashes and converts the rest, so "2024-11-02" becomes 20241102.
    assert.equal(typeof product.regist_date, 'number');
    const games = await json(await fetch(`${api()}/games/52000017`));
    assert.equal(games.game_type, 'browser');
  });

  test('the product-service list is written loosely too', async () => {
    await sandbox.setScenario({ messyCatalogue: true });
    const body = await owned(demo);
    assert.equal(body.result, null);
    // The record without an ID carries no store_id either, so it has to go before the type check
    // below.
    const readable = (body.products as Rec[]).filter(
      (p) => p !== UNREADABLE_RECORD && p.product_id !== null,
    );
    // every() is true for an empty list, so the list must first be shown to hold something.
    assert.ok(readable.length > 0);
    assert.ok(readable.every((p) => typeof p.store_id === 'string'));
  });

  test('off by default: the tidy answers', async () => {
    const page = await salesPage(demo);
    assert.equal(typeof page.count, 'number');
    assert.ok((page.products as Rec[]).every((p) => typeof p.product_id === 'string'));
  });

  test('a work looks the same in the list as in its details', () => {
    const record = { product_id: 'KV01203456', image: 'x', work_name: 'n', maker_name: 'm' };
    // The flaw depends on the ID alone: the digits of KV01203456 add up to 21, and 21 % 4 is 1, so
    // work_name is null in both results.
    assert.deepEqual(messyRecord(record), messyRecord({ ...record }));
    // Five records become six with the repeat, which is more than UNREADABLE_AT (3), so the record
    // without an ID goes in at index 3. includes() compares by identity and finds it because
    // messyList inserts the constant itself.
    const list = messyList([record, { ...record, product_id: 'KV2' }, record, record, record]);
    assert.ok(list.includes(UNREADABLE_RECORD));
  });
});
