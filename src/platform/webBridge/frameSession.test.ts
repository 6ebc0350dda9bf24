/*
 * Runs a FrameSession over a fake host, with no browser frame behind it. Shim reports go in
 * through onMessage and element loads through onElementLoad; what comes out is collected in
 * arrays: the props' callbacks, the posted commands and the addresses loaded. Time is faked, so
 * the grace and stall waits can be checked to the millisecond. Most tests call load first and then
 * play the page's side by hand, in the order a real page would report, or deliberately out of it.
 */
import { MemoryTransport, consoleTransport, setLogTransports } from '../../core/log';
import type { WebViewProps } from '../webView.types';
import { navAddress } from './addresses';
import { MAX_QUEUED } from './commandQueue';
import { FrameSession, LOAD_STALL_MS, REPORT_GRACE_MS, type FrameHost } from './frameSession';
import { BRIDGE_CHANNEL, type ShimReportBody } from './protocol';

const SERVICE = 'http://127.0.0.1:8781';
const PAGE = `${SERVICE}/content/games/AB/index.html`;
/**
 * Its origin is not in the bridged set that setup uses by default, so it stands for a page that
 * has no shim.
 */
const OTHER = 'http://127.0.0.1:8783/elsewhere.html';

let log: MemoryTransport;
beforeEach(() => {
  // Fake timers go in before setup is called, so the session's waits, which the host starts with
  // setTimeout, run on the faked clock.
  jest.useFakeTimers();
  log = new MemoryTransport();
  setLogTransports([log]);
});
afterEach(() => {
  jest.useRealTimers();
  setLogTransports([consoleTransport]);
});

