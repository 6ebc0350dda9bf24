import { Logger } from '../../core/log';
import type { WebViewNavigationState, WebViewProps, WebViewSource } from '../webView.types';
import { httpOrigin, navAddress, needsHandOff, reportedAddress } from './addresses';
import * as callbacks from './callbacks';
import { CommandQueue } from './commandQueue';
import { parseShimReport, type ShimReport } from './protocol';
import { TouchTracker, type FrameBox, type TouchPhase } from './touches';

const POINTER_PHASES: Record<string, TouchPhase> = {
  pointerdown: 'start',
  pointermove: 'move',
  pointerup: 'end',
  pointercancel: 'cancel',
};

/**
 * How long after the frame element's `load` a shim may still be heard from.
 * A refused connection or a page that forbids framing ends in an error page
 * with that `load` and no shim at all.
 */
export const REPORT_GRACE_MS = 1000;

/**
 * How long a navigation may go without any word from the frame: no element
 * `load` and no shim. A document whose connection broke half-way through its
 * body stays "loading" in the browser and never fires `load`, where a phone's
 * web view reports the failed load; past this, the load is reported as failed
 * (a document that does speak later starts a load of its own).
 */
export const LOAD_STALL_MS = 30_000;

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
  private readonly commands: CommandQueue;
  private readonly fingers = new TouchTracker();
  private loads = 0;
  private frameAddress = '';
  private state: WebViewNavigationState = { url: '', title: '', loading: false, canGoBack: false };
  private started = false;
  /** A shim has spoken since the current navigation began: its document reports by itself. */
  private shimHeard = false;
  /** An intercepted web address that the request filter let through, loading now. */
  private allowedIntercept = '';
  private graceTimer: unknown;
  private stallTimer: unknown;
  private detached = false;
  /** The name the current document's shim gave itself in its `ready`. */
  private documentName: string | undefined;

  constructor(
    private readonly host: FrameHost,
    /** Page scripts on: a shim will report; off: the element's load is all there is. */
    private readonly scripts: boolean,
  ) {
    this.commands = new CommandQueue(() => host.frameWindow());
  }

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
    if (this.scripts) this.commands.send({ type: 'inject', code });
  }

  reload(): void {
    if (this.scripts && this.commands.isOpen) {
      this.commands.send({ type: 'reload' });
      // The document runs on until the next one replaces it: a key down sent
      // meanwhile would go down in a page that never sees its key up.
      this.commands.close();
    } else if (this.frameAddress) this.navigate(this.frameAddress, this.state.url);
  }

  goBack(): void {
    // Only the shim knows the frame's own history; without it, going back
    // could move the app itself, so nothing happens.
    if (this.scripts && this.commands.isOpen && this.state.canGoBack) {
      this.commands.send({ type: 'goBack' });
    }
  }

  /** While attached, messages and element loads are read. */
  attach(): void {
    this.detached = false;
  }

  /** The web view is gone (or React is re-running its effects): nothing more is reported. */
  detach(): void {
    // No key may stay held by a finger on a frame that is gone.
    callbacks.touched(this.host.props(), this.fingers.frameLeft());
    this.fingers.reset();
    this.detached = true;
    this.stopGrace();
    this.stopStall();
  }

  /** For the app window's `message` listener; every web view on the page sees every message. */
  readonly onMessage = (event: MessageEvent): void => {
    if (this.detached) return;
    const frame = this.host.frameWindow();
    if (!frame) return;
    if (event.source !== frame) {
      if (event.source === null) this.onUnloaded(event);
      return;
    }
    if (event.origin === 'null' || !this.host.bridged.has(event.origin)) {
      Logger.warn('web view: message from an unexpected origin dropped', { origin: event.origin });
      return;
    }
    const report = parseShimReport(event.data);
    if (!report) {
      Logger.warn('web view: unreadable bridge message dropped');
      return;
    }
    this.handle(report, event.origin);
  };

  /**
   * A document that is unloading has no window left to name it: only its
   * `start` and `leaving` are read, and only when they name the current
   * document. Without `leaving`, a finger on a page that reloads would hold
   * its key until the next touch. Without `start`, a link to a page without
   * a shim, followed quickly enough that the new document replaces the old
   * before the app reads the report (Chromium 147 does), would leave the game
   * page's address as the one shown: commands would go out as if to the game.
   */
  private onUnloaded(event: MessageEvent): void {
    if (!this.documentName || !this.host.bridged.has(event.origin)) return;
    const report = parseShimReport(event.data);
    if (report?.type !== 'leaving' && report?.type !== 'start') return;
    if (report.doc !== this.documentName) return;
    this.handle(report, event.origin);
  }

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
    callbacks.touched(this.host.props(), this.fingers.fromApp(phase, point, box));
  };

  /** For the frame element's own `load` event. */
  readonly onElementLoad = (): void => {
    if (this.detached || !this.frameAddress) return;
    this.stopStall();
    if (!this.scripts) {
      this.finishLoad({ ...this.state, loading: false });
      return;
    }
    if (this.shimHeard) return;
    this.stopGrace();
    this.graceTimer = this.host.setTimer(() => this.failLoad(), REPORT_GRACE_MS);
  };

  private navigate(address: string, shown: string): void {
    this.frameAddress = address;
    this.commands.close();
    this.shimHeard = false;
    this.stopGrace();
    this.startLoad(reportedAddress(shown, this.host.bridged));
    this.armStall();
    const frame = this.host.frameWindow();
    if (this.loads++ === 0 || !frame) this.host.setFrameSource(address);
    // Replacing keeps the frame's history from growing an entry that a later
    // history.back() would have to undo.
    else frame.location.replace(address);
  }

  private handle(report: ShimReport, origin: string): void {
    const props = this.host.props();
    const url = (raw: string) => reportedAddress(raw, this.host.bridged);
    switch (report.type) {
      case 'ready': {
        this.heardShim();
        // Fingers still listed belong to a document that is gone.
        callbacks.touched(props, this.fingers.frameLeft());
        this.documentName = report.doc;
        // A ready from another address than the load under way belongs to a
        // later document (the frame left a page without a shim within its
        // grace time, say): its load is reported as one of its own.
        const address = url(report.url);
        if (!this.started || address !== this.state.url) this.startLoad(address);
        else this.state = { ...this.state, loading: true };
        callbacks.documentReady(props);
        // Ahead of anything queued: as early as a message can reach the page.
        const early = props.injectedJavaScriptBeforeContentLoaded;
        this.commands.openFor(origin, early ? { type: 'inject', code: early } : undefined);
        return;
      }
      case 'start':
        if (!this.started) this.startLoad(url(report.url));
        return;
      case 'leaving':
        this.commands.close();
        this.shimHeard = false;
        // The next document may never say anything either.
        this.armStall();
        this.documentName = undefined;
        callbacks.touched(props, this.fingers.frameLeft());
        return;
      case 'load':
        if (report.status >= 400) callbacks.httpError(props, url(report.url), report.status);
        this.finishLoad({
          url: url(report.url),
          title: report.title,
          loading: false,
          canGoBack: report.canGoBack,
        });
        if (props.injectedJavaScript) {
          this.commands.send({ type: 'inject', code: props.injectedJavaScript });
        }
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
        props.onMessage?.({ nativeEvent: { data: report.data, url: url(report.url) } });
        return;
      case 'intercept':
        this.heardShim();
        // The reporting document (the intercept page, or the page whose link
        // was stopped) takes commands; what is shown stays as it was.
        this.state = { ...this.state, canGoBack: report.canGoBack };
        this.commands.openFor(origin);
        this.intercept(report.url);
        return;
      case 'touch': {
        const box = this.host.frameBox();
        if (box) callbacks.touched(props, this.fingers.fromFrame(report, box));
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
  private intercept(address: string): void {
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
      // The navigation that led here has ended without a page of its own.
      this.started = false;
      props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
    }
    if (!allowed || !httpOrigin(address)) return;
    this.allowedIntercept = address;
    this.load({ uri: address }, undefined);
  }

  private heardShim(): void {
    this.shimHeard = true;
    this.stopGrace();
    this.stopStall();
  }

  private startLoad(address: string): void {
    this.started = true;
    this.state = { ...this.state, url: address, loading: true };
    callbacks.loadStarted(this.host.props(), this.state);
  }

  private finishLoad(state: WebViewNavigationState): void {
    this.stopStall();
    this.started = false;
    this.allowedIntercept = '';
    this.state = state;
    callbacks.loadFinished(this.host.props(), state);
  }

  private failLoad(): void {
    this.graceTimer = undefined;
    this.stopStall();
    const dropped = this.commands.drop();
    if (dropped > 0) {
      Logger.warn('web view: commands dropped with a page that did not load', { count: dropped });
    }
    this.started = false;
    this.state = { ...this.state, loading: false };
    callbacks.loadFailed(this.host.props(), this.state);
  }

  private armStall(): void {
    this.stopStall();
    this.stallTimer = this.host.setTimer(() => {
      this.stallTimer = undefined;
      Logger.warn('web view: no word from the page; its load is reported as failed', {
        seconds: LOAD_STALL_MS / 1000,
      });
      this.failLoad();
    }, LOAD_STALL_MS);
  }

  private stopStall(): void {
    if (this.stallTimer === undefined) return;
    this.host.clearTimer(this.stallTimer);
    this.stallTimer = undefined;
  }

  private stopGrace(): void {
    if (this.graceTimer === undefined) return;
    this.host.clearTimer(this.graceTimer);
    this.graceTimer = undefined;
  }
}
