/*
 * Drives the scenario control endpoint and watches its effect on the service's other addresses.
 * Changes go in either through HTTP, with patch(), or directly, with sandbox.setScenario; the
 * tests then send ordinary requests and check status, body, timing or counts. One sandbox is
 * shared and its scenario is reset before each test, but cloud saves outlive that reset, so the
 * save test clears its own. The final test needs no request: it compares the README with the
 * exchange list.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../index';
import { signIn, startTestSandbox } from '../testkit';
import { EXCHANGE_IDS, EXCHANGES } from './exchanges';
import { MALFORMED_BODY } from './faults';

let sandbox: Sandbox;
const control = () => `${sandbox.serviceOrigin}/__scenario`;
const games = () => `${sandbox.serviceOrigin}/api/native/api/games/KV01203456`;
/**
 * A string goes out as it stands, which lets a test send broken JSON; anything else is serialised.
 * Extra headers are spread last, so they can also replace the content type.
 */
const patch = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(control(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** A GET that keeps what arrived before the connection ended, unlike fetch. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  length: number;
  received: string;
  error: boolean;
  allowOrigin: string | undefined;
}> {
  // A cut connection resolves with error set instead of rejecting, so the half that arrived can be
  // examined. Only a failure of the request itself rejects. If a cut raises more than one of the
  // events below, the first call to done() settles the promise and later ones change nothing.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let received = '';
      const done = (error: boolean) =>
        resolve({
          status: res.statusCode ?? 0,
          length: Number(res.headers['content-length']),
          received,
          error,
          allowOrigin: res.headers['access-control-allow-origin'],
        });
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (received += chunk));
      res.on('end', () => done(false));
      res.on('aborted', () => done(true));
      res.on('error', () => done(true));
    });
    req.on('error', reject);
    req.end();
  });
}

before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());
beforeEach(() => sandbox.resetScenario());

describe('control endpoint', () => {
  test('GET shows the state and names every exchange', async () => {
    const body = (await (await fetch(control())).json()) as {
      state: { maintenance: boolean };
      exchanges: object;
    };
    assert.equal(body.state.maintenance, false);
    // The order counts as well: JSON keeps the order of these keys, so they must come back as
    // EXCHANGE_IDS lists them.
    assert.deepEqual(Object.keys(body.exchanges), EXCHANGE_IDS);
  });

  test('POST patches, DELETE resets', async () => {
    await patch({ faults: { 'api.games': { status: 500 } }, minVersion: '3.0' });
    assert.equal((await fetch(games())).status, 500);
    await fetch(control(), { method: 'DELETE' });
    assert.equal((await fetch(games())).status, 200);
  });

  // Each row gives a title, a patch and the status expected for it. The broken JSON is a string,
  // so patch() sends it unchanged.
  for (const [what, body, status] of [
    ['an unknown exchange', { faults: { 'api.nothing': { status: 500 } } }, 400],
    ['an unknown field', { maintenence: true }, 400],
    ['a wrong type', { maintenance: 'yes' }, 400],
    ['an identity-token twist it does not know', { idTokenRedirect: 'wrongIssuer' }, 400],
    ['a status out of range', { faults: { 'api.games': { status: 999 } } }, 400],
    ['a negative delay', { faults: { 'api.games': { delayMs: -1 } } }, 400],
    ['a body that is not JSON', '{"maintenance": tr', 400],
    ['an array', [1, 2], 400],
  ] as const) {
    test(`${what} is refused with a JSON error`, async () => {
      const res = await patch(body);
      assert.equal(res.status, status);
      assert.equal(((await res.json()) as { result: boolean }).result, false);
    });
  }

  test('a request from a browser page (with Origin) is refused', async () => {
    const res = await patch({ maintenance: true }, { Origin: sandbox.appOrigin });
    assert.equal(res.status, 403);
    // The game address is not exempt from maintenance, so it would answer 503 here had the refused
    // patch been applied.
    assert.equal((await fetch(games())).status, 200);
  });
});

