/*
 * Runs the served shim tag in a fresh VM context for each page and checks its side of the
 * conversation with the app. startPage builds the frame, the app window and the document, then
 * runs the script; tests dispatch events on the frame and read the reports from the app window's
 * `posted` list. Posting only records a message, so a test that needs one delivered has to
 * dispatch it itself. Several answers arrive asynchronously, and those tests wait before they
 * look.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { BRIDGE_CHANNEL } from '../../../src/platform/webBridge/protocol';
import { shimTag } from '../shimScript';
import type { ShimConfig } from './bridgeShim';

/*
 * The shim exactly as the gateway serves it, run in a window of its own: a
 * stand-in with just what the shim touches, so that each check sees what
 * goes in and out of the page and nothing else.
 */

const APP = 'http://127.0.0.1:8780';
const SERVICE = 'http://127.0.0.1:8790';

class FakeWindow extends EventTarget {
  /**
   * A window that nothing frames is its own parent, as in a browser; startPage puts the app window
   * here for a framed page.
   */
  parent: FakeWindow = this;
  readonly posted: { data: Record<string, unknown>; targetOrigin: string }[] = [];
  readonly location = { href: `${SERVICE}/page`, reload: () => {} };
  /**
   * Nothing is dispatched, so a message the page posts to itself stays in `posted` until a test
   * delivers it. The reload test depends on this.
   */
  postMessage(data: Record<string, unknown>, targetOrigin: string): void {
    this.posted.push({ data, targetOrigin });
  }
}

class FakeDocument extends EventTarget {
  /**
   * The document counts as loaded before the shim starts, so a `load` report is expected although
   * no test fires a load event.
   */
  readyState = 'complete';
  title = 'Page';
  cookie = '';
  visibilityState = 'visible';
}

interface Page {
  frame: FakeWindow;
  app: FakeWindow;
  document: FakeDocument;
  /** What the page's own message listener heard. */
  pageHeard: unknown[];
  /** The reports that reached the app, with the origin each was addressed to. */
  reports(): { type: unknown; targetOrigin: string }[];
  /** Whether the inject command's script ran in the page. */
  ran(): boolean;
  /**
   * Dispatches synchronously on the frame with whatever origin and source the caller claims, so a
   * test can check the effect on the next line.
   */
  message(data: unknown, origin: string, source: unknown): void;
  pointer(type: string, pointerId: number, x: number, y: number): void;
}

function startPage(
  role: ShimConfig['role'] = 'page',
  framed = true,
  globals: Record<string, unknown> = {},
): Page {
  const frame = new FakeWindow();
  const app = new FakeWindow();
  if (framed) frame.parent = app;
  const document = new FakeDocument();
  // A new context has the language's own built-ins but no browser globals, so the script finds
  // only what is listed here. The extra globals come last and can add to or replace the others;
  // they must be given now, because the shim runs before startPage returns.
  const context = createContext({
    window: frame,
    document,
    performance: { getEntriesByType: () => [] },
    console,
    setTimeout,
    ...globals,
  });
  const tag = shimTag({
    appOrigin: APP,
    channel: BRIDGE_CHANNEL,
    role,
    interceptPrefixes: [],
    clearCookiesPath: '/__bridge/clear',
  });
  // Only the outer tags are cut off, so the configuration and the code run together just as they
  // are served.
  runInContext(tag.replace(/^<script>/, '').replace(/<\/script>$/, ''), context);
  const pageHeard: unknown[] = [];
  // Listeners on one target run in the order they were added. This one is added after the shim has
  // run, like a page script's, so a command the shim holds back never gets here.
  frame.addEventListener('message', (event) => pageHeard.push((event as MessageEvent).data));
  const dispatch = (type: string, fields: Record<string, unknown>) => {
    const event = new Event(type);
    for (const [name, value] of Object.entries(fields)) {
      Object.defineProperty(event, name, { value });
    }
    frame.dispatchEvent(event);
  };
  return {
    frame,
    app,
    document,
    pageHeard,
    // The list is built at each call, so it includes reports posted since the page started.
    reports: () => app.posted.map((p) => ({ type: p.data.type, targetOrigin: p.targetOrigin })),
    ran: () => (frame as unknown as { injected?: boolean }).injected === true,
    message: (data, origin, source) => dispatch('message', { data, origin, source }),
    pointer: (type, pointerId, x, y) =>
      dispatch(type, { pointerId, clientX: x, clientY: y, pointerType: 'touch' }),
  };
}

