import { Logger } from '../../core/log';
import type { WebViewNavigationState, WebViewProps, WebViewSource } from '../webView.types';
import { httpOrigin, navAddress, needsHandOff, reportedAddress } from './addresses';
import { command, parseShimReport, type BridgeCommandBody, type ShimReport } from './protocol';
import { TouchTracker, type FrameBox, type TouchChange, type TouchPhase } from './touches';

const POINTER_PHASES: Record<string, TouchPhase> = {
  pointerdown: 'start',
  pointermove: 'move',
  pointerup: 'end',
  pointercancel: 'cancel',
};

/**
 * How long after the frame element's `load` a shim report may still come.
 * A refused connection or a page that forbids framing ends in an error page
 * with that `load` and no shim at all.
 */
export const REPORT_GRACE_MS = 1000;
/** Commands kept for a document that is not ready yet; older ones are dropped beyond it. */
const MAX_QUEUED = 500;

/** What the session needs of the page around it; tests hand in fakes. */
export interface FrameHost {
  /** The frame's window, once the element exists. */
  frameWindow(): Window | null;
  /** First load of an element: its `src`; later loads go through location.replace(). */
  setFrameSource(address: string): void;
  frameBox(): FrameBox | undefined;
  bridged: ReadonlySet<string>;
  props(): WebViewProps;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * One iframe's conversation with the shims of the documents it shows: turns
 * their reports into the native web view's callbacks and keeps commands until
 * a document can take them. Messages are read only when they come from this
 * frame's window and from a bridged origin.
 */
export class FrameSession {
  private ready = false;
  private queue: BridgeCommandBody[] = [];
  private loads = 0;
  private frameAddress = '';
  private state: WebViewNavigationState = { url: '', title: '', loading: false, canGoBack: false };
  private started = false;
  private readySinceStart = false;
  /** The origin of the document whose shim said ready; commands go to it alone. */
  private docOrigin = '';
  /** An intercepted web address that the request filter let through, loading now. */
  private allowedIntercept = '';
  private graceTimer: unknown;
  private readonly fingers = new TouchTracker();
  private detached = false;

  constructor(
    private readonly host: FrameHost,
    /** Page scripts on: a shim will report; off: the element's load is all there is. */
    private readonly scripts: boolean,
  ) {}

  /** Loads `source`, with its headers and the user agent handed to the gateway. */
  load(source: WebViewSource, userAgent: string | undefined): void {
    const { bridged } = this.host;
    let address = source.uri;
    if (needsHandOff(source.uri, source.headers, userAgent, bridged)) {
      address = navAddress(source.uri, source.headers, userAgent);
    } else if (Object.keys(source.headers ?? {}).length > 0 || userAgent) {
      // Only the service's gateway can send them; elsewhere the page loads without.
      Logger.warn('web view: headers and user agent apply to service pages only', {
        origin: httpOrigin(source.uri) ?? 'not http',
      });
    }
    this.navigate(address, source.uri);
  }

  injectJavaScript(code: string): void {
    if (this.scripts) this.send({ type: 'inject', code });
  }

  reload(): void {
    if (this.scripts && this.ready) this.send({ type: 'reload' });
    else if (this.frameAddress) this.navigate(this.frameAddress, this.state.url);
  }

  goBack(): void {
    // Only the shim knows the frame's own history; without it, going back
    // could move the app itself, so nothing happens.
    if (this.scripts && this.ready && this.state.canGoBack) this.send({ type: 'goBack' });
  }

  /** While attached, messages and element loads are read. */
  attach(): void {
    this.detached = false;
  }

  /** The web view is gone (or React is re-running its effects): nothing more is reported. */
  detach(): void {
    this.detached = true;
    this.stopGrace();
  }

  /** For the app window's `message` listener; every web view on the page sees every message. */
  readonly onMessage = (event: MessageEvent): void => {
    if (this.detached) return;
    const frame = this.host.frameWindow();
    if (!frame || event.source !== frame) return;
    if (event.origin === 'null' || !this.host.bridged.has(event.origin)) {
      Logger.warn('web view: message from an unexpected origin dropped', { origin: event.origin });
      return;
    }
    const report = parseShimReport(event.data);
    if (!report) {
      Logger.warn('web view: unreadable bridge message dropped');
      return;
    }
    if (report.type === 'ready' || report.type === 'intercept') this.docOrigin = event.origin;
    this.handle(report);
  };

  /**
   * For the app window's pointer events: fingers beside the frame belong in
   * the web view's touch list while one is on the frame.
   */
  readonly onAppPointer = (event: PointerEvent): void => {
    const phase = POINTER_PHASES[event.type];
    if (this.detached || !phase || event.pointerType === 'mouse') return;
    const box = this.host.frameBox();
    if (!box) return;
    const point = { id: event.pointerId, x: event.clientX, y: event.clientY };
    this.touch(this.fingers.fromApp(phase, point, box));
  };

  /** For the frame element's own `load` event. */
  readonly onElementLoad = (): void => {
    if (this.detached || !this.frameAddress) return;
    if (!this.scripts) {
      this.finishLoad({ ...this.state, loading: false });
      return;
    }
    // A document with a shim reports on its own, however late its load ends.
    if (this.readySinceStart) return;
    this.stopGrace();
    this.graceTimer = this.host.setTimer(() => this.failLoad(), REPORT_GRACE_MS);
  };

