import type { RefObject } from 'react';

import { benchMark, benchMarksOn } from '../../core/benchMarks';
import { Logger } from '../../core/log';
import type {
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationState,
} from '../../platform/webView.types';
import type { SaveDataCommand, WebViewMsg } from '../saveDataTypes';
import { commandScript, type PageCommand } from './commands';
import { isContentPage, originOf } from './contentPage';
import { HeldKeyLedger, type HeldCode } from './heldKeys';
import type { KeyEventAction } from './keyEvent';
import { pressKey, releaseHeld, releaseKey, releaseLayout } from './keyPresses';
import { parseReportRecord, type ReportRecord } from './reports';

/** A command as a benchmark's mark names it: its kind and key, never a payload's address. */
function commandMark(command: PageCommand): string {
  if (command.fun !== 'fireKeyEvent') return command.fun;
  return `${command.payload.keyType} ${command.payload.keyCode ?? ''}`.trim();
}

const isCommand = (message: WebViewMsg): message is SaveDataCommand =>
  typeof (message as { fun?: unknown }).fun === 'string';

/** What the bridge needs of its screen. */
export interface PageBridgeDeps {
  /** The content host's address: only its pages are heard and commanded. */
  contentHost(): string;
  /** A report of the game's page. */
  onReport(record: ReportRecord): void;
  /** The web view's first load has ended: commands may go from now on. */
  onFirstLoad(): void;
}

/**
 * One game screen's channel to its page. Commands go out only once the first
 * load has ended (the flag stays set across reloads) and only while the web
 * view shows a page of the content host; reports are heard only from such a
 * page, by the message's own address and by the last navigation the web view
 * reported. Key commands pass through the ledger of held keys, so the page
 * never sees a key go down twice or stay down when its holders have gone.
 */
export class PageBridgeCore {
  private loaded = false;
  /** The address of the web view's top document, as it last reported it. */
  private pageAddress = '';
  private readonly ledger = new HeldKeyLedger();
  /** The screen's web view, while it exists: give it to the web view as `ref`. */
  readonly webViewRef: RefObject<WebViewHandle | null> = { current: null };

  constructor(private deps: PageBridgeDeps) {}

  /** The screen's latest callbacks. */
  setDeps(deps: PageBridgeDeps): void {
    this.deps = deps;
  }

  get pageLoaded(): boolean {
    return this.loaded;
  }

  readonly onLoadStart = (event: WebViewLoadEvent): void => {
    this.pageAddress = event.nativeEvent.url;
  };

  readonly onNavigationStateChange = (state: WebViewNavigationState): void => {
    this.pageAddress = state.url;
  };

  readonly onLoadEnd = (event: WebViewLoadEvent): void => {
    this.pageAddress = event.nativeEvent.url;
    if (this.loaded) return;
    this.loaded = true;
    this.deps.onFirstLoad();
  };

  readonly onMessage = (event: WebViewMessageEvent): void => {
    const host = this.deps.contentHost();
    const { url, data } = event.nativeEvent;
    if (!isContentPage(url, host) || !isContentPage(this.pageAddress, host)) {
      // The page's text may hold anything; its origin tells enough.
      Logger.warn('page bridge: a message from a page other than the game was ignored', {
        origin: originOf(url ?? '') ?? 'not a web page',
      });
      return;
    }
    const record = parseReportRecord(data);
    if (!record) {
      Logger.info('page bridge: a message that is no report was ignored');
      return;
    }
    this.deps.onReport(record);
  };

  /** Into the page, if it may take it now; otherwise dropped, as the page could not act on it. */
  send(command: PageCommand): void {
    const webView = this.webViewRef.current;
    let reason = '';
    if (!this.loaded) reason = 'the page has not loaded';
    else if (!isContentPage(this.pageAddress, this.deps.contentHost())) {
      reason = 'the web view shows a page other than the game';
    } else if (!webView) reason = 'there is no web view';
    if (reason) {
      // The name alone: payloads may carry signed addresses.
      Logger.info(`page bridge: command dropped, ${reason}`, { fun: command.fun });
      return;
    }
    if (benchMarksOn) benchMark('nyvora:command', commandMark(command));
    webView!.injectJavaScript(commandScript(command));
  }

  /** The store's latest command; the empty record is none. */
  sendStoreCommand(message: WebViewMsg): void {
    if (isCommand(message)) this.send(message);
  }

  keyDown(code: HeldCode): void {
    this.apply(pressKey(this.ledger, code));
  }

  keyUp(code: HeldCode): void {
    this.apply(releaseKey(this.ledger, code));
  }

  /** Everything held goes up: a control has gone, the page reloads, the screen leaves. */
  releaseHeld(): void {
    for (const command of releaseHeld(this.ledger)) this.send(command);
  }

  /** Release-all after an automatic upload: every label of the layout, pressed or not. */
  releaseLayout(labels: readonly string[]): void {
    for (const command of releaseLayout(this.ledger, labels)) this.send(command);
  }

  /** Reloads the page; the keys it holds go up in it first, since its next document holds none. */
  reload(): void {
    this.releaseHeld();
    this.webViewRef.current?.reload();
  }

  /** How many holders `code` has now. */
  holders(code: HeldCode): number {
    return this.ledger.holders(code);
  }

  private apply(action: KeyEventAction): void {
    if (action.kind === 'send') this.send(action.command);
    else if (action.kind === 'reload') this.reload();
  }
}
