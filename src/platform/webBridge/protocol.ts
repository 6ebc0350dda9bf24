import * as v from 'valibot';

/**
 * The messages between the app's web-view adapter (app origin) and the bridge
 * shim that the gateway puts first into every page of the service origin.
 * They travel as structured-clone objects through `postMessage`; each carries
 * the channel mark, so a page's own window messages are never mistaken for
 * bridge traffic. Both ends check the other's origin and window before
 * reading anything.
 */
export const BRIDGE_CHANNEL = 'nyvora-bridge';

/** Paths the gateway answers on the service origin. */
export const BRIDGE_PATHS = {
  /** Serves a same-origin target with the request headers and user agent of its query. */
  nav: '/__nav',
  /** Reports `url` to the app instead of loading it. */
  intercept: '/__intercept',
  /** The cookie page that the web cookie adapter keeps in a hidden frame. */
  bridge: '/__bridge',
  /** Answers with Clear-Site-Data so every cookie of the site goes. */
  clearCookies: '/__bridge/clear',
} as const;

/** Commands, app to shim. */
export type BridgeCommand =
  /** Run `code` in the page's global scope, as the native web view's injectJavaScript does. */
  | { channel: typeof BRIDGE_CHANNEL; type: 'inject'; code: string }
  /** Load the current document again. */
  | { channel: typeof BRIDGE_CHANNEL; type: 'reload' }
  /** One entry back in the frame's own history, and only if it has one. */
  | { channel: typeof BRIDGE_CHANNEL; type: 'goBack' }
  /** Cookie page only: assign `cookie` (a Set-Cookie-style line) to document.cookie. */
  | { channel: typeof BRIDGE_CHANNEL; type: 'setCookie'; id: number; cookie: string }
  /** Cookie page only: remove every cookie of the service's site. */
  | { channel: typeof BRIDGE_CHANNEL; type: 'clearCookies'; id: number };

type Body<T> = T extends unknown ? Omit<T, 'channel'> : never;
export type BridgeCommandBody = Body<BridgeCommand>;

export function command(body: BridgeCommandBody): BridgeCommand {
  return { channel: BRIDGE_CHANNEL, ...body } as BridgeCommand;
}

const point = v.object({
  /** The pointer's number, stable while the finger stays down. */
  id: v.number(),
  /** Position in the frame's viewport (CSS pixels); may lie outside the frame's box. */
  x: v.number(),
  y: v.number(),
});

const report = <T extends string, E extends v.ObjectEntries>(type: T, entries: E) =>
  v.object({ channel: v.literal(BRIDGE_CHANNEL), type: v.literal(type), ...entries });

const reportSchema = v.variant('type', [
  /**
   * A new document's shim is listening: commands may be sent from now on.
   * `doc` is a random name of this document, which its `leaving` repeats.
   */
  report('ready', { url: v.string(), doc: v.optional(v.string()) }),
  /**
   * The document is about to be left for `url` (a link, a form, a script,
   * history). Posted as the navigation begins, it may be read only once the
   * next document has replaced this one, with no window to name it: `doc`
   * (as in `leaving`) says which document it was.
   */
  report('start', { url: v.string(), doc: v.optional(v.string()) }),
  /**
   * The document is being unloaded: commands sent now would be lost. Sent
   * while the document unloads, it arrives with no window to name it
   * (`event.source` is null); `doc` says which document it was.
   */
  report('leaving', { doc: v.optional(v.string()) }),
  /**
   * The document has loaded. `status` is the HTTP status of its response
   * (0 when the browser does not know it); `canGoBack` is whether the frame's
   * own history has an entry before this one.
   */
  report('load', {
    url: v.string(),
    title: v.string(),
    status: v.number(),
    canGoBack: v.boolean(),
  }),
  /** A change inside the document (history API, fragment) or of its title. */
  report('state', { url: v.string(), title: v.string(), canGoBack: v.boolean() }),
  /** The page called window.ReactNativeWebView.postMessage(data); `url` is the page's own address. */
  report('message', { data: v.string(), url: v.string() }),
  /**
   * A navigation that must not load (another app's scheme, the identity-token
   * redirect), from the intercept page or from a page whose link was stopped;
   * `canGoBack` is that document's.
   */
  report('intercept', { url: v.string(), canGoBack: v.boolean() }),
  /**
   * The fingers (or a pressed mouse) on the frame: `changed` are the ones this
   * event is about (a lifted finger with its last position), `points` every
   * one still down afterwards.
   */
  report('touch', {
    phase: v.picklist(['start', 'move', 'end', 'cancel']),
    changed: v.array(point),
    points: v.array(point),
  }),
  /** Cookie page: the answer to setCookie / clearCookies number `id`. */
  report('cookieDone', { id: v.number(), ok: v.boolean() }),
]);

export type ShimReport = v.InferOutput<typeof reportSchema>;
export type ShimReportBody = Body<ShimReport>;
export type TouchReport = Extract<ShimReport, { type: 'touch' }>;
export type ReportPoint = v.InferOutput<typeof point>;

/** The report a message event carries, or nothing for anything else. */
export function parseShimReport(data: unknown): ShimReport | undefined {
  const result = v.safeParse(reportSchema, data);
  return result.success ? result.output : undefined;
}