  private navigate(address: string, shown: string): void {
    this.frameAddress = address;
    this.ready = false;
    this.readySinceStart = false;
    this.stopGrace();
    this.emitStart(reportedAddress(shown, this.host.bridged));
    const frame = this.host.frameWindow();
    if (this.loads++ === 0 || !frame) this.host.setFrameSource(address);
    // Replacing keeps the frame's history from growing an entry that a later
    // history.back() would have to undo.
    else frame.location.replace(address);
  }

  private send(body: BridgeCommandBody): void {
    if (!this.ready) {
      this.queue.push(body);
      if (this.queue.length > MAX_QUEUED) this.queue.shift();
      return;
    }
    this.post(body);
  }

  private post(body: BridgeCommandBody): void {
    const frame = this.host.frameWindow();
    if (!frame || !this.docOrigin) return;
    // Addressed to the ready document's origin: if the frame has gone elsewhere
    // since, the browser delivers nothing.
    frame.postMessage(command(body), this.docOrigin);
  }

  private flushQueue(): void {
    const queued = this.queue;
    this.queue = [];
    for (const body of queued) this.post(body);
  }

  private handle(report: ShimReport): void {
    const props = this.host.props();
    const url = (raw: string) => reportedAddress(raw, this.host.bridged);
    switch (report.type) {
      case 'ready': {
        this.ready = true;
        this.readySinceStart = true;
        this.stopGrace();
        this.state = { ...this.state, url: url(report.url), loading: true };
        if (!this.started) this.emitStart(this.state.url);
        props.onLoadProgress?.({ nativeEvent: { progress: 0.5 } });
        const early = props.injectedJavaScriptBeforeContentLoaded;
        if (early) this.post({ type: 'inject', code: early });
        this.flushQueue();
        return;
      }
      case 'start':
        if (!this.started) this.emitStart(url(report.url));
        return;
      case 'leaving':
        this.ready = false;
        this.readySinceStart = false;
        this.fingers.reset();
        return;
      case 'load':
        if (report.status >= 400) {
          props.onHttpError?.({
            nativeEvent: {
              url: url(report.url),
              statusCode: report.status,
              description: `HTTP ${report.status}`,
            },
          });
        }
        this.finishLoad({
          url: url(report.url),
          title: report.title,
          loading: false,
          canGoBack: report.canGoBack,
        });
        if (props.injectedJavaScript) this.send({ type: 'inject', code: props.injectedJavaScript });
        return;
      case 'state':
        this.state = {
          url: url(report.url),
          title: report.title,
          loading: false,
          canGoBack: report.canGoBack,
        };
        props.onNavigationStateChange?.(this.state);
        return;
      case 'message':
        props.onMessage?.({ nativeEvent: { data: report.data } });
        return;
      case 'intercept':
        this.intercept(report.url, report.canGoBack);
        return;
      case 'touch': {
        const box = this.host.frameBox();
        if (box) this.touch(this.fingers.fromFrame(report, box));
        return;
      }
      case 'cookieDone':
        return;
    }
  }

  /**
   * An address the gateway or the shim stopped: the request filter decides, as
   * it does before a phone's web view loads anything. An allowed web address
   * is then loaded; any other address has nowhere to load in a frame.
   */
  private intercept(address: string, canGoBack: boolean): void {
    // The reporting document (the intercept page, or the page whose link was
    // stopped) has a shim and takes commands; what is shown stays as it was.
    this.ready = true;
    this.readySinceStart = true;
    this.stopGrace();
    this.state = { ...this.state, canGoBack };
    this.flushQueue();
    // An allowed web address that the shim stops again must not loop.
    if (address === this.allowedIntercept) return;
    const props = this.host.props();
    const allowed =
      props.onShouldStartLoadWithRequest?.({
        url: address,
        navigationType: 'other',
        isTopFrame: true,
      }) ?? true;
    if (this.started) {
      this.started = false;
      props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
    }
    if (!allowed || !httpOrigin(address)) return;
    this.allowedIntercept = address;
    this.load({ uri: address }, undefined);
  }

  private touch(change: TouchChange | undefined): void {
    if (!change) return;
    const props = this.host.props();
    const handler = {
      start: props.onTouchStart,
      move: props.onTouchMove,
      end: props.onTouchEnd,
      cancel: props.onTouchCancel,
    }[change.phase];
    handler?.(change.event);
  }

  private emitStart(address: string): void {
    const props = this.host.props();
    this.started = true;
    this.state = { ...this.state, url: address, loading: true };
    props.onLoadStart?.({ nativeEvent: this.state });
    props.onLoadProgress?.({ nativeEvent: { progress: 0.1 } });
    props.onNavigationStateChange?.(this.state);
  }

  private finishLoad(state: WebViewNavigationState): void {
    const props = this.host.props();
    this.started = false;
    this.allowedIntercept = '';
    this.state = state;
    props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
    props.onNavigationStateChange?.(state);
    props.onLoad?.({ nativeEvent: state });
    props.onLoadEnd?.({ nativeEvent: state });
  }

  private failLoad(): void {
    this.graceTimer = undefined;
    const props = this.host.props();
    const state = { ...this.state, loading: false };
    if (this.queue.length > 0) {
      Logger.warn('web view: commands dropped with a page that did not load', {
        count: this.queue.length,
      });
    }
    this.queue = [];
    this.started = false;
    this.state = state;
    props.onError?.({
      nativeEvent: { url: state.url, description: 'The page could not be loaded.', code: -1 },
    });
    props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
    props.onLoadEnd?.({ nativeEvent: state });
  }

  private stopGrace(): void {
    if (this.graceTimer === undefined) return;
    this.host.clearTimer(this.graceTimer);
    this.graceTimer = undefined;
  }
}
