/*
 * The bridge shim: the first script of every HTML page the service origin
 * serves. It is a browser script, compiled once by the gateway and inlined with
 * its configuration; it must import nothing at run time (types only).
 *
 * It gives the page what a phone's web view gives it (window.ReactNativeWebView,
 * injected scripts) and tells the app, which frames the page from another
 * origin, what a phone's web view would tell it (loads, status, history,
 * touches). It talks to the app only by postMessage, only to the app origin and
 * only to the window that frames it; it never logs what passes through it.
 */
import type {
  BridgeCommand,
  ReportPoint,
  ShimReportBody,
} from '../../../src/platform/webBridge/protocol';

export interface ShimConfig {
  /** The only origin commands are accepted from and reports are sent to. */
  appOrigin: string;
  /** The channel mark of every message (the protocol's BRIDGE_CHANNEL). */
  channel: string;
  /** "page": a web-view document; "intercept": reports `interceptUrl`; "cookies": the cookie page. */
  role: 'page' | 'intercept' | 'cookies';
  interceptUrl?: string;
  /** Addresses that are reported instead of loaded (the identity-token redirect). */
  interceptPrefixes: string[];
  /** The user agent the app asked for; `navigator.userAgent` announces it. */
  userAgent?: string;
  /** Where the cookie page asks the gateway to clear the site's cookies. */
  clearCookiesPath: string;
  /**
   * A page served through the hand-off: the address it stands for. The
   * document's own address is then the hand-off's, whose query holds the
   * target and its headers; pages read their parameters from it (game_id,
   * GameDatabase, token), so it is put back before any of their scripts run.
   */
  ownAddress?: string;
}

/** Same origin only: history cannot take another, and a page must not pose as one. */
function restoreOwnAddress(address: string): void {
  try {
    const own = new URL(address);
    if (own.origin !== window.location.origin) return;
    // A fragment the document has gained since (in-page navigation) is its own; else the target's.
    if (window.location.hash) own.hash = window.location.hash;
    window.history.replaceState(window.history.state, '', own.href);
  } catch {
    // The hand-off address stays: the page still works, it only reads the wrong query.
  }
}

/** The part of the Cookie Store API the cookie page reads with. */
interface CookieStoreReader {
  get(name: string): Promise<{ value?: string } | null | undefined>;
}

/** How often and how far apart the cookie page looks for a write in the browser's store. */
const STORE_TRIES = 50;
const STORE_RETRY_MS = 10;