describe('request counts', () => {
  test('every request of an exchange is counted, faulted or not, until the reset', async () => {
    await patch({ faults: { 'api.games': { status: 500, times: 1 } } });
    // The fault takes one of the two GETs and the other reaches the handler, yet both count,
    // because counting comes before the fault is looked up. The OPTIONS request is not counted,
    // hence 2 below and not 3.
    await Promise.all([fetch(games()), fetch(games()), fetch(games(), { method: 'OPTIONS' })]);
    // Sent without a token: the request counts whatever the handler answers.
    await fetch(`${sandbox.serviceOrigin}/api/native/api/products/have`);
    const seen = (await (await fetch(control())).json()) as { counts: Record<string, number> };
    assert.deepEqual(seen.counts, { 'api.games': 2, 'api.productsHave': 1 });
    assert.deepEqual(sandbox.exchangeCounts(), seen.counts);
    await sandbox.resetScenario();
    assert.deepEqual(sandbox.exchangeCounts(), {});
  });
});

describe('faults', () => {
  test('a status comes with a generic JSON error, or with the body given', async () => {
    await sandbox.setScenario({ faults: { 'api.games': { status: 503 } } });
    const generic = await fetch(games());
    assert.equal(generic.status, 503);
    assert.equal(((await generic.json()) as { error: string }).error, 'arranged');
    // The new fault for the same exchange takes the place of the 503 above, and a given body is
    // sent in place of the generic error.
    await sandbox.setScenario({
      faults: { 'api.games': { status: 401, body: { result: false, error_message: 'x' } } },
    });
    assert.deepEqual(await (await fetch(games())).json(), { result: false, error_message: 'x' });
  });

  test('a body alone answers 200 with it', async () => {
    await sandbox.setScenario({
      faults: { 'api.games': { body: { game_name: '', game_type: 'onnine' } } },
    });
    const res = await fetch(games());
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { game_name: '', game_type: 'onnine' });
  });

  test('malformed keeps the status and breaks the JSON', async () => {
    // With no status or body arranged, the real handler runs first; its 200 stays and only its
    // body is replaced.
    await sandbox.setScenario({ faults: { 'api.games': { malformed: true } } });
    const res = await fetch(games());
    assert.equal(res.status, 200);
    assert.equal(await res.text(), MALFORMED_BODY);
  });

  test('drop closes the connection without an answer', async () => {
    await sandbox.setScenario({ faults: { 'api.games': { drop: true } } });
    await assert.rejects(fetch(games()));
  });

  test('dropHalfway announces the whole length, sends half the body and closes', async () => {
    // The full body has to be read before the fault is set, as it is the measure for the cut one.
    const whole = await (await fetch(games())).text();
    await sandbox.setScenario({ faults: { 'api.games': { dropHalfway: true } } });
    // The Origin header is what brings the CORS header into the answer, which is checked below.
    const { status, length, received, error, allowOrigin } = await rawGet(games(), {
      Origin: sandbox.appOrigin,
    });
    assert.equal(status, 200);
    // Its headers went out first, as a real server's do: the app reads a cut body, not a CORS refusal.
    assert.equal(allowOrigin, sandbox.appOrigin);
    assert.equal(length, Buffer.byteLength(whole));
    // The cut is made in bytes and this slice in characters, so the two agree as long as the body
    // is plain ASCII. An odd length rounds down: 41 bytes would give 20.
    assert.equal(received, whole.slice(0, Math.floor(whole.length / 2)));
    assert.ok(error, 'the connection ends before the body does');
    // A page is cut the same way.
    await sandbox.setScenario({ faults: { 'site.pages': { dropHalfway: true } } });
    const page = await rawGet(`${sandbox.serviceOrigin}/site`);
    assert.ok(page.received.length > 0 && page.received.length < page.length);
    assert.ok(page.error);
  });

  test('the list of exchanges says what each answers and how long the app waits', () => {
    for (const id of EXCHANGE_IDS) {
      const { body, timeoutMs } = EXCHANGES[id];
      assert.ok(['json', 'page', 'file'].includes(body), id);
      // The times are written out instead of imported, so changing a constant in the exchange list
      // fails here until this test is changed too.
      assert.ok(timeoutMs === null || timeoutMs === 10_000 || timeoutMs === 5_000, id);
    }
    assert.equal(EXCHANGES['store.sales'].timeoutMs, 10_000);
    assert.equal(EXCHANGES['api.getMinioPutUrl'].timeoutMs, 5_000);
    assert.equal(EXCHANGES['account.token'].timeoutMs, null);
  });

  test('a delay holds the answer back at least that long', async () => {
    await sandbox.setScenario({ faults: { 'api.games': { delayMs: 150 } } });
    const started = performance.now();
    assert.equal((await fetch(games())).status, 200);
    // The limit is 10 ms under the arranged 150, so a timer that fires slightly early does not
    // fail the test.
    assert.ok(performance.now() - started >= 140);
  });

  test('times limits a fault to that many requests', async () => {
    await sandbox.setScenario({ faults: { 'api.games': { status: 500, times: 2 } } });
    const statuses = [];
    // The requests go one after another; sent together, there would be no telling which of them
    // used up the two faults.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(games())).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  test('faults reach the mounted account server too', async () => {
    await sandbox.setScenario({ faults: { 'account.token': { status: 500 } } });
    // The account server is mounted whole, so exchangeByPath finds the exchange from the path. The
    // POST has no body, but the fault answers before the server would read it.
    const res = await fetch(`${sandbox.serviceOrigin}/account/oauth2/v3/token`, { method: 'POST' });
    assert.equal(res.status, 500);
  });
});

