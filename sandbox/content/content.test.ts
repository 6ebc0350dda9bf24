/*
 * Tests the content routes of a running sandbox over real HTTP: the version file, signed
 * addresses, save uploads and downloads, and the game pages behind their cookies. Most tests take
 * two steps: a POST obtains a signed address or a cookie, then a plain fetch uses it without the
 * bearer token, so the address or cookie alone decides the answer. One sandbox and one sign-in
 * serve the whole file, while the scenario is reset before each test. The last group checks
 * groupingFolder directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';

import type { Sandbox } from '../index';
import { signIn, startTestSandbox, type Tokens } from '../testkit';
import { groupingFolder } from './grouping';

/**
 * Both are filled in by the before hook. The describe bodies run earlier, while tests are being
 * registered, so addresses and cookies must be built inside functions or tests and not at the top
 * of a describe.
 */
let sandbox: Sandbox;
let tokens: Tokens;
const content = (path: string) => `${sandbox.serviceOrigin}/content${path}`;
const json = async (res: Response) => (await res.json()) as Record<string, string>;
/**
 * The status is not checked here: a refused call shows up only later, as a missing url or cookie
 * in the test that uses it.
 */
const postApi = async (path: string) =>
  json(
    await fetch(`${sandbox.serviceOrigin}/api/native/api${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    }),
  );

before(async () => {
  sandbox = await startTestSandbox();
  tokens = await signIn(sandbox);
});
after(() => sandbox.close());
// Faults, versions and cookie rules set by one test would otherwise carry over into the next,
// since they all share one sandbox.
beforeEach(() => sandbox.resetScenario());

/**
 * Asks for the address without a bearer token, and signs a new one on every call, so a test may
 * alter its copy freely.
 */
const versionUrl = async (file = 'Test_Version.json') =>
  (
    await json(
      await fetch(content(`/nyvora/getSingedUrl?path=nyv_config/${file}`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      }),
    )
  ).url!;

describe('version file', () => {
  for (const file of ['Formal_Version.json', 'Test_Version.json']) {
    test(`${file} is read through a signed address and names the minimum version`, async () => {
      // The version is set first, so the body read below must come from the scenario and not from
      // a fixed file.
      await sandbox.setScenario({ minVersion: '2.5.0' });
      const res = await fetch(await versionUrl(file));
      assert.deepEqual(await res.json(), { version: '2.5.0' });
    });
  }

  test('an unknown stored file answers 404', async () => {
    const res = await fetch(content('/nyvora/getSingedUrl?path=nyv_config/Other.json'), {
      method: 'POST',
    });
    assert.equal(res.status, 404);
  });
});

describe('signed addresses', () => {
  // Each entry changes one part of a valid address in place. The altered path names the other
  // version file, which exists, so the refusal cannot be a plain 404. The expiry is moved later,
  // not earlier, so the address is not refused for being out of date.
  const tamper: [string, (u: URL) => void][] = [
    ['the path', (u) => (u.pathname = u.pathname.replace('Test_', 'Formal_'))],
    [
      'the expiry',
      (u) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
    ],
    ['the signature', (u) => u.searchParams.set('signature', '0'.repeat(64))],
    ['no signature', (u) => u.searchParams.delete('signature')],
  ];
  for (const [what, change] of tamper) {
    test(`altering ${what} answers 403`, async () => {
      const url = new URL(await versionUrl());
      change(url);
      const res = await fetch(url);
      assert.equal(res.status, 403);
      assert.equal((await json(res)).error, 'signature_invalid');
    });
  }

  test('an address past its expiry answers 403', async (t) => {
    // Only Date is mocked: fetch and the server still need working timers. The address is signed
    // after the clock is frozen and before it is moved, so its age at the fetch is exactly the
    // tick.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Registered as a hook so that the real clock returns even when an assertion fails.
    t.after(() => mock.timers.reset());
    const url = await versionUrl();
    // 901,000 ms is 15 minutes and 1 second. The address itself is untouched, hence
    // signature_expired below and not signature_invalid.
    mock.timers.tick(901_000);
    const res = await fetch(url);
    assert.equal(res.status, 403);
    assert.equal((await json(res)).error, 'signature_expired');
  });

  test('a download address does not open an upload', async () => {
    const { url } = await postApi('/nyvora/getMinioSingedUrl?product_id=KV01203456');
    assert.equal((await fetch(url!, { method: 'PUT', body: 'x' })).status, 403);
  });
});

describe('save blobs', () => {
  test('an upload over the limit is refused and leaves the earlier save whole', async () => {
    const { url } = await postApi('/nyvora/getMinioPutUrl?product_id=KV01266808');
    assert.equal((await fetch(url!, { method: 'PUT', body: 'first save' })).status, 200);
    // 16 * 1024 * 1024 + 1 is 16,777,217 bytes, one more than 16 MiB. It goes to the same signed
    // address as the first save, so only the size differs.
    const big = new Uint8Array(16 * 1024 * 1024 + 1);
    const res = await fetch(url!, { method: 'PUT', body: big });
    assert.equal(res.status, 413);
    const { url: get } = await postApi('/nyvora/getMinioSingedUrl?product_id=KV01266808');
    assert.equal(await (await fetch(get!)).text(), 'first save');
  });

  test('an upload cut off half-way fails and leaves the earlier save whole', async () => {
    const { url } = await postApi('/nyvora/getMinioPutUrl?product_id=KV01282646');
    assert.equal((await fetch(url!, { method: 'PUT', body: 'first save' })).status, 200);
    // Set only after the first save has been stored, or that upload would be cut off too.
    await sandbox.setScenario({ faults: { 'content.saveUpload': { dropHalfway: true } } });
    await assert.rejects(
      fetch(url!, { method: 'PUT', body: 'second save, longer than the first' }),
    );
    await sandbox.resetScenario();
    const { url: get } = await postApi('/nyvora/getMinioSingedUrl?product_id=KV01282646');
    assert.equal(await (await fetch(get!)).text(), 'first save');
  });

  test('a download cut off half-way announces the whole length and breaks off', async () => {
    const { url } = await postApi('/nyvora/getMinioPutUrl?product_id=KV01282646');
    // Plain ASCII, so the string's length equals its bytes: 13 before the filler, 4000 of it and 2
    // after, 4015 in all. The content-length check below relies on this.
    const save = JSON.stringify({ progress: 'x'.repeat(4000) });
    assert.equal((await fetch(url!, { method: 'PUT', body: save })).status, 200);
    await sandbox.setScenario({ faults: { 'content.saveDownload': { dropHalfway: true } } });
    const { url: get } = await postApi('/nyvora/getMinioSingedUrl?product_id=KV01282646');
    const res = await fetch(get!);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-length'), String(save.length));
    // The status and headers arrive normally; the break shows only when the body is read.
    await assert.rejects(res.text());
  });

  test('a work without a cloud save downloads as 404', async () => {
    // No test in this file uploads a save for this work.
    const { url } = await postApi('/nyvora/getMinioSingedUrl?product_id=KV01274727');
    assert.equal((await fetch(url!)).status, 404);
  });
});

describe('game pages', () => {
  const gameCookie = async (workno: string) =>
    (await postApi(`/nyvora/getCookie?workno=${workno}`)).cookie!;
  const cloudCookie = async () =>
    (
      await json(
        await fetch(content(`/nyvora/getCookie?user_id=${sandbox.demo.customerId}`), {
          method: 'POST',
        }),
      )
    ).cookie!;
  /** What, where, its cookie, and the work the game SDK in it keeps the save of (none: no SDK). */
  const pages: [string, string, () => Promise<string>, string | undefined][] = [
    [
      'a browser game, in its grouping folder',
      `/contents/games/${groupingFolder('KV01203456')}/KV01203456/index.html?game_id=KV01203456&v=1`,
      () => gameCookie('KV01203456'),
      'KV01203456',
    ],
    [
      'a browser game under its PC ID',
      `/contents/games/${groupingFolder('KP02103065')}/KP02103065/index.html`,
      () => gameCookie('KV01243051'),
      'KP02103065',
    ],
    [
      'a Unity start-up page',
      '/contents/games/KV01219294/init.html?gameId=KV01219294&GameDatabase=%2Fidbfs&GameTable=FILE_DATA',
      () => gameCookie('KV01219294'),
      'KV01219294',
    ],
    [
      'a Unity game page',
      '/contents/games/KV01219294/index.html',
      () => gameCookie('KV01219294'),
      'KV01219294',
    ],
    [
      'the cloud page',
      '/contents/static/native/html/OnNine.html?token=t&game=g&img=en',
      cloudCookie,
      undefined,
    ],
  ];

  for (const [what, path, cookieFor, sdkWork] of pages) {
    test(`${what} needs its cookie by default, and is served with it`, async () => {
      assert.equal((await fetch(content(path))).status, 403);
      const res = await fetch(content(path), { headers: { Cookie: await cookieFor() } });
      assert.equal(res.status, 200);
      const html = await res.text();
      assert.match(html, /<script/);
      // The page without the SDK gives no match, so sdk is null and the comparison is with
      // undefined. The KP page is opened with a KV work's cookie, yet its save is kept under the
      // KP ID.
      const sdk = /<script data-nyvora-game-sdk data-work="([^"]*)"/.exec(html);
      assert.equal(sdk?.[1], sdkWork);
    });

    test(`${what} is served without a cookie when the scenario does not ask for one`, async () => {
      await sandbox.setScenario({ requireGameCookie: false });
      assert.equal((await fetch(content(path))).status, 200);
    });
  }

  test('a browser game outside its grouping folder is not there', async () => {
    // The cookie is the right one for this work, so the 404 comes from the folder and not from a
    // refused cookie.
    const cookie = await gameCookie('KV01203456');
    const res = await fetch(content('/contents/games/KV01000000/KV01203456/index.html'), {
      headers: { Cookie: cookie },
    });
    assert.equal(res.status, 404);
  });

  test("only the work's own cookie opens its page, and a tampered one none", async () => {
    const page = content(`/contents/games/${groupingFolder('KV01203456')}/KV01203456/index.html`);
    const own = await gameCookie('KV01203456');
    const other = await gameCookie('KV01211375');
    // Swaps the first hex digit of the signature: 0 becomes 1 and anything else becomes 0, so the
    // result differs whatever the digit was.
    const tampered = own.replace(
      /nyv_signature=[0-9a-f]/,
      (m) => m.slice(0, -1) + (m.endsWith('0') ? '1' : '0'),
    );
    assert.equal((await fetch(page, { headers: { Cookie: own } })).status, 200);
    assert.equal((await fetch(page, { headers: { Cookie: other } })).status, 403);
    assert.equal((await fetch(page, { headers: { Cookie: tampered } })).status, 403);
  });

  test('a game cookie past its lifetime opens nothing', async (t) => {
    const page = content(`/contents/games/${groupingFolder('KV01203456')}/KV01203456/index.html`);
    const own = await gameCookie('KV01203456');
    // The cookie is issued on the real clock, then Date is frozen 24 hours and 1 second ahead.
    mock.timers.enable({ apis: ['Date'], now: Date.now() + 86_401_000 });
    t.after(() => mock.timers.reset());
    assert.equal((await fetch(page, { headers: { Cookie: own } })).status, 403);
  });

  test('the cloud cookie is issued for the customer only', async () => {
    const ok = await fetch(content(`/nyvora/getCookie?user_id=${sandbox.demo.customerId}`), {
      method: 'POST',
    });
    assert.match(
      (await json(ok)).cookie!,
      /^nyv_cloud_policy=[^;]+;nyv_cloud_signature=[0-9a-f]{64}$/,
    );
    assert.equal(
      (await fetch(content('/nyvora/getCookie?user_id=42'), { method: 'POST' })).status,
      404,
    );
    assert.equal((await fetch(content('/nyvora/getCookie'), { method: 'POST' })).status, 400);
  });
});

describe('grouping folder', () => {
  // The number is rounded up to the next thousand and keeps its zero padding: 01234567 gives
  // 01235000, while an exact thousand stays as it is. 999999 gains a digit. Only the two capitals
  // just before the digits count, so ABC123 gives BC1000, and an ID without them gives an empty
  // string.
  for (const [id, folder] of [
    ['AB01234567', 'AB01235000'],
    ['AB01235000', 'AB01235000'],
    ['AB1001', 'AB2000'],
    ['AB999999', 'AB1000000'],
    ['ABC123', 'BC1000'],
    ['ab123', ''],
  ]) {
    test(`${id} lives in "${folder}"`, () => assert.equal(groupingFolder(id!), folder));
  }
});