/**
 * The code leaves its mark on the frame's window, which is where `ran()` looks for it.
 */
const inject = { channel: BRIDGE_CHANNEL, type: 'inject', code: 'window.injected = true' };

describe("the shim's origin checks", () => {
  test('its reports go to the framing window only, addressed to the app origin only', () => {
    const page = startPage();
    page.frame.dispatchEvent(new Event('pagehide'));
    assert.deepEqual(page.reports(), [
      { type: 'ready', targetOrigin: APP },
      { type: 'load', targetOrigin: APP },
      { type: 'leaving', targetOrigin: APP },
    ]);
    // The frame's own list must stay empty: a report posted there would be heard by the page's
    // scripts.
    assert.deepEqual(page.frame.posted, []);
    // Its goodbye names the document its ready named, and no other page's.
    const names = page.app.posted.map((p) => p.data.doc);
    assert.equal(typeof names[0], 'string');
    // Reports 0 and 2 are `ready` and `leaving`, so they must share one document name, while a
    // second page started from the same tag must get a different one.
    assert.equal(names[2], names[0]);
    assert.notEqual(startPage().app.posted[0]?.data.doc, names[0]);
  });

  test('the start of a navigation names the document too: it may be read once the document is gone', () => {
    const navigation = new EventTarget();
    // The navigation object goes in as a global so that it is already there when the shim starts
    // and can be listened to.
    const page = startPage('page', true, { navigation });
    const navigate = new Event('navigate');
    Object.assign(navigate, {
      downloadRequest: null,
      destination: { url: 'http://127.0.0.1:8783/elsewhere.html', sameDocument: false },
    });
    navigation.dispatchEvent(navigate);
    const start = page.app.posted.find((p) => p.data.type === 'start');
    assert.equal(start?.data.url, 'http://127.0.0.1:8783/elsewhere.html');
    assert.equal(start?.data.doc, page.app.posted[0]?.data.doc);
  });

  test('a page that nothing frames posts nothing and takes no commands', () => {
    const page = startPage('page', false);
    const bridge = (
      page.frame as unknown as { ReactNativeWebView: { postMessage(d: string): void } }
    ).ReactNativeWebView;
    bridge.postMessage('hello');
    // The frame is its own parent here, so this command comes from the parent window and from the
    // app origin, and would pass both checks of a framed page. It must be refused because there is
    // no framing window.
    page.message(inject, APP, page.frame);
    assert.deepEqual(page.frame.posted, []);
    assert.equal(page.ran(), false);
  });

  // The last value says whether the command is obeyed. Rows two and three each get one thing
  // wrong, first the origin and then the window, so neither check can stand in for the other.
  // `null` is how a browser writes an opaque origin, such as that of a sandboxed frame.
  const cases: [string, (page: Page) => unknown, string, boolean][] = [
    ['the framing app, from the app origin', (p) => p.app, APP, true],
    ['the framing window, from another origin', (p) => p.app, 'http://127.0.0.1:9999', false],
    ['another window of the app origin', () => new FakeWindow(), APP, false],
    ['the page itself', (p) => p.frame, SERVICE, false],
    ['an opaque origin', (p) => p.app, 'null', false],
  ];
  for (const [name, source, origin, obeyed] of cases) {
    test(`a command from ${name}: ${obeyed ? 'run, and kept from the page' : 'ignored, and left to the page'}`, () => {
      const page = startPage();
      page.message(inject, origin, source(page));
      assert.equal(page.ran(), obeyed);
      // An obeyed command must not reach the page's listener, and a refused one must reach it
      // unchanged, since it may be a message meant for the page.
      assert.deepEqual(page.pageHeard, obeyed ? [] : [inject]);
    });
  }

  test("a message of the app origin without the bridge's channel is the page's own", () => {
    const page = startPage();
    const own = { type: 'inject', code: 'window.injected = true' };
    page.message(own, APP, page.app);
    assert.equal(page.ran(), false);
    assert.deepEqual(page.pageHeard, [own]);
  });

  test('cookies are set only by the cookie page, even for the app', async () => {
    const setCookie = { channel: BRIDGE_CHANNEL, type: 'setCookie', id: 7, cookie: 'game=1' };
    const page = startPage('page');
    // The window and origin are right here, so only the page's role can be the reason for
    // refusing.
    page.message(setCookie, APP, page.app);
    assert.equal(page.document.cookie, '');
    const cookies = startPage('cookies');
    cookies.message(setCookie, 'http://127.0.0.1:9999', cookies.app);
    assert.equal(cookies.document.cookie, '');
    cookies.message(setCookie, APP, cookies.app);
    assert.equal(cookies.document.cookie, 'game=1');
    // The cookie is written synchronously but the answer may follow in a later turn, so the test
    // lets pending promises finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The report is an object of the page's realm: compared by its content.
    assert.deepEqual(JSON.parse(JSON.stringify(cookies.app.posted.at(-1))), {
      data: { channel: BRIDGE_CHANNEL, type: 'cookieDone', id: 7, ok: true },
      targetOrigin: APP,
    });
  });
});

