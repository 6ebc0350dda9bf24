/*
 * Drives the page bridge through a hand-made web view handle and checks what reaches the page, the
 * screen and the log. Tests feed navigation, load-end and message events into a core, which keeps
 * the shown address and the loaded flag from them. That state decides whether a later command
 * becomes an injected script and whether a message becomes a report. Address matching is tested on
 * its own first, since both directions depend on it.
 */
import { MemoryTransport, consoleTransport, setLogTransports } from '../../core/log';
import type { WebViewHandle } from '../../platform/webView.types';
import { commandScript, keyCommand } from './commands';
import { isContentPage } from './contentPage';
import { PageBridgeCore } from './pageBridge';
import type { ReportRecord } from './reports';

/**
 * The host carries a folder, so matching has to compare the path as well as the origin.
 */
const HOST = 'https://content.test/content';
const PAGE = `${HOST}/contents/games/AB01235000/AB01234567/index.html?game_id=AB01234567&v=1`;
const FOREIGN = 'https://other.test/page.html';

let log: MemoryTransport;
beforeEach(() => {
  // A new memory transport for each test keeps lines logged by one test out of the next one's
  // assertions.
  log = new MemoryTransport();
  setLogTransports([log]);
});
// The transports are set outside any one test's scope, so the console is put back afterwards.
afterEach(() => setLogTransports([consoleTransport]));

describe('pages of the content host', () => {
  // Path rows turn on a whole folder name: '/contents/x' starts with '/content' but not with
  // '/content/', so it is refused. The ':443' row passes because the default port is cut and the
  // scheme and host are lower-cased before the comparison.
  test.each([
    ['a game page', PAGE, true],
    ['the host itself', HOST, true],
    ['upper-case scheme and host, default port', 'HTTPS://Content.Test:443/content/x', true],
    ['beside the host’s folder', 'https://content.test/contents/x', false],
    ['a folder that only starts alike', 'https://content.test/contentious/x', false],
    ['another port', 'https://content.test:8443/content/x', false],
    ['plain http', 'http://content.test/content/x', false],
    ['a longer host name', 'https://content.test.evil.test/content/x', false],
    ['user info naming the host', 'https://content.test@evil.test/content/x', false],
    ['a backslash', 'https://content.test\\@evil.test/content/x', false],
    ['another scheme', 'rn://content.test/content/x', false],
    ['no address', '', false],
    ['no address at all', undefined, false],
  ])('%s: %s', (_name, address, expected) => {
    expect(isContentPage(address, HOST)).toBe(expected);
  });

  test('a host without a folder takes every page of its origin', () => {
    // With no folder the prefix is empty, and the same origin is enough.
    expect(isContentPage('http://127.0.0.1:8781/anything', 'http://127.0.0.1:8781')).toBe(true);
  });
});

function setup() {
  const injected: string[] = [];
  const reports: ReportRecord[] = [];
  let firstLoads = 0;
  let reloads = 0;
  const core = new PageBridgeCore({
    contentHost: () => HOST,
    onReport: (record) => reports.push(record),
    onFirstLoad: () => firstLoads++,
  });
  const handle: WebViewHandle = {
    injectJavaScript: (code) => injected.push(code),
    reload: () => reloads++,
    goBack: () => {},
  };
  // Without a handle in the ref, every command would be dropped for want of a web view, even after
  // loading.
  core.webViewRef.current = handle;
  // Changes the shown address only; the core does not count this as a finished load.
  const navigate = (url: string) =>
    core.onNavigationStateChange({ url, title: '', loading: true, canGoBack: false });
  // Sets the shown address and, on the first call, the loaded flag, which opens the way for
  // commands.
  const loadEnd = (url = PAGE) =>
    core.onLoadEnd({ nativeEvent: { url, title: '', loading: false, canGoBack: false } });
  // The message's own address is separate from the shown one, so a test can make the two disagree.
  const message = (data: string, url = PAGE) => core.onMessage({ nativeEvent: { data, url } });
  return {
    core,
    injected,
    reports,
    navigate,
    loadEnd,
    message,
    // The counters are numbers, so they are read through functions; returned directly, they would
    // stay at 0. The arrays are shared and need no such step.
    firstLoads: () => firstLoads,
    reloads: () => reloads,
  };
}

