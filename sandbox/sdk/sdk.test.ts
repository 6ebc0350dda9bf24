/*
 * Tests the simulated SDK from three sides: the messages a cloud page posts, the answers of the
 * SDK host, and the lines of the request log. One sandbox serves all the tests, so the scenario
 * and the collected log lines are shared state that is put back before each test. The page tests
 * fetch the real page and SDK text over HTTP, then run both in a fake window whose timers follow a
 * virtual clock, which makes message times exact and long queues instant. The host and log tests
 * use plain requests in real time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import type { Sandbox, ScenarioPatch } from '../index';
import { startTestSandbox } from '../testkit';

let sandbox: Sandbox;
/**
 * Filled by the sandbox's `requestLog` callback, which holds this very array; it is therefore
 * emptied in place and not replaced.
 */
const lines: string[] = [];
const sdk = () => `${sandbox.serviceOrigin}/sdk/resources/onnine3.js`;
const cloudPage = (query: string) =>
  `${sandbox.serviceOrigin}/content/contents/static/native/html/OnNine.html?${query}`;

before(async () => {
  sandbox = await startTestSandbox({ requestLog: (line) => lines.push(line) });
});
after(() => sandbox.close());
// The reset must come before the patch, because it would turn `requireGameCookie` back on. The
// requests in these tests carry no cookie, so the check is switched off.
beforeEach(async () => {
  lines.length = 0;
  await sandbox.resetScenario();
  await sandbox.setScenario({ requireGameCookie: false });
});

interface FakeElement {
  id: string;
  style: { cssText: string; display: string };
  children: FakeElement[];
  textContent: string;
  listeners: Map<string, () => void>;
  setAttribute(): void;
  addEventListener(type: string, listener: () => void): void;
  appendChild(child: FakeElement): void;
}

/**
 * Keeps just what the tests look at: children, text, style and listeners. Attributes are dropped,
 * and a second listener of the same type would replace the first, which suffices for buttons that
 * have one click listener each.
 */
function element(): FakeElement {
  const self: FakeElement = {
    id: '',
    style: { cssText: '', display: '' },
    children: [],
    textContent: '',
    listeners: new Map(),
    setAttribute: () => {},
    addEventListener: (type, listener) => self.listeners.set(type, listener),
    appendChild: (child) => self.children.push(child),
  };
  return self;
}

/**
 * Runs the cloud page's own script and the SDK it loads in a small stand-in
 * of a browser, on a clock of its own: answers what the page posted, with
 * the time of each message, and the page's window.
 */
async function runCloudPage(query: string, until = 30_000) {
  const html = await (await fetch(cloudPage(query))).text();
  // Takes the first bare script tag after the canvas; `[^]` also matches line breaks, so the
  // script may span many lines. A page without one gives undefined and fails the assertion below.
  const pageScript = /<canvas[^]*?<script>([^]*?)<\/script>/.exec(html)?.[1];
  assert.ok(pageScript, 'the page has its script');
  // The header marks this as a page's script load, so a `probeStatus` in the scenario would not
  // replace the script with a status text.
  const script = await (await fetch(sdk(), { headers: { 'Sec-Fetch-Dest': 'script' } })).text();

  let now = 0;
  const timers: { at: number; run: () => void; order: number }[] = [];
  let order = 0;
  const posted: { at: number; text: string }[] = [];
  const body = element();
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push({ at: now, text }) },
    location: { search: `?${query}` },
    URLSearchParams,
    JSON,
    document: {
      body,
      createElement: element,
      getElementById: () => null,
    },
    // `order` records the sequence of the calls, so timers due at the same moment run in the order
    // they were set.
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run, order: order++ }),
    performance: { now: () => now },
    // The callback is never called, so no picture is drawn; the tests judge the stream by its
    // messages and buttons alone.
    requestAnimationFrame: () => 0,
  };
  // The window object serves as the global of both scripts, so the name `window` has to lead back
  // to it. That is how `window.OnNine`, set by the SDK, becomes a global for the page's script,
  // and why the SDK runs first.
  window.window = window;
  runInNewContext(script, window);
  runInNewContext(pageScript, window);
  // Fires the timers due up to `to`, earliest first. The list is sorted again on each turn because
  // a callback may add timers that are due within the same span. The clock is set to a timer's own
  // time before it runs, so a message posted by it carries that time; later timers stay pending
  // for another call.
  const advance = (to: number) => {
    for (;;) {
      timers.sort((a, b) => a.at - b.at || a.order - b.order);
      const next = timers[0];
      if (!next || next.at > to) break;
      timers.shift();
      now = next.at;
      next.run();
    }
    now = to;
  };
  advance(until);
  // Parsed anew on each call, so messages posted after `runCloudPage` returned are included. A raw
  // step that is not JSON would throw here, so the script test reads `posted` instead.
  const messages = () =>
    posted.map(({ text }) => JSON.parse(text) as { type: string; data: unknown });
  return { posted, messages, window, body, advance };
}