describe('a cookie write is answered once a page loaded next would send the cookie', () => {
  const setCookie = (cookie: string) => ({
    channel: BRIDGE_CHANNEL,
    type: 'setCookie',
    id: 3,
    cookie,
  });
  const answered = (page: Page) => page.app.posted.some((p) => p.data.type === 'cookieDone');
  const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

  test("a cookie for the whole site: when the browser's store holds it", async () => {
    const page = startPage('cookies');
    let reads = 0;
    // The store takes the write a few reads later than the page.
    const get = async (name: string) => (++reads < 3 ? null : { name, value: 'v1' });
    Object.assign(page.frame, { cookieStore: { get } });
    page.message(setCookie('game=v1; Path=/; SameSite=Lax'), APP, page.app);
    assert.equal(page.document.cookie, 'game=v1; Path=/; SameSite=Lax');
    // Checked in the same turn as the command, before the first read of the store can have
    // resolved.
    assert.equal(answered(page), false);
    await settle();
    assert.equal(answered(page), true);
    // Reads one and two give null and the third finds the cookie. A count of exactly three also
    // shows that the reading stops once it is found.
    assert.equal(reads, 3);
  });

  test('a cookie this page cannot see, or a removal: at once', async () => {
    // The page's address is `/page`, so a cookie for `/contents/` never appears in its store, and
    // a removed cookie has nothing to appear. Waiting for either would hold up the answer for
    // nothing.
    for (const line of [
      'game=v1; Path=/contents/',
      'game=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
    ]) {
      const page = startPage('cookies');
      Object.assign(page.frame, { cookieStore: { get: async () => null } });
      page.message(setCookie(line), APP, page.app);
      // Two microtask turns let resolved promises continue but leave no room for a timer, so an
      // answer by now cannot have come from repeated waiting.
      await Promise.resolve();
      await Promise.resolve();
      assert.equal(answered(page), true, line);
    }
  });
});

test('clearing the cookies is answered once its request has ended, its answer let go', async () => {
  // An answer nobody reads keeps its request open for as long as the page lives.
  for (const status of [200, 500]) {
    const answers: Response[] = [];
    const fetch = async (path: string) => {
      assert.equal(path, '/__bridge/clear');
      const answer = new Response('cleared', { status });
      answers.push(answer);
      return answer;
    };
    // The fake fetch is a global of the context, so the shim's request ends up in `answers`
    // instead of on the network.
    const page = startPage('cookies', true, { fetch });
    page.message({ channel: BRIDGE_CHANNEL, type: 'clearCookies', id: 5 }, APP, page.app);
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.deepEqual(JSON.parse(JSON.stringify(page.app.posted.at(-1)?.data)), {
      channel: BRIDGE_CHANNEL,
      type: 'cookieDone',
      id: 5,
      ok: status === 200,
    });
    assert.equal(answers.length, 1);
    // `bodyUsed` turns true once a body has been read or cancelled. It is checked for the 500 too,
    // where the answer is already known to be a failure and the body is easily forgotten.
    assert.equal(answers[0]!.bodyUsed, true, `answered ${status}`);
  }
});