describe('reports are heard only from the game’s page', () => {
  // Both addresses must belong to the host. The middle rows each break just one of them, so
  // neither check can stand in for the other.
  test.each([
    ['the game page, which the web view shows', PAGE, PAGE, 1],
    ['a page that says it is the game while the web view shows another', PAGE, FOREIGN, 0],
    ['another page while the web view still reports the game', FOREIGN, PAGE, 0],
    ['a message without its address', '', PAGE, 0],
  ])('%s', (_name, messageUrl, shown, heard) => {
    const { reports, navigate, message } = setup();
    navigate(shown);
    message('{"type":"close_game","data":"secret-text"}', messageUrl);
    expect(reports).toHaveLength(heard);
    // Holds for refused messages too: their warning carries the origin, not the data.
    expect(log.text()).not.toContain('secret-text');
  });

  test('a text that is no report is ignored', () => {
    const { reports, navigate, message } = setup();
    // The address is accepted here, so only the unreadable text can be why nothing is reported.
    navigate(PAGE);
    message('not json');
    expect(reports).toEqual([]);
  });
});

describe('commands', () => {
  test('are dropped before the first load ends, and logged by name alone', () => {
    const { core, injected, navigate } = setup();
    // Navigation alone gives the right address but leaves the loaded flag unset, and that is what
    // drops the command.
    navigate(PAGE);
    core.send({ fun: 'saveIndexData', payload: { user_id: 'C', product_id: 'P', url: 'sig' } });
    expect(injected).toEqual([]);
    expect(log.text()).toContain('saveIndexData');
    expect(log.text()).not.toContain('sig');
  });

  test('go as a script once the page has loaded, also across reloads', () => {
    const { core, injected, loadEnd, firstLoads } = setup();
    loadEnd();
    // A second load end returns early, so the first-load callback is not run again and the flag
    // stays set.
    loadEnd();
    expect(firstLoads()).toBe(1);
    expect(core.pageLoaded).toBe(true);
    core.send(keyCommand('keydown', 65));
    expect(injected).toEqual([commandScript(keyCommand('keydown', 65))]);
  });

  test('never reach a page the game led the web view to, and reach the game again', () => {
    const { core, injected, loadEnd, navigate } = setup();
    loadEnd();
    navigate(FOREIGN);
    core.send(keyCommand('keydown', 65));
    expect(injected).toEqual([]);
    navigate(PAGE);
    core.send(keyCommand('keydown', 65));
    // One script, not two: the command sent while the other page was shown was dropped, not queued
    // for the return.
    expect(injected).toHaveLength(1);
  });
});

describe('keys through the bridge', () => {
  const sentKeys = (injected: string[]) =>
    injected.map((script) => {
      // Undoes the script's two layers: the first parse turns the string literal into JSON text,
      // the second turns that text into the command.
      const literal = /^window\.postMessage\((.*), '\*'\);$/.exec(script)![1]!;
      const { payload } = JSON.parse(JSON.parse(literal) as string) as {
        payload: { keyType: string; keyCode?: number };
      };
      return `${payload.keyType} ${payload.keyCode ?? '-'}`;
    });

  test('F5 reloads, after the keys held in the page went up', () => {
    const { core, injected, loadEnd, reloads } = setup();
    loadEnd();
    core.keyDown(17);
    core.keyDown(116);
    core.keyUp(116);
    // The press of 116 leads to a reload, which first releases 17 through the still loaded page.
    // Its own down and up never appear.
    expect(sentKeys(injected)).toEqual(['keydown 17', 'keyup 17']);
    expect(reloads()).toBe(1);
    expect(core.holders(17)).toBe(0);
  });

  test('release of everything held and of the layout', () => {
    const { core, injected, loadEnd } = setup();
    loadEnd();
    core.keyDown(37);
    core.keyDown(37);
    core.keyDown(38);
    // 'Z' gives a key up for 90 although nobody pressed it, and leaves 37 and 38 counted for the
    // next call. There 37 goes up once despite its two holders.
    core.releaseLayout(['Z']);
    core.releaseHeld();
    expect(sentKeys(injected)).toEqual([
      'keydown 37',
      'keydown 38',
      'keyup 90',
      'keyup 37',
      'keyup 38',
    ]);
  });
});