async function withScenario(patch: ScenarioPatch) {
  await sandbox.setScenario(patch);
}

describe('the simulated streaming SDK on the cloud page', () => {
  test('queues, counting down, then the first frame; a page without a game cannot start', async () => {
    await withScenario({ cloud: { queueLength: 3 } });
    const { messages } = await runCloudPage('token=t&game=cloud_skyline_drift&img=en');
    assert.deepEqual(messages(), [
      { type: 'alreadyInPlayQueue', data: { waitingCount: 3 } },
      { type: 'alreadyInPlayQueue', data: { waitingCount: 2 } },
      { type: 'alreadyInPlayQueue', data: { waitingCount: 1 } },
      { type: 'status', data: 'firstframearrived' },
    ]);
    // Without a game, `start` reports this code on a zero timer and returns before the queue, so
    // it is the only message.
    const none = await runCloudPage('token=t&img=en');
    assert.deepEqual(none.messages(), [{ type: 'initializationError', data: { code: 82600001 } }]);
  });

  test('an error code is reported after the queue instead of the stream', async () => {
    await withScenario({ cloud: { queueLength: 1, errorCode: 82600963 } });
    const { messages } = await runCloudPage('token=t&game=g&img=ja');
    // `slice(1)` drops the single queue message; comparing the whole remainder also proves that no
    // first frame follows the error.
    assert.deepEqual(messages().slice(1), [{ type: 'error', data: { code: 82600963 } }]);
  });

  test('plays its script in order after the first frame, at the given spacing', async () => {
    await withScenario({
      cloud: {
        queueLength: 0,
        script: [
          { status: 'idletimeout', afterMs: 1000 },
          { status: 'countdowncancel' },
          { status: 'lowestbandwidth', afterMs: 0 },
          { status: 'normalbandwidth' },
          { status: 'reconnectstart' },
          { status: 'recconectend' },
          { queue: 4 },
          { initializationError: 'abc' },
          { error: '82600962', afterMs: 50 },
          { raw: 'not json {' },
          { status: 'close' },
        ],
      },
    });
    // With no queue the first frame comes at 200 ms and each step counts from the one before: 200
    // + 1000 = 1200, then 1900 with the default 700, still 1900 for an `afterMs` of 0, and later
    // 5400 + 50 = 5450. The whole run ends at 6850 ms, well inside the default 30 000.
    const { posted } = await runCloudPage('token=t&game=g&img=en');
    assert.deepEqual(
      posted.map(({ at, text }) => [at, text]),
      [
        [200, '{"type":"status","data":"firstframearrived"}'],
        [1200, '{"type":"status","data":"idletimeout"}'],
        [1900, '{"type":"status","data":"countdowncancel"}'],
        [1900, '{"type":"status","data":"lowestbandwidth"}'],
        [2600, '{"type":"status","data":"normalbandwidth"}'],
        [3300, '{"type":"status","data":"reconnectstart"}'],
        [4000, '{"type":"status","data":"recconectend"}'],
        [4700, '{"type":"alreadyInPlayQueue","data":{"waitingCount":4}}'],
        [5400, '{"type":"initializationError","data":{"code":"abc"}}'],
        [5450, '{"type":"error","data":{"code":"82600962"}}'],
        [6150, 'not json {'],
        [6850, '{"type":"status","data":"close"}'],
      ],
    );
  });

  test('a text inside a message has its double quotes escaped, as the service pages send them', async () => {
    await withScenario({ cloud: { queueLength: 0, script: [{ status: 'say "hi"' }] } });
    const { posted } = await runCloudPage('token=t&game=g&img=en');
    // The literal stands for three backslashes before each inner quote. One JSON decoding
    // therefore leaves a backslash and a quote, not a bare quote.
    assert.equal(posted.at(-1)?.text, '{"type":"status","data":"say \\\\\\"hi\\\\\\""}');
  });

  test('showOrHideButton shows or hides its own buttons and reports what they are', async () => {
    await withScenario({ cloud: { queueLength: 0 } });
    const { window, body, messages } = await runCloudPage('token=t&game=g&img=en');
    // Runs in the same window as the page, so it reaches the functions the page's script defined
    // there.
    const call = (code: string) => runInNewContext(code, window);
    const buttons = body.children[0]!;
    assert.deepEqual(
      buttons.children.map((b) => b.textContent),
      ['A', 'B', 'End'],
    );
    call("showOrHideButton('hide')");
    assert.equal(buttons.style.display, 'none');
    call("showOrHideButton('show')");
    assert.equal(buttons.style.display, 'flex');
    assert.deepEqual(messages().slice(1), [
      { type: 'showOrHide', data: 'hide' },
      { type: 'showOrHide', data: 'show' },
    ]);
    // The third button is End, whose press goes through the same `send` as a scripted `close`
    // step.
    buttons.children[2]!.listeners.get('click')!();
    assert.deepEqual(messages().at(-1), { type: 'status', data: 'close' });
  });

  test('before the stream runs, showOrHideButton does nothing', async () => {
    // Five places put the first frame at 200 + 5 × 700 = 3700 ms. Stopping the clock at 300 ms
    // leaves the page in the queue, where the SDK has no session yet.
    await withScenario({ cloud: { queueLength: 5 } });
    const { window, messages } = await runCloudPage('token=t&game=g&img=en', 300);
    runInNewContext("showOrHideButton('hide')", window);
    assert.ok(messages().every((m) => m.type !== 'showOrHide'));
  });
});