test('a pointer that moves without changing its place reports nothing', () => {
  const page = startPage();
  page.pointer('pointerdown', 3, 10, 20);
  page.pointer('pointermove', 3, 10, 20);
  page.pointer('pointermove', 3, 11, 20);
  page.pointer('pointermove', 4, 50, 50);
  const touches = page.app.posted
    .map((p) => p.data)
    .filter((d) => d.type === 'touch')
    .map((d) => `${String(d.phase)} ${JSON.stringify(d.changed)}`);
  // Pointer 3 goes down at 10,20, and the move to the same place adds nothing; the move to 11,20
  // is reported. Pointer 4 never went down, so its move is left out.
  assert.deepEqual(touches, ['start [{"id":3,"x":10,"y":20}]', 'move [{"id":3,"x":11,"y":20}]']);
});

test('the captures of fingers still down are let go as the document goes, and only theirs', () => {
  const page = startPage();
  const released: string[] = [];
  const element = (name: string) => ({
    // Pointer 9 stands for a capture the browser has already ended. In a browser, releasing a
    // pointer that is no longer active throws, so it has to be asked about first.
    hasPointerCapture: (id: number) => id !== 9,
    releasePointerCapture: (id: number) => released.push(`${name} ${id}`),
  });
  const canvas = element('canvas');
  const button = element('button');
  const down = (pointerId: number, target: unknown) => {
    const event = new Event('pointerdown');
    for (const [name, value] of Object.entries({ pointerId, clientX: 1, clientY: 2, target })) {
      // `target` is a read-only getter on Event, so plain assignment would fail. An own property
      // hides the getter and keeps the chosen element even though the event is dispatched on the
      // frame.
      Object.defineProperty(event, name, { value });
    }
    page.frame.dispatchEvent(event);
  };
  down(3, canvas);
  down(4, button);
  down(9, canvas);
  page.pointer('pointerup', 4, 1, 2);
  page.frame.dispatchEvent(new Event('pagehide'));
  // The lifted finger holds nothing; one the browser no longer captures is left alone.
  assert.deepEqual(released, ['canvas 3']);
});

test('a reload waits for what the scripts injected before it posted to the page', () => {
  const page = startPage();
  const order: string[] = [];
  // Replaced after the shim has started, so the order is recorded only if the shim looks up
  // `reload` at the moment it reloads.
  page.frame.location.reload = () => order.push('reload');
  page.frame.addEventListener('message', (event) => {
    const data = (event as MessageEvent).data as unknown;
    if (typeof data === 'string') order.push(data);
  });
  const keyUp = { ...inject, code: "window.postMessage('key up', '*')" };
  page.message(keyUp, APP, page.app);
  page.message({ channel: BRIDGE_CHANNEL, type: 'reload' }, APP, page.app);
  // Both commands have been handled, but the page's messages to itself are still waiting in
  // `posted`, so neither the key event nor the reload may have happened yet.
  assert.deepEqual(order, []);
  // The browser hands the page its own messages in the order they were posted.
  for (const { data } of page.frame.posted.splice(0)) page.message(data, SERVICE, page.frame);
  assert.deepEqual(order, ['key up', 'reload']);
  // A page cannot pose as the shim: a mark it has not seen does nothing.
  page.message({ channel: BRIDGE_CHANNEL, type: 'reloadNow', mark: 'guess' }, SERVICE, page.frame);
  // The list must be unchanged: a `reloadNow` with the right channel, origin and window still does
  // nothing without the right mark.
  assert.deepEqual(order, ['key up', 'reload']);
});