/** A session over a fake frame that records what reaches it and what the props hear. */
function setup(
  options: { scripts?: boolean; props?: Partial<WebViewProps>; bridged?: string[] } = {},
) {
  // All callbacks write to this one list, so a test can check their order across different props
  // and not just that each was called.
  const heard: string[] = [];
  const posted: { message: unknown; origin: string }[] = [];
  // The two ways an address reaches the frame are kept apart: replaced holds those given to
  // location.replace, sources those set as the frame's source.
  const replaced: string[] = [];
  const sources: string[] = [];
  const frameWindow = {
    postMessage: (message: unknown, origin: string) => posted.push({ message, origin }),
    location: { replace: (address: string) => replaced.push(address) },
  } as unknown as Window;
  const props: WebViewProps = {
    source: { uri: PAGE },
    onLoadStart: (e) => heard.push(`start ${e.nativeEvent.url}`),
    onLoadProgress: (e) => heard.push(`progress ${e.nativeEvent.progress}`),
    onNavigationStateChange: (s) => heard.push(`nav ${s.url} ${s.loading ? 'loading' : 'done'}`),
    onLoad: (e) => heard.push(`load ${e.nativeEvent.url} ${e.nativeEvent.title}`),
    onLoadEnd: (e) => heard.push(`end ${e.nativeEvent.url}`),
    onError: (e) => heard.push(`error ${e.nativeEvent.url}`),
    onHttpError: (e) => heard.push(`http ${e.nativeEvent.statusCode}`),
    onMessage: (e) => heard.push(`message ${e.nativeEvent.data} from ${e.nativeEvent.url}`),
    onTouchStart: (e) => heard.push(`touch ${e.nativeEvent.touches.length}`),
    ...options.props,
  };
  const host: FrameHost = {
    frameWindow: () => frameWindow,
    setFrameSource: (address) => sources.push(address),
    // The touch tests look at finger counts and ids, not at positions, so a box of zeros is
    // enough.
    frameBox: () => ({ left: 0, top: 0, clientLeft: 0, clientTop: 0, scrollX: 0, scrollY: 0 }),
    bridged: new Set(options.bridged ?? [SERVICE]),
    props: () => props,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const session = new FrameSession(host, options.scripts ?? true);
  session.attach();
  // Leaving out the source, or passing undefined, means the frame's own window. A report from no
  // window therefore has to pass null explicitly.
  const deliver = (body: ShimReportBody, origin = SERVICE, source: unknown = frameWindow) =>
    session.onMessage({
      data: { channel: BRIDGE_CHANNEL, ...body },
      origin,
      source,
    } as MessageEvent);
  // A complete page load as the session sees it: the shim speaks first, then the iframe element
  // fires its load, then the shim reports the load with title and status. Because ready comes
  // first, the element load does not start looking like a page without a shim.
  const loaded = (url = PAGE, status = 200, canGoBack = false) => {
    deliver({ type: 'ready', url });
    session.onElementLoad();
    deliver({ type: 'load', url, title: 'Game', status, canGoBack });
  };
  const commands = () => posted.map((p) => (p.message as { type: string }).type);
  return { session, heard, posted, replaced, sources, deliver, loaded, commands };
}

test('a load is reported in the native order', () => {
  const { session, heard, loaded } = setup();
  session.load({ uri: PAGE }, undefined);
  loaded();
  // The first three entries are what loadStarted calls, 0.5 is documentReady, and the last four
  // are loadFinished. A final state or load end ahead of the progress of 1 would break the order a
  // phone gives.
  expect(heard).toEqual([
    `start ${PAGE}`,
    'progress 0.1',
    `nav ${PAGE} loading`,
    'progress 0.5',
    'progress 1',
    `nav ${PAGE} done`,
    `load ${PAGE} Game`,
    `end ${PAGE}`,
  ]);
});

test('commands wait for the new document and go to its origin alone, in order', () => {
  const { session, posted, deliver, commands } = setup();
  session.load({ uri: PAGE }, undefined);
  session.injectJavaScript('first()');
  session.injectJavaScript('second()');
  // The frame may still hold the old document at this point, so nothing may be posted before the
  // ready report.
  expect(posted).toEqual([]);
  deliver({ type: 'ready', url: PAGE });
  expect(commands()).toEqual(['inject', 'inject']);
  expect(posted.map((p) => (p.message as { code: string }).code)).toEqual(['first()', 'second()']);
  expect(new Set(posted.map((p) => p.origin))).toEqual(new Set([SERVICE]));
  // Leaving for another page: the next command waits for that page.
  deliver({ type: 'leaving' });
  session.injectJavaScript('third()');
  // Still two: the leaving report closed the queue, so the third command waits although the
  // session has already met a ready page.
  expect(posted).toHaveLength(2);
  deliver({ type: 'ready', url: `${SERVICE}/other` });
  expect(posted).toHaveLength(3);
});

test('after the page is asked to reload, commands wait for its next document', () => {
  const { session, posted, deliver, commands } = setup();
  session.load({ uri: PAGE }, undefined);
  deliver({ type: 'ready', url: PAGE });
  session.reload();
  session.injectJavaScript('keyDown()');
  // Only the reload itself has gone out. The old document has not said it is leaving yet, but a
  // command posted now would run there and be lost with it, so the queue has to close as soon as
  // the reload is asked for.
  expect(commands()).toEqual(['reload']);
  deliver({ type: 'leaving' });
  deliver({ type: 'ready', url: PAGE });
  expect(commands()).toEqual(['reload', 'inject']);
  expect((posted[1]!.message as { code: string }).code).toBe('keyDown()');
});

// The boundary lies between 399 and 400. An error status does not turn the load into a failed one:
// the page has arrived, so onLoad is still called, after onHttpError.
test.each([
  [200, false],
  [399, false],
  [400, true],
  [404, true],
  [503, true],
])('a page answered with %s reports an HTTP error: %s', (status, reported) => {
  const { session, heard, loaded } = setup();
  session.load({ uri: PAGE }, undefined);
  loaded(PAGE, status);
  const loadAt = heard.indexOf(`load ${PAGE} Game`);
  expect(loadAt).toBeGreaterThan(-1);
  expect(heard.includes(`http ${status}`)).toBe(reported);
  if (reported) expect(heard.indexOf(`http ${status}`)).toBeLessThan(loadAt);
});

describe('a frame load without a shim', () => {
  test('is an error once the grace time has passed, and queued commands are dropped', () => {
    const { session, heard, posted } = setup();
    session.load({ uri: PAGE }, undefined);
    session.injectJavaScript('lost()');
    session.onElementLoad();
    // The wait is counted from the element load: one millisecond short of the grace time there is
    // no error, and the next millisecond brings it.
    jest.advanceTimersByTime(REPORT_GRACE_MS - 1);
    expect(heard.some((h) => h.startsWith('error'))).toBe(false);
    jest.advanceTimersByTime(1);
    // The sequence of loadFailed: the error first, then progress 1 and load end. There is no final
    // navigation state, unlike after a successful load.
    expect(heard.slice(-3)).toEqual([`error ${PAGE}`, 'progress 1', `end ${PAGE}`]);
    expect(posted).toEqual([]);
    expect(log.text()).toContain('commands dropped');
  });

  test('is no error when the shim was heard, however late the load report comes', () => {
    const { session, heard, deliver } = setup();
    session.load({ uri: PAGE }, undefined);
    deliver({ type: 'ready', url: PAGE });
    session.onElementLoad();
    // The ready report alone settles that the page has a shim, so even five grace times without a
    // load report must not count as a failure.
    jest.advanceTimersByTime(REPORT_GRACE_MS * 5);
    deliver({ type: 'load', url: PAGE, title: 'Game', status: 200, canGoBack: false });
    expect(heard.some((h) => h.startsWith('error'))).toBe(false);
    expect(heard).toContain(`end ${PAGE}`);
  });

  // A `ready` heard within the grace time is either the late shim of the
  // page just loaded or the shim of a page the frame has moved on to, as when
  // the player goes straight back from another site's page (no shim there).
  const SECOND = `${SERVICE}/second`;
  test.each([
    [
      'a page the frame moved on to: its load starts',
      'http://127.0.0.1:8782/site/elsewhere',
      PAGE,
      [`start ${PAGE}`, `nav ${PAGE} loading`],
    ],
    ['the page just loaded: no second start', SECOND, SECOND, []],
  ])('a ready within the grace time from %s', (_name, next, ready, starts) => {
    const { session, heard, deliver, loaded } = setup();
    session.load({ uri: PAGE }, undefined);
    loaded();
    deliver({ type: 'start', url: next });
    deliver({ type: 'leaving' });
    session.onElementLoad();
    jest.advanceTimersByTime(REPORT_GRACE_MS - 1);
    // The start for the page being left to has been heard by now. Clearing the list leaves only
    // what the ready report itself sets off.
    heard.length = 0;
    deliver({ type: 'ready', url: ready });
    // The address decides. A ready from the page already announced adds no start, while one from a
    // different page needs its own start, or the screen would go on showing the address of the
    // page before.
    expect(heard.filter((h) => h.startsWith('start') || h.includes('loading'))).toEqual(starts);
    // In both rows the ready report must also have called off the pending error, which was one
    // millisecond away.
    jest.advanceTimersByTime(REPORT_GRACE_MS * 5);
    expect(heard.some((h) => h.startsWith('error'))).toBe(false);
  });

  // Without scripts no shim can ever report, so the element load is taken as success instead of
  // starting an error. The title is unknown and stays empty, which is why the expected load entry
  // ends in a space.
  test('with scripts off is simply the end of the load', () => {
    const { session, heard, posted } = setup({ scripts: false });
    session.load({ uri: PAGE }, undefined);
    session.injectJavaScript('never()');
    session.onElementLoad();
    jest.runAllTimers();
    expect(heard.slice(-3)).toEqual([`nav ${PAGE} done`, `load ${PAGE} `, `end ${PAGE}`]);
    expect(posted).toEqual([]);
  });
});

// A document cut off half-way through its body stays "loading" in the
// browser: no element load, no shim, ever.
describe('a navigation the frame never finishes', () => {
  const errorsIn = (heard: string[]) => heard.filter((h) => h.startsWith('error'));

  // The two rows reach the same wait from different sides: one navigation begins with a call to
  // load, the other with the shim's start and leaving reports after a page that had loaded
  // normally.
  test.each([
    ['a load the app started', (_deliver: (body: ShimReportBody) => void) => undefined],
    [
      'a page the shim said it left',
      (deliver: (body: ShimReportBody) => void) => {
        deliver({ type: 'ready', url: PAGE });
        deliver({ type: 'load', url: PAGE, title: 'Game', status: 200, canGoBack: false });
        deliver({ type: 'start', url: `${SERVICE}/next` });
        deliver({ type: 'leaving' });
      },
    ],
  ])('%s is reported failed once the frame has said nothing for the stall time', (_n, then) => {
    const { session, heard, deliver } = setup();
    session.load({ uri: PAGE }, undefined);
    then(deliver);
    heard.length = 0;
    jest.advanceTimersByTime(LOAD_STALL_MS - 1);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    // The addresses are left open because the two rows are waiting for different pages; what
    // matters is that the full failure sequence comes, once.
    expect(heard).toEqual([
      expect.stringMatching(/^error /),
      'progress 1',
      expect.stringMatching(/^end /),
    ]);
    expect(log.text()).toContain('no word from the page');
  });

  test('a page that answers after the stall time still has a load of its own', () => {
    const { session, heard, loaded } = setup();
    session.load({ uri: PAGE }, undefined);
    jest.advanceTimersByTime(LOAD_STALL_MS);
    heard.length = 0;
    loaded();
    // The earlier load was already closed with an error and a load end, so the late page needs a
    // fresh start before its progress. Otherwise the screen would get a load that ends twice and
    // begins once.
    expect(heard).toEqual([
      `start ${PAGE}`,
      'progress 0.1',
      `nav ${PAGE} loading`,
      'progress 0.5',
      'progress 1',
      `nav ${PAGE} done`,
      `load ${PAGE} Game`,
      `end ${PAGE}`,
    ]);
    // The completed load must leave no stall wait behind, however long the page then stays quiet.
    jest.advanceTimersByTime(LOAD_STALL_MS * 3);
    expect(errorsIn(heard)).toEqual([]);
  });

  // Each row ends the wait in its own way, and no load report is needed: a ready report is enough,
  // as is the element load when scripts are off.
  test.each([
    [
      'a shim that spoke',
      { scripts: true },
      (s: ReturnType<typeof setup>) => s.deliver({ type: 'ready', url: PAGE }),
    ],
    [
      'an element load with scripts off',
      { scripts: false },
      (s: ReturnType<typeof setup>) => s.session.onElementLoad(),
    ],
    [
      'a new navigation',
      { scripts: true },
      (s: ReturnType<typeof setup>) => {
        // The first load is one millisecond from failing when the second begins. If its timer
        // survived, the error would come during the new navigation.
        jest.advanceTimersByTime(LOAD_STALL_MS - 1);
        s.session.load({ uri: `${SERVICE}/again` }, undefined);
        s.deliver({ type: 'ready', url: `${SERVICE}/again` });
      },
    ],
    [
      'the web view going away',
      { scripts: true },
      (s: ReturnType<typeof setup>) => s.session.detach(),
    ],
  ])('%s ends the wait', (_n, options, then) => {
    const s = setup(options);
    s.session.load({ uri: PAGE }, undefined);
    then(s);
    jest.advanceTimersByTime(LOAD_STALL_MS * 3);
    expect(errorsIn(s.heard)).toEqual([]);
  });
});

describe('messages', () => {
  test('from the frame and a service origin they reach onMessage with the page’s address', () => {
    // No load is called here: a message is passed on by its source and origin, whether or not a
    // load is under way.
    const { deliver, heard } = setup();
    deliver({ type: 'message', data: '{"type":"close_game"}', url: PAGE });
    expect(heard).toEqual([`message {"type":"close_game"} from ${PAGE}`]);
  });

  test('a page served through the hand-off is reported by its own address', () => {
    const { deliver, heard } = setup();
    // The shim reports the address the gateway served, with the target, header and user agent in
    // its query. The screen must get the target back, so that none of those fields show up in the
    // reported address.
    deliver({ type: 'message', data: 'x', url: navAddress(PAGE, { cookie: 'gc=1' }, 'UA/1') });
    expect(heard).toEqual([`message x from ${PAGE}`]);
  });

  // The source is still the frame's window in these rows, so it is the origin check that drops
  // them. A document with an opaque origin, such as a sandboxed one, has the string "null" as its
  // event origin.
  test.each([
    ['another origin', 'http://127.0.0.1:9'],
    ['an opaque origin', 'null'],
  ])('from %s they are dropped and logged without their content', (_name, origin) => {
    const { deliver, heard } = setup();
    deliver({ type: 'message', data: 'secret-text', url: PAGE }, origin);
    expect(heard).toEqual([]);
    expect(log.text()).toContain('unexpected origin');
    expect(log.text()).not.toContain('secret-text');
  });

  test('from another window they are none of this web view’s business', () => {
    const { deliver, heard } = setup();
    deliver({ type: 'message', data: 'x', url: PAGE }, SERVICE, {});
    expect(heard).toEqual([]);
    // Not even a log line, unlike a wrong origin: other windows may post messages to the app for
    // their own purposes.
    expect(log.lines).toEqual([]);
  });
});

// The filter decides first, and its yes leads to a load only for a web address. An address with
// another app's scheme is put to the filter as well, but the frame has no page to show for it.
describe('intercepted addresses go to the request filter', () => {
  test.each([
    ['another app’s address, blocked', 'rn://nyvora/x?code=1', false, []],
    ['another app’s address, allowed: nowhere to load it', 'rn://nyvora/x?code=1', true, []],
    ['a web address, blocked', `${SERVICE}/site/token#id_token=t`, false, []],
    [
      'a web address, allowed',
      `${SERVICE}/site/token#id_token=t`,
      true,
      [`${SERVICE}/site/token#id_token=t`],
    ],
  ])('%s', (_name, url, allowed, loads) => {
    const asked: string[] = [];
    const { session, deliver, replaced, loaded } = setup({
      props: {
        onShouldStartLoadWithRequest: (request) => {
          asked.push(request.url);
          return allowed;
        },
      },
    });
    session.load({ uri: PAGE }, undefined);
    loaded();
    deliver({ type: 'intercept', url, canGoBack: true });
    expect(asked).toEqual([url]);
    // The first load set the frame's source and did not use replace, so this list holds just what
    // the intercepted address led to.
    expect(replaced).toEqual(loads);
  });
});

test('going back is asked of the shim only when it said the frame can', () => {
  const { session, loaded, commands } = setup();
  session.load({ uri: PAGE }, undefined);
  loaded(PAGE, 200, false);
  session.goBack();
  // The page is ready, so a goBack command would have gone out at once. An empty list means it was
  // not sent, not that it is waiting.
  expect(commands()).toEqual([]);
  loaded(`${SERVICE}/second`, 200, true);
  session.goBack();
  expect(commands()).toEqual(['goBack']);
});

test('headers and a user agent go through the gateway, and the target is what is reported', () => {
  const { session, sources, replaced, heard } = setup();
  session.load({ uri: PAGE, headers: { cookie: 'gc=1' } }, 'UA/1');
  // The first load sets the frame's source, and the header and user agent travel in the query of
  // the hand-off address.
  expect(sources).toEqual([navAddress(PAGE, { cookie: 'gc=1' }, 'UA/1')]);
  expect(heard[0]).toBe(`start ${PAGE}`);
  // Later loads replace the frame's document instead of adding to its history.
  session.load({ uri: `${SERVICE}/docs/` }, undefined);
  // Neither headers nor a user agent are given this time, so the plain address is loaded without
  // the hand-off.
  expect(replaced).toEqual([`${SERVICE}/docs/`]);
});

test('touches on the frame reach the touch props', () => {
  const { deliver, heard } = setup();
  deliver({
    type: 'touch',
    phase: 'start',
    changed: [{ id: 1, x: 5, y: 5 }],
    points: [{ id: 1, x: 5, y: 5 }],
  });
  expect(heard).toEqual(['touch 1']);
});

describe("a frame's fingers end with its document", () => {
  // These replace the handlers setup installs by default, so touches land in a list of their own
  // and the load callbacks stay in heard.
  const touchProps = (heard: string[]): Partial<WebViewProps> => ({
    onTouchStart: (e) => heard.push(`start ${e.nativeEvent.touches.length}`),
    onTouchCancel: (e) =>
      heard.push(
        `cancel ${e.nativeEvent.changedTouches.map((t) => t.identifier).join(',')} left ${e.nativeEvent.touches.length}`,
      ),
  });
  // Only finger 2 is new here, while both are down. The later cancel has to name 1 and 2, which
  // works only if the session remembers the points and not just the last change.
  const twoFingers = {
    type: 'touch',
    phase: 'start',
    changed: [{ id: 2, x: 6, y: 6 }],
    points: [
      { id: 1, x: 5, y: 5 },
      { id: 2, x: 6, y: 6 },
    ],
  } as const;

  const fingersDown = (deliver: ReturnType<typeof setup>['deliver']) => {
    deliver({ type: 'ready', url: PAGE, doc: 'doc-1' });
    // The arrays are copied because "as const" makes them readonly.
    deliver({ ...twoFingers, changed: [...twoFingers.changed], points: [...twoFingers.points] });
  };

  test.each([
    // A browser sends the last word of an unloading document from no window.
    ['the document unloads (a reload or a navigation)', 'unloaded'],
    ['the document is put away (the page cache)', 'leaving'],
    ['the next document is ready before its predecessor said goodbye', 'ready'],
    ['the web view goes away', 'detach'],
  ] as const)('%s: they are cancelled, and only once', (_name, how) => {
    const touches: string[] = [];
    const { session, deliver } = setup({ props: touchProps(touches) });
    fingersDown(deliver);
    const end = {
      unloaded: () => deliver({ type: 'leaving', doc: 'doc-1' }, SERVICE, null),
      leaving: () => deliver({ type: 'leaving', doc: 'doc-1' }),
      ready: () => deliver({ type: 'ready', url: PAGE, doc: 'doc-2' }),
      detach: () => session.detach(),
    }[how];
    end();
    // The second call must add nothing: the fingers were forgotten with the first cancel, so a
    // leaving report followed by a detach, say, cannot cancel them twice.
    end();
    expect(touches).toEqual(['start 2', 'cancel 1,2 left 0']);
  });

  // With no window to compare, a report can be tied to this view only by its origin and its
  // document name. It counts when both fit the current document, doc-1, and it is a start or a
  // leaving; each row breaks one of these conditions.
  test.each([
    ['names another document', { type: 'leaving', doc: 'doc-0' }, SERVICE],
    ['names none', { type: 'leaving' }, SERVICE],
    [
      'comes from an origin the view does not bridge',
      { type: 'leaving', doc: 'doc-1' },
      'http://127.0.0.1:8782',
    ],
    ['is not a leaving', { type: 'message', data: 'x', url: PAGE }, SERVICE],
    ['starts a load for another document', { type: 'start', url: OTHER, doc: 'doc-0' }, SERVICE],
    ['starts a load for no named document', { type: 'start', url: OTHER }, SERVICE],
  ] as const)('a report from no window that %s is ignored', (_name, body, origin) => {
    const touches: string[] = [];
    const { deliver, heard } = setup({ props: touchProps(touches) });
    fingersDown(deliver);
    // Clears the callbacks from the ready report, so anything found later comes from the report
    // under test.
    heard.length = 0;
    deliver(body, origin, null);
    expect(touches).toEqual(['start 2']);
    expect(heard).toEqual([]);
  });

  // The link's report is read only once the other site's page has replaced
  // the game's: the address shown must still become the other site's.
  test.each([
    ['read while the document is still there', 'frame'],
    ['read after the next document replaced it', 'none'],
  ] as const)('a link out to a page without a shim, its reports %s', (_name, from) => {
    const touches: string[] = [];
    const { deliver, heard } = setup({ props: touchProps(touches) });
    fingersDown(deliver);
    deliver({ type: 'load', url: PAGE, title: 'Game', status: 200, canGoBack: false });
    heard.length = 0;
    // Undefined makes deliver fall back to the frame's window; null is kept and means the sending
    // document is already gone.
    const source = from === 'frame' ? undefined : null;
    deliver({ type: 'start', url: OTHER, doc: 'doc-1' }, SERVICE, source);
    deliver({ type: 'leaving', doc: 'doc-1' }, SERVICE, source);
    // One start and no more: the leaving report that follows cancels the fingers but does not
    // announce the navigation again.
    expect(heard).toEqual([`start ${OTHER}`, 'progress 0.1', `nav ${OTHER} loading`]);
    expect(touches).toEqual(['start 2', 'cancel 1,2 left 0']);
  });

  // Both endings that normally cancel are tried, and neither may call onTouchCancel with an empty
  // list of fingers.
  test('no finger on the frame: nothing to cancel', () => {
    const touches: string[] = [];
    const { session, deliver } = setup({ props: touchProps(touches) });
    deliver({ type: 'leaving' });
    session.detach();
    expect(touches).toEqual([]);
  });
});

test('the early script goes first into each new document, the after-load script after its load', () => {
  const { session, posted, loaded } = setup({
    props: { injectedJavaScriptBeforeContentLoaded: 'early()', injectedJavaScript: 'late()' },
  });
  session.load({ uri: PAGE }, undefined);
  session.injectJavaScript('queued()');
  loaded();
  // The early script overtakes a command given before it because the queue sends its first command
  // ahead of those that waited. The after-load script is held until the load report, so it comes
  // last.
  expect(posted.map((p) => (p.message as { code: string }).code)).toEqual([
    'early()',
    'queued()',
    'late()',
  ]);
});

describe('a web view bridged to the content host alone', () => {
  // Same host as the service but another port, which makes it a different origin while still the
  // same site. Being on the same site must not be enough to be heard.
  const APP = 'http://127.0.0.1:8780';
  const FOREIGN = 'http://127.0.0.1:8782';

  test.each([
    ['the app’s own origin', APP],
    ['a second origin of the same site', FOREIGN],
  ])('hears nothing from %s and sends it no command', (_name, origin) => {
    const { session, deliver, heard, posted } = setup({ bridged: [SERVICE] });
    session.load({ uri: PAGE }, undefined);
    heard.length = 0;
    // If this ready report counted, the queue would open for the wrong origin and the command
    // below would be posted there.
    deliver({ type: 'ready', url: `${origin}/page` }, origin);
    deliver({ type: 'message', data: '{"type":"close_game"}', url: `${origin}/page` }, origin);
    session.injectJavaScript('command()');
    expect(heard).toEqual([]);
    expect(posted).toEqual([]);
    // Its own page is heard as before, and the waiting command goes there.
    deliver({ type: 'ready', url: PAGE });
    // Exactly one command arrives, so the one given while the foreign page was showing had been
    // kept, not lost.
    expect(posted.map((p) => p.origin)).toEqual([SERVICE]);
  });
});

test('commands beyond what a page that is not ready can wait for are dropped, logged once by kind', () => {
  const { session, deliver, posted } = setup();
  session.load({ uri: PAGE }, undefined);
  // The index runs from 0 to MAX_QUEUED + 1, so 502 commands are given for 500 places and the two
  // oldest, 0 and 1, are dropped.
  for (let i = 0; i <= MAX_QUEUED + 1; i++) session.injectJavaScript(`signed("https://s/${i}")`);
  const warnings = log.lines.filter((l) => l.line.includes('oldest waiting command was dropped'));
  // Two commands were dropped but only the first drop is logged, since the overflow is noted once
  // per wait.
  expect(warnings).toHaveLength(1);
  expect(log.text()).not.toContain('signed(');
  deliver({ type: 'ready', url: PAGE });
  expect(posted).toHaveLength(MAX_QUEUED);
  // With 0 and 1 gone, the oldest command left is number 2, and it is still the first to be sent.
  expect((posted[0]!.message as { code: string }).code).toBe('signed("https://s/2")');
});
