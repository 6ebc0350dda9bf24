import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { UserConfigManager } from '../../config/UserConfigManager';
import type { KeyboardMode, KeyLayout } from '../../config/userConfigRecord';
import { fill, useT } from '../../core/i18n';
import { Logger } from '../../core/log';
import { getMyCustomModule } from '../../platform/nativeModule';
import type { MyCustomModule } from '../../platform/nativeModule.types';
import type { MenuAction } from '../dialogs';
import type { ArchiveTime } from '../saveDataTypes';
import { switchControls, type SwitchConfig } from './controlSwitch';
import { GameDialogName } from './dialogNames';
import { formatArchiveTime } from './formatArchiveTime';
import type { TopMessageStore } from './topMessages';

/** The game screen's own operations that the dialogs trigger. */
export interface GameScreenCallbacks {
  /** Loads the game page again (it keeps its loaded flag). */
  reloadPage(): void;
  /** Leaves for the work details screen, after the screen's own delay. */
  closeGame(): void;
  /** Opens the key configuration screen. */
  openKeyboard(): void;
  /** Flips full-screen mode and stores it. */
  flipFullScreen(): void;
  /** Takes the control mode and its key layout, as the configuration now holds them. */
  applyControlMode(mode: KeyboardMode, layout: KeyLayout): void;
  /** After "No" of the first-run offer has closed it; nothing more when absent. */
  declineFirstDownload?(): void;
  /** After "Yes" of the download result has closed it; absent: the page reloads. */
  restartAfterDownload?(): void;
}

/** What the dialog flow reads and calls on a game store (both game stores fit). */
export interface DialogFlowStore extends TopMessageStore {
  readonly settingDisabled: boolean;
  readonly downloadDialogContext: ArchiveTime;
  readonly uploadDialogMsg: string;
  readonly autoMessage: string;
  downloadBeforeHandle(user_id: string, product_id: string): unknown;
  loadArchive(user_id: string, product_id: string): unknown;
}

export interface DialogFlowOptions {
  store: DialogFlowStore;
  /** The work ID of the game on screen. */
  productId: string;
  /** The screen's top messages; the window-size notice is queued there. */
  topMessages: { enqueue(text: string): void };
  callbacks: GameScreenCallbacks;
  /** The user configuration; the app's own unless a test hands in another. */
  getConfig?: () => Promise<SwitchConfig>;
  /** The native module; the app's own unless a test hands in another. */
  getNativeModule?: () => Pick<MyCustomModule, 'sendCustomEvent'>;
}

export interface DialogFlow {
  /** The control switch is shown (independent of `dialogVisible`). */
  switchVisible: boolean;
  /** The text of the download-result dialog. */
  downloadResultText: string;
  /** The page reported a download's result: the text its dialog will show. */
  setDownloadResultText(text: string): void;
  /** The settings button: the menu opens 100 ms later, unless settings are disabled at either time. */
  openMenu(): void;
  /** Carries out a menu action; the menu closes first. */
  settingDialogOnClik(action: MenuAction): void;
  /** A choice in the control switch. */
  onSwitchKey(mode: KeyboardMode): void;
  /** The control switch's Cancel. */
  cancelSwitch(): void;
  /** The download confirmation's text, with the cloud save's time. */
  getDownloadDialogContext(): string;
  /** Any closing button. */
  closeDialog(): void;
  /** "Yes" of the quit confirmation. */
  confirmQuit(): void;
  /** "Yes" of the window-size confirmation. */
  confirmRestart(): void;
  /** "Yes" of either download offer. */
  confirmDownload(): void;
  /** "No" of the first-run offer. */
  declineFirstDownload(): void;
  /** "Yes" of the download result: the game restarts with what was downloaded. */
  confirmSaveResult(): void;
}

/** The menu after the settings tap, and the window-size question after its menu entry. */
export const MENU_DELAY_MS = 100;

const defaultConfig = () => UserConfigManager.getInstance();

/**
 * The dialog flow of a game screen: the menu's actions, the control switch
 * and what each named dialog's buttons do. The screen renders the dialogs
 * with `GameDialogs` and hands in its own operations as callbacks.
 */
