/*
 * Plays the cookie page's part for CookieFrame: the hidden iframe is found by its title, its
 * postMessage is replaced by a recorder, and the page's answers arrive as message events on the
 * app's window. A write is followed from request, through the ready report, to its cookieDone
 * answer or its timeout. The iframe has to be open before cookiePage is called, and the body is
 * emptied after each test so that the next one finds no old frame.
 */
import { MemoryTransport, consoleTransport, setLogTransports } from '../../core/log';
import { COOKIE_ANSWER_MS, CookieFrame } from './cookieFrame';
import { BRIDGE_CHANNEL } from './protocol';

const SERVICE = 'http://127.0.0.1:8790';

/** The hidden cookie page's frame, and what the app posted to it. */
function cookiePage() {
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="cookie bridge"]');
  if (!frame?.contentWindow) throw new Error('the cookie page is not open');
  const posted: { type: string; id: number }[] = [];
  jest.spyOn(frame.contentWindow, 'postMessage').mockImplementation((data: unknown) => {
    posted.push(data as { type: string; id: number });
  });
  // The source has to be the frame's own window: onMessage ignores an event from elsewhere before
  // it even looks at the origin.
  const report = (data: Record<string, unknown>, origin = SERVICE) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: BRIDGE_CHANNEL, ...data },
        origin,
        source: frame.contentWindow,
      }),
    );
  return { frame, posted, report };
}

let log: MemoryTransport;
beforeEach(() => {
  log = new MemoryTransport();
  setLogTransports([log]);
});

afterEach(() => {
  setLogTransports([consoleTransport]);
  document.body.innerHTML = '';
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('opened ahead of the first write, the page is loading before it is needed', () => {
  const cookies = new CookieFrame(SERVICE);
  expect(document.querySelector('iframe')).toBeNull();
  cookies.open();
  cookies.open();
  const frames = document.querySelectorAll('iframe');
  expect(frames).toHaveLength(1);
  expect(frames[0]!.src).toBe(`${SERVICE}/__bridge`);
});

test('a write waits for the page to be ready, then answers with its report', async () => {
  const cookies = new CookieFrame(SERVICE);
  cookies.open();
  const page = cookiePage();
  const written = cookies.request({ type: 'setCookie', cookie: 'game=1; Path=/' });
  expect(page.posted).toEqual([]);
  page.report({ type: 'ready', url: `${SERVICE}/__bridge` });
  expect(page.posted.map((p) => p.type)).toEqual(['setCookie']);
  // Only the cookie page's own origin is heard.
  page.report({ type: 'cookieDone', id: page.posted[0]!.id, ok: false }, 'http://127.0.0.1:1');
  page.report({ type: 'cookieDone', id: page.posted[0]!.id, ok: true });
  // The report from the wrong origin carried the same id with ok false, so had it been heard, this
  // would have resolved to false.
  await expect(written).resolves.toBe(true);
  expect(log.text()).toContain('cookie page: message from an unexpected origin dropped');
  // Once ready, a write goes out at once.
  void cookies.request({ type: 'setCookie', cookie: 'lang=en; Path=/' });
  expect(page.posted).toHaveLength(2);
});

test('a write the page never answers fails after its time', async () => {
  jest.useFakeTimers();
  const cookies = new CookieFrame(SERVICE);
  // Fake timers are already on because the answer timeout starts here, inside request, which also
  // opens the page without a call to open.
  const written = cookies.request({ type: 'setCookie', cookie: 'game=1; Path=/' });
  cookiePage().report({ type: 'ready', url: `${SERVICE}/__bridge` });
  jest.advanceTimersByTime(COOKIE_ANSWER_MS);
  await expect(written).resolves.toBe(false);
  expect(log.text()).toContain('cookie page did not answer');
});
