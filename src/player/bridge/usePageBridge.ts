import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';

import type { WebViewHandle, WebViewProps } from '../../platform/webView.types';
import type { WebViewMsg } from '../saveDataTypes';
import type { PageCommand } from './commands';
import { contentHost as environmentContentHost } from './contentPage';
import type { HeldCode } from './heldKeys';
import { PageBridgeCore, type PageBridgeDeps } from './pageBridge';
import type { ReportRecord } from './reports';

export interface PageBridgeOptions {
  /** The game store; each record assigned to its `webViewMsg` after the screen opened goes to the page. */
  store: { readonly webViewMsg: WebViewMsg };
  /** Each report of the game's page; the latest function is called. */
  onReport(record: ReportRecord): void;
  /** Where the game pages live; default the environment's content host. */
  contentHost?: string;
}

/** The web view props the bridge needs; a screen with handlers of its own calls these from them. */
export type PageBridgeWebViewProps = Required<
  Pick<
    WebViewProps,
    'allowedOrigins' | 'onLoadStart' | 'onLoadEnd' | 'onNavigationStateChange' | 'onMessage'
  >
>;

export interface PageBridge {
  /** Give it to the web view as `ref`. */
  webViewRef: RefObject<WebViewHandle | null>;
  /** Spread onto the web view. */
  webViewProps: PageBridgeWebViewProps;
  /** The web view's first load has ended; stays true across reloads. */
  pageLoaded: boolean;
  /** A command for the page (dropped while it cannot take one). */
  send(command: PageCommand): void;
  /** A holder takes the key `code` (F5 reloads instead). */
  keyDown(code: HeldCode): void;
  /** A holder lets go of the key `code`. */
  keyUp(code: HeldCode): void;
  /** Every held key goes up: a control disappeared or the control mode, full screen or focus changed. */
  releaseHeld(): void;
  /** Release-all after an automatic upload: a key up for every label of `labels`. */
  releaseLayout(labels: readonly string[]): void;
  /** Reloads the page after releasing the keys it holds. */
  reload(): void;
  /** Holders of `code` now (for the screen's own checks). */
  holders(code: HeldCode): number;
}

/**
 * A game screen's page bridge. Every function it hands out keeps its identity
 * for the screen's life, so controls given them never redraw for it; only
 * `pageLoaded` changes, once. When the screen goes, the keys it holds go up.
 */
export function usePageBridge({ store, onReport, contentHost }: PageBridgeOptions): PageBridge {
  const [pageLoaded, setPageLoaded] = useState(false);
  const depsOf = (): PageBridgeDeps => ({
    contentHost: () => contentHost ?? environmentContentHost(),
    onReport,
    onFirstLoad: () => setPageLoaded(true),
  });
  const [core] = useState(() => new PageBridgeCore(depsOf()));
  useLayoutEffect(() => core.setDeps(depsOf()));

  // A reaction sees only assignments made after it starts: a command the
  // previous game left in the store never reaches this page.
  useEffect(
    () =>
      reaction(
        () => store.webViewMsg,
        (message) => core.sendStoreCommand(message),
      ),
    [store, core],
  );

  // A layout effect's clean-up runs while the web view is still there to take the key ups.
  useLayoutEffect(() => () => core.releaseHeld(), [core]);

  const host = contentHost ?? environmentContentHost();
  const webViewProps = useMemo<PageBridgeWebViewProps>(
    () => ({
      allowedOrigins: [host],
      onLoadStart: core.onLoadStart,
      onLoadEnd: core.onLoadEnd,
      onNavigationStateChange: core.onNavigationStateChange,
      onMessage: core.onMessage,
    }),
    [core, host],
  );

  const actions = useMemo(
    () => ({
      send: (command: PageCommand) => core.send(command),
      keyDown: (code: HeldCode) => core.keyDown(code),
      keyUp: (code: HeldCode) => core.keyUp(code),
      releaseHeld: () => core.releaseHeld(),
      releaseLayout: (labels: readonly string[]) => core.releaseLayout(labels),
      reload: () => core.reload(),
      holders: (code: HeldCode) => core.holders(code),
    }),
    [core],
  );

  return useMemo(
    () => ({ webViewRef: core.webViewRef, webViewProps, pageLoaded, ...actions }),
    [core, webViewProps, pageLoaded, actions],
  );
}