describe('the SDK host', () => {
  for (const status of [503, 500, 404])
    test(`answers the probe with ${status} when told, and a page still gets its script`, async () => {
      await withScenario({ cloud: { probeStatus: status } });
      const probe = await fetch(sdk());
      assert.equal(probe.status, status);
      const load = await fetch(sdk(), { headers: { 'Sec-Fetch-Dest': 'script' } });
      assert.equal(load.status, 200);
      assert.match(await load.text(), /OnNine SDK 3/);
    });

  test('answers the probe with the script by default', async () => {
    assert.equal((await fetch(sdk())).status, 200);
  });

  // Typed as unknown because several cases break the patch type on purpose. The limits are tested
  // one step outside: 99 is just below the lowest status, and 101 steps are one more than allowed.
  const refused: [string, unknown][] = [
    ['a probe status out of range', { probeStatus: 99 }],
    ['a probe status as text', { probeStatus: '503' }],
    ['a script that is no list', { script: { status: 'close' } }],
    ['a step with two events', { script: [{ status: 'close', error: 1 }] }],
    ['a step with no event', { script: [{ afterMs: 10 }] }],
    ['a step with an unknown field', { script: [{ statuss: 'close' }] }],
    ['a negative spacing', { script: [{ status: 'close', afterMs: -1 }] }],
    ['an error code that is an object', { script: [{ error: { code: 1 } }] }],
    ['too many steps', { script: Array.from({ length: 101 }, () => ({ status: 'close' })) }],
  ];
  for (const [what, cloud] of refused)
    test(`refuses ${what}`, async () => {
      const res = await fetch(`${sandbox.serviceOrigin}/__scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cloud }),
      });
      assert.equal(res.status, 400);
      const state = (await (await fetch(`${sandbox.serviceOrigin}/__scenario`)).json()) as {
        state: { cloud: unknown };
      };
      // These are the default cloud settings restored before the test, so a refused patch must not
      // have been applied even in part.
      assert.deepEqual(state.state.cloud, {
        queueLength: 2,
        errorCode: null,
        script: [],
        probeStatus: null,
      });
    });
});

describe('the request log', () => {
  // Gives the log 50 ms of real time to receive its lines once the answers are in.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  test('writes the query, with the values of credential keys masked', async () => {
    await fetch(cloudPage('token=s3cretAccess&game=Skyline%20Drift%20%26%20Co&img=en'));
    await fetch(`${sandbox.serviceOrigin}/api/native/api/games/KV01227213?code=abc&user_id=1`);
    await settle();
    // The duration at the end of a line varies from run to run, so it is cut off before comparing.
    assert.deepEqual(
      lines.map((line) => line.replace(/ \d+ms$/, '')),
      [
        '[sandbox] service GET /content/contents/static/native/html/OnNine.html?token=***&game=Skyline%20Drift%20%26%20Co&img=en 200',
        '[sandbox] service GET /api/native/api/games/KV01227213?code=***&user_id=1 200',
      ],
    );
  });

  test("a web view's hand-off is written as the request it stands for, never with its own query", async () => {
    const target = cloudPage('token=s3cretAccess&game=g&img=en');
    // `URLSearchParams` encodes the target address, so its own `?` and `&` stay inside the single
    // `url` value.
    const nav = (query: Record<string, string>) =>
      fetch(`${sandbox.serviceOrigin}/__nav?${new URLSearchParams(query).toString()}`);
    await nav({ url: target, h: JSON.stringify({ cookie: 'nyv_cloud_policy=c00kie' }) });
    // This address belongs to another host, so the hand-off is refused with 400 and logged under
    // its own path, with both values masked whole.
    await nav({ url: 'http://elsewhere.test/?token=s3cretAccess', h: '{"cookie":"c00kie"}' });
    await settle();
    assert.deepEqual(
      lines.map((line) => line.replace(/ \d+ms$/, '')),
      [
        '[sandbox] service GET /content/contents/static/native/html/OnNine.html?token=***&game=g&img=en (hand-off) 200',
        '[sandbox] service GET /__nav?url=***&h=*** 400',
      ],
    );
    // Searches the full lines, before any trimming, for the token and cookie values sent above.
    assert.ok(lines.every((line) => !/s3cretAccess|c00kie/.test(line)));
  });
});