export function installBridgeShim(config: ShimConfig): void {
  if (config.ownAddress) restoreOwnAddress(config.ownAddress);
  const framed = window.parent !== window;
  const post = (report: ShimReportBody) => {
    if (!framed) return;
    try {
      window.parent.postMessage({ channel: config.channel, ...report }, config.appOrigin);
    } catch {
      // A report that cannot be cloned or sent is dropped, as a phone would drop it.
    }
  };

  // Writable, as on a phone: a page that sets its own stand-in must not throw.
  Object.defineProperty(window, 'ReactNativeWebView', {
    configurable: true,
    writable: true,
    enumerable: false,
    value: Object.freeze({
      postMessage: (data: unknown) =>
        post({ type: 'message', data: String(data), url: window.location.href }),
    }),
  });

  if (config.userAgent) {
    const userAgent = config.userAgent;
    try {
      Object.defineProperty(Navigator.prototype, 'userAgent', {
        configurable: true,
        get: () => userAgent,
      });
    } catch {
      // Announcing the browser's own agent is the lesser failure.
    }
  }
  if (!framed) return;

  // Only the Navigation API knows the frame's own entries; history.length
  // counts the app's too, so without it the answer is no.
  const canGoBack = () => typeof navigation !== 'undefined' && navigation.canGoBack;

  // The gateway's rule (rewrite.ts) again: a page script cannot import it.
  const isIntercepted = (address: string) => {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
    if (scheme && !['http', 'https', 'about', 'javascript', 'data', 'blob'].includes(scheme)) {
      return true;
    }
    return config.interceptPrefixes.some((prefix) => address.startsWith(prefix));
  };

  const isCommand = (data: unknown): data is BridgeCommand =>
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === config.channel &&
    typeof (data as { type?: unknown }).type === 'string';

  const cookieDone = (id: number, ok: boolean) => post({ type: 'cookieDone', id, ok });

  /** The shim's own message that carries out a reload, told from a page's by this document's mark. */
  const reloadMark = `${Math.random()}`;
  const isReloadNow = (data: unknown) =>
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === config.channel &&
    (data as { type?: unknown }).type === 'reloadNow' &&
    (data as { mark?: unknown }).mark === reloadMark;

  /*
   * The `document.cookie` setter hands the write to the browser's store and
   * does not wait for it, so a page the app loads at once could go out
   * without the cookie. A cookie for the whole site is read back from the
   * store itself (the Cookie Store API) until it is there; any other is
   * answered at once: this page could not see it.
   */
  const inStore = async (line: string): Promise<void> => {
    const store = (window as { cookieStore?: CookieStoreReader }).cookieStore;
    const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
    const equals = pair.indexOf('=');
    const wholeSite = attributes.includes('Path=/');
    const expires = attributes.find((a) => a.startsWith('Expires='))?.slice('Expires='.length);
    const removed = expires !== undefined && Date.parse(expires) <= Date.now();
    if (!store || equals <= 0 || !wholeSite || removed) return;
    const name = pair.slice(0, equals);
    const value = pair.slice(equals + 1);
    for (let tries = 0; tries < STORE_TRIES; tries += 1) {
      try {
        if ((await store.get(name))?.value === value) return;
      } catch {
        return;
      }
      await new Promise((wait) => setTimeout(wait, STORE_RETRY_MS));
    }
  };

  const run = (cmd: BridgeCommand) => {
    switch (cmd.type) {
      case 'inject':
        if (typeof cmd.code !== 'string') return;
        try {
          // Indirect eval: the script runs in the page's global scope, as on a phone.
          (0, eval)(cmd.code);
        } catch (error) {
          // Only the kind of failure: the script may carry signed addresses.
          console.error('[bridge] an injected script failed:', (error as Error)?.name);
        }
        return;
      case 'reload':
        // After what the scripts injected before it posted to the page (the
        // key ups of the keys held, say): those wait as messages, and a
        // reload at once could take the document before they are read.
        window.postMessage({ channel: config.channel, type: 'reloadNow', mark: reloadMark }, '*');
        return;
      case 'goBack':
        // Without an entry of its own to go back to, history.back() would move the app.
        if (!canGoBack()) return;
        void navigation.back().finished?.catch(() => {});
        return;
      case 'setCookie': {
        if (config.role !== 'cookies' || typeof cmd.cookie !== 'string') return;
        document.cookie = cmd.cookie;
        const id = cmd.id;
        void inStore(cmd.cookie).then(() => cookieDone(id, true));
        return;
      }
      case 'clearCookies':
        if (config.role !== 'cookies') return;
        void fetch(config.clearCookiesPath, { method: 'POST', credentials: 'same-origin' })
          .then(async (answer) => {
            // An answer left unread keeps its request open for the page's whole life.
            await answer.body?.cancel().catch(() => undefined);
            cookieDone(cmd.id, answer.ok);
          })
          .catch(() => cookieDone(cmd.id, false));
        return;
    }
  };

  // First listener of the page, capturing: bridge commands stop here, so the
  // page's own message handlers only ever see the page's own messages.
  window.addEventListener(
    'message',
    (event) => {
      if (event.source === window && isReloadNow(event.data)) {
        event.stopImmediatePropagation();
        window.location.reload();
        return;
      }
      if (event.source !== window.parent || event.origin !== config.appOrigin) return;
      if (!isCommand(event.data)) return;
      event.stopImmediatePropagation();
      run(event.data);
    },
    true,
  );

  const intercept = (address: string) =>
    post({ type: 'intercept', url: address, canGoBack: canGoBack() });
  // The intercept page is not a navigation of its own: it only reports.
  if (config.role === 'intercept') {
    intercept(config.interceptUrl ?? '');
    return;
  }
  // The app tells this document's last report, which comes from no window
  // any more, from any other page's by this name.
  const doc =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random()}`;
  post({ type: 'ready', url: window.location.href, doc });
  if (config.role !== 'page') return;

  const status = () => {
    const entry = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return entry?.responseStatus ?? 0;
  };
  const reportLoad = () =>
    post({
      type: 'load',
      url: window.location.href,
      title: document.title,
      status: status(),
      canGoBack: canGoBack(),
    });
  const reportState = () =>
    post({
      type: 'state',
      url: window.location.href,
      title: document.title,
      canGoBack: canGoBack(),
    });

  if (document.readyState === 'complete') reportLoad();
  else window.addEventListener('load', reportLoad, { once: true });
  window.addEventListener('pageshow', (event) => {
    // Back from the page cache: a new life for the same document.
    if (!event.persisted) return;
    post({ type: 'ready', url: window.location.href, doc });
    reportLoad();
  });
  window.addEventListener('pagehide', () => post({ type: 'leaving', doc }));

  // Links to another app's scheme would end in an error page with nothing
  // reported; the phone hands them to its request filter instead.
  document.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!(link instanceof HTMLAnchorElement) || event.defaultPrevented) return;
      if (!isIntercepted(link.href)) return;
      event.preventDefault();
      intercept(link.href);
    },
    true,
  );

  if (typeof navigation !== 'undefined') {
    navigation.addEventListener('navigate', (event) => {
      if (event.downloadRequest !== null) return;
      const address = event.destination.url;
      if (event.destination.sameDocument) return;
      if (isIntercepted(address) && event.cancelable) {
        event.preventDefault();
        intercept(address);
        return;
      }
      // Named, since it may reach the app only once this document is gone.
      post({ type: 'start', url: address, doc });
    });
    navigation.addEventListener('navigatesuccess', reportState);
  } else {
    window.addEventListener('popstate', reportState);
    window.addEventListener('hashchange', reportState);
  }

  forwardPointers(post);
}

/** The part of an element that holds a pointer's capture. */
interface PointerCaptor {
  hasPointerCapture(pointerId: number): boolean;
  releasePointerCapture(pointerId: number): void;
}

const isCaptor = (target: unknown): target is PointerCaptor =>
  typeof (target as Partial<PointerCaptor> | null)?.releasePointerCapture === 'function' &&
  typeof (target as Partial<PointerCaptor>).hasPointerCapture === 'function';

/**
 * Every pointer pressed on the frame (fingers, a pen, a pressed mouse), in the
 * frame's viewport. Pointer events are hit-tested one pointer at a time, so a
 * finger put down beside the frame goes to the app's own document, which
 * merges the two; raw touch events would hand every later finger to the
 * document where the first one landed, without telling when they go down.
 */
function forwardPointers(post: (report: ShimReportBody) => void): void {
  type Phase = 'start' | 'move' | 'end' | 'cancel';
  const down = new Map<number, ReportPoint>();
  /** Where each pointer is captured: a touch, by the element it came down on. */
  const capturedBy = new Map<number, PointerCaptor>();
  const pointOf = (e: PointerEvent): ReportPoint => ({
    id: e.pointerId,
    x: e.clientX,
    y: e.clientY,
  });
  const send = (phase: Phase, changed: ReportPoint[]) =>
    post({ type: 'touch', phase, changed, points: [...down.values()] });
  const options = { capture: true, passive: true } as const;

  window.addEventListener(
    'pointerdown',
    (e) => {
      const p = pointOf(e);
      down.set(p.id, p);
      if (isCaptor(e.target)) capturedBy.set(p.id, e.target);
      send('start', [p]);
    },
    options,
  );
  window.addEventListener(
    'gotpointercapture',
    (e) => {
      if (isCaptor(e.target)) capturedBy.set(e.pointerId, e.target);
    },
    options,
  );
  window.addEventListener(
    'pointermove',
    (e) => {
      // A mouse moving without a pressed button is not a touch, and a move
      // that leaves the pointer where it was (pressure, tilt) tells nothing.
      const known = down.get(e.pointerId);
      if (!known || (known.x === e.clientX && known.y === e.clientY)) return;
      const p = pointOf(e);
      down.set(p.id, p);
      send('move', [p]);
    },
    options,
  );
  const lift = (phase: Phase) => (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const p = pointOf(e);
    down.delete(p.id);
    capturedBy.delete(p.id);
    send(phase, [p]);
  };
  window.addEventListener('pointerup', lift('end'), options);
  window.addEventListener('pointercancel', lift('cancel'), options);
  // Chromium keeps a capture whose element's document has gone (a reload, a
  // navigation, the frame taken away): the touch's later events then reach no
  // document, and neither do those of every later finger the browser gives
  // the same touch identifier, which it reuses. Let go before the document
  // goes, and the finger's further events are hit-tested anew.
  window.addEventListener('pagehide', () => {
    for (const [id, captor] of capturedBy) {
      try {
        if (captor.hasPointerCapture(id)) captor.releasePointerCapture(id);
      } catch {
        // The pointer has ended meanwhile: nothing is held.
      }
    }
    capturedBy.clear();
  });
  document.addEventListener('visibilitychange', () => {
    // A hidden page hears no more lifting; its pointers must not stay pressed.
    if (document.visibilityState !== 'hidden' || down.size === 0) return;
    const all = [...down.values()];
    down.clear();
    send('cancel', all);
  });
}