export function useDialogFlow(options: DialogFlowOptions): DialogFlow {
  const { t } = useT();
  const [switchVisible, setSwitchVisible] = useState(false);
  const [downloadResultText, setDownloadResultText] = useState('');
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // The 100 ms steps belong to this screen: once it has gone they must not
  // open a dialog over the next game.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const later = useCallback((fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, MENU_DELAY_MS);
    timers.current.add(timer);
  }, []);

  /** Runs `fn` with the configuration and the work, once the configuration is loaded. */
  const withConfig = useCallback((what: string, fn: (config: SwitchConfig) => void) => {
    const { getConfig = defaultConfig } = latest.current;
    getConfig().then(fn, (error: unknown) => Logger.error(`${what}: no user configuration`, error));
  }, []);

  const closeDialog = useCallback(
    () => latest.current.store.setDialogVisible(GameDialogName.none),
    [],
  );

  const loadArchive = useCallback(
    () =>
      withConfig('download', (config) => {
        const { store, productId } = latest.current;
        void store.loadArchive(config.getCustomerID(), productId);
      }),
    [withConfig],
  );

  const settingDialogOnClik = useCallback(
    (action: MenuAction) => {
      const { store, callbacks } = latest.current;
      store.setDialogVisible(GameDialogName.none);
      switch (action) {
        case 'setting':
          callbacks.openKeyboard();
          return;
        case 'switch':
          setSwitchVisible(true);
          return;
        case 'close':
          store.setDialogVisible(GameDialogName.endGame);
          return;
        case 'download':
          withConfig('download', (config) => {
            const { productId } = latest.current;
            void latest.current.store.downloadBeforeHandle(config.getCustomerID(), productId);
          });
          return;
        case 'make_full_screen':
        case 'cease_full_screen':
          later(() => latest.current.store.setDialogVisible(GameDialogName.restart));
          return;
        case 'cancel':
          return;
      }
    },
    [later, withConfig],
  );

  const onSwitchKey = useCallback(
    (mode: KeyboardMode) => {
      setSwitchVisible(false);
      withConfig('control switch', (config) => {
        const { productId, callbacks, getNativeModule = getMyCustomModule } = latest.current;
        switchControls(config, getNativeModule(), productId, mode, (next, layout) =>
          callbacks.applyControlMode(next, layout),
        );
      });
    },
    [withConfig],
  );

  const openMenu = useCallback(() => {
    if (latest.current.store.settingDisabled) return;
    later(() => {
      // The first-run check may have locked the settings since the tap; its answer would close the menu.
      const { store } = latest.current;
      if (!store.settingDisabled) store.setDialogVisible(GameDialogName.menu);
    });
  }, [later]);

  const getDownloadDialogContext = useCallback(
    () =>
      fill(
        t('download_dialog_context'),
        formatArchiveTime(latest.current.store.downloadDialogContext),
      ),
    [t],
  );

  const confirmQuit = useCallback(() => {
    closeDialog();
    latest.current.callbacks.closeGame();
  }, [closeDialog]);

  const confirmRestart = useCallback(() => {
    const { callbacks, topMessages } = latest.current;
    callbacks.flipFullScreen();
    closeDialog();
    topMessages.enqueue(t('size_changed'));
    callbacks.reloadPage();
  }, [closeDialog, t]);

  const confirmSaveResult = useCallback(() => {
    closeDialog();
    const { callbacks } = latest.current;
    if (callbacks.restartAfterDownload) callbacks.restartAfterDownload();
    else callbacks.reloadPage();
  }, [closeDialog]);

  const declineFirstDownload = useCallback(() => {
    closeDialog();
    latest.current.callbacks.declineFirstDownload?.();
  }, [closeDialog]);

  const cancelSwitch = useCallback(() => setSwitchVisible(false), []);

  return useMemo(
    () => ({
      switchVisible,
      downloadResultText,
      setDownloadResultText,
      openMenu,
      settingDialogOnClik,
      onSwitchKey,
      cancelSwitch,
      getDownloadDialogContext,
      closeDialog,
      confirmQuit,
      confirmRestart,
      confirmDownload: loadArchive,
      declineFirstDownload,
      confirmSaveResult,
    }),
    [
      switchVisible,
      downloadResultText,
      openMenu,
      settingDialogOnClik,
      onSwitchKey,
      cancelSwitch,
      getDownloadDialogContext,
      closeDialog,
      confirmQuit,
      confirmRestart,
      loadArchive,
      declineFirstDownload,
      confirmSaveResult,
    ],
  );
}