describe('service states', () => {
  test('maintenance answers 503 everywhere but the status document and the documents', async () => {
    await sandbox.setScenario({ maintenance: true });
    assert.equal((await fetch(games())).status, 503);
    assert.equal((await fetch(`${sandbox.serviceOrigin}/account/oauth2/v3/auth`)).status, 503);
    // The script is a plain file, yet its exchange is not on the exempt list, so it goes down with
    // the rest.
    assert.equal((await fetch(`${sandbox.serviceOrigin}/sdk/resources/onnine3.js`)).status, 503);
    assert.equal(
      (await fetch(`${sandbox.serviceOrigin}/api/native/api/v2-service-status`)).status,
      200,
    );
    assert.equal((await fetch(`${sandbox.serviceOrigin}/docs/nyvora/privacy/`)).status, 200);
  });

  test("the cloud SDK follows the scenario's queue and error", async () => {
    await sandbox.setScenario({ cloud: { queueLength: 5, errorCode: 82600963 } });
    const script = await (await fetch(`${sandbox.serviceOrigin}/sdk/resources/onnine3.js`)).text();
    // The pattern expects compact JSON with queueLength directly before errorCode.
    assert.match(script, /"queueLength":5,"errorCode":82600963/);
  });
});

describe('cloud saves', () => {
  test('a save arranged here is what the API host reports; clearing removes it', async () => {
    const customer = sandbox.demo.customerId;
    const put = await fetch(`${control()}/saves/${customer}/KV01203456`, {
      method: 'PUT',
      body: 'seeded',
    });
    const { archiveTime } = (await put.json()) as { archiveTime: number };
    assert.equal(typeof archiveTime, 'number');
    // This reset sits between writing the save and asking for it, to show that saves survive it.
    await sandbox.resetScenario();
    const tokens = await signIn(sandbox);
    // A function, because the same question is asked twice: once with the save in place and once
    // after clearing.
    const ask = async () =>
      (
        (await (
          await fetch(
            `${sandbox.serviceOrigin}/api/native/api/nyvora/getArchiveTime?product_id=KV01203456`,
            {
              method: 'POST',
              headers: { Authorization: `Bearer ${tokens.access_token}` },
            },
          )
        ).json()) as { archiveTime: number | string }
      ).archiveTime;
    assert.equal(await ask(), archiveTime);
    const read = await fetch(`${control()}/saves/${customer}/KV01203456`);
    assert.equal(await read.text(), 'seeded');
    assert.equal(read.headers.get('x-archive-time'), String(archiveTime));
    await fetch(`${control()}/saves`, { method: 'DELETE' });
    // Without a save the API host reports an empty string, not a number, while the control address
    // answers 404.
    assert.equal(await ask(), '');
    assert.equal((await fetch(`${control()}/saves/${customer}/KV01203456`)).status, 404);
  });
});

test('the README describes every exchange under its host and names every id a fault may take', () => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  // Takes the IDs from list lines of the form "- `host.name`: ". The set hides an ID described
  // twice.
  const described = new Set([...readme.matchAll(/^- `([a-z]+\.[A-Za-z]+)`: /gm)].map((m) => m[1]));
  // The list runs from "Ids: " to the first full stop that ends a line, so the dots inside the IDs
  // do not cut it short. If it is not found, the empty text yields no names and the last check
  // fails.
  const faultIds = /Ids: ([^]*?)\.\n/.exec(readme)?.[1] ?? '';
  const named = [...faultIds.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
  // The descriptions are grouped by host, so both sides are sorted. The list of fault IDs below is
  // not: it must match EXCHANGE_IDS in order and without repeats.
  assert.deepEqual([...described].sort(), [...EXCHANGE_IDS].sort());
  assert.deepEqual(named, EXCHANGE_IDS);
});
