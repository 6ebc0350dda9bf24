import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { navigateTo } from '../app/navigateTo';
import { keyCodeOf, useSharedTouchList, type DirectionSet, type JoystickHandle } from '../controls';
import { useControlsPreferences } from '../controlsLayout';
import { useT } from '../core/i18n';
import { tick } from '../platform/haptics';
import { onConnectionChange } from '../platform/reachability';
import {
  pageReportOf,
  reactToReport,
  scheduleWithTimer,
  usePageBridge,
  type BridgeContext,
  type CursorImageKey,
  type PageBridge,
  type PageReportType,
  type ReportRecord,
} from './bridge';
import { closeGameLater, type StackView } from './closeGame';
import { useDialogFlow, useTopMessages, type GameScreenCallbacks } from './flow';
import type { SaveDataStore } from './SaveDataStore';
import { useMouseButtons } from './useMouseButtons';
import { useAutoUpload } from './useAutoUpload';
import { useControllerInput } from './useControllerInput';
import { useDirections } from './useDirections';
import type { GameSettingsHandle } from './useGameSettings';
import { useKeyScreenRoundTrip, type ScreenFocusEvents } from './useKeyScreenRoundTrip';

/** Slots 0 to 9 carry key labels; the mouse buttons have the indices above. */
const LAST_KEY_SLOT = 9;

/** The navigation a game screen is given, as far as the session uses it. */
export interface SessionNavigation extends StackView, ScreenFocusEvents {}

/** What a screen's own report handler may change besides its store. */
export interface OwnReportContext {
  setConnected(connected: boolean): void;
  schedule(ms: number, run: () => void): void;
}

/** Where the game screens differ; the web game screen leaves all of it out. */
export interface GameVariant {
  /**
   * A report this screen handles itself, before the shared reactions: true
   * when it did (the shared ones then leave it alone).
   */
  ownReport?(record: ReportRecord, context: OwnReportContext): boolean;
  /** Shared report types this screen does not react to. */
  ignoredReports?: readonly PageReportType[];
  /** Runs at the close request, before the wait that precedes leaving. */
  beforeClose?(bridge: PageBridge): void;
  /** "No" of the first-run download offer, after the dialog has closed. */
  declineFirstDownload?(): void;
  /** "Yes" of the download result, after the dialog has closed; the web game reloads its page. */
  restartAfterDownload?(reloadPage: () => void): void;
}

export interface GameSessionOptions {
  store: SaveDataStore;
  productId: string;
  navigation: SessionNavigation;
  /** The screen's settings from `useGameSettings`. */
  opening: GameSettingsHandle;
  variant?: GameVariant;
}

/**
 * Everything a game screen does besides drawing and finding its page: the
 * page bridge, keys held by the controls, the joystick, the mouse, the dialog
 * flow, the automatic upload and the way out. Both game screens run on it;
 * what differs comes in as the `variant`.
 */
export function useGameSession({
  store,
  productId,
  navigation,
  opening,
  variant,
}: GameSessionOptions) {
  const { t } = useT();
  const latestVariant = useRef(variant);
  useLayoutEffect(() => {
    latestVariant.current = variant;
  });

  // Before the bridge starts watching the store (an effect, after this one).
  useLayoutEffect(() => {
    store.beginGame();
    store.forgetPreviousGame();
  }, [store]);

  const { settings } = opening;
  const latest = useRef(settings);
  useLayoutEffect(() => {
    latest.current = settings;
  });

  const [connected, setConnected] = useState(false);
  useEffect(() => onConnectionChange(setConnected), []);

  const [cursorImage, setCursorImage] = useState<CursorImageKey>('icon');
  const [cursorControl, setCursorControl] = useState(true);
  const [points, setPoints] = useSharedTouchList();
  const stickRef = useRef<JoystickHandle>(null);

  const bridgeRef = useRef<PageBridge>(null);
  const pendingCloses = useRef(new Set<() => void>());
  const closeGame = useCallback(() => {
    if (bridgeRef.current) latestVariant.current?.beforeClose?.(bridgeRef.current);
    pendingCloses.current.add(closeGameLater(navigation, productId));
  }, [navigation, productId]);
  useEffect(() => {
    const closes = pendingCloses.current;
    return () => {
      closes.forEach((cancel) => cancel());
      closes.clear();
    };
  }, []);

  const topMessages = useTopMessages(store);
  const flowRef = useRef<{ setDownloadResultText(text: string): void }>(null);
  const contextRef = useRef<BridgeContext>(null);
  const bridge = usePageBridge({
    store,
    onReport: (record) => {
      const own = latestVariant.current?.ownReport;
      if (own?.(record, { setConnected, schedule: scheduleWithTimer })) return;
      const report = pageReportOf(record);
      if (!report || latestVariant.current?.ignoredReports?.includes(report.type)) return;
      if (contextRef.current) reactToReport(report, contextRef.current);
    },
  });
  useLayoutEffect(() => {
    bridgeRef.current = bridge;
  });
  const context: BridgeContext = {
    store,
    t,
    setDownloadResult: (text) => flowRef.current?.setDownloadResultText(text),
    closeGame,
    releaseAll: () => bridge.releaseLayout(latest.current.layout),
    setCursorImage,
    setCursorControl,
    customerId: () => latest.current.customerId,
    productId: () => productId,
    schedule: scheduleWithTimer,
  };
  useLayoutEffect(() => {
    contextRef.current = context;
  });

  const { directions, presser } = useDirections(settings.mode, {
    press: bridge.keyDown,
    release: bridge.keyUp,
  });
  const mouse = useMouseButtons(bridge.send);

  // Read once for the whole screen: the switches here, the controls' look in the view.
  const preferences = useControlsPreferences();
  const { haptics } = preferences;
  const feel = useCallback(() => {
    if (haptics) tick();
  }, [haptics]);

  const { padConnected, padDirections, letGo } = useControllerInput({
    keyDown: bridge.keyDown,
    keyUp: bridge.keyUp,
    mouse: mouse.pad,
    mode: settings.mode,
    layout: settings.layout,
    isFocused: () => navigation.isFocused(),
  });
  /** A connected gamepad puts the on-screen controls away unless the player keeps them. */
  const padHidesControls = padConnected && !preferences.keepControlsWithGamepad;

  /** The code each key slot went down with, so its release matches even if the layout changed. */
  const heldBySlot = useRef(new Map<number, number | undefined>());
  const onPress = useCallback(
    (index: number) => {
      feel();
      if (index > LAST_KEY_SLOT) return mouse.screen.press(index);
      const code = keyCodeOf(latest.current.layout[index]);
      heldBySlot.current.set(index, code);
      bridge.keyDown(code);
    },
    [bridge, mouse, feel],
  );
  const onRelease = useCallback(
    (index: number) => {
      if (index > LAST_KEY_SLOT) return mouse.screen.release(index);
      if (!heldBySlot.current.has(index)) return;
      const code = heldBySlot.current.get(index);
      heldBySlot.current.delete(index);
      bridge.keyUp(code);
    },
    [bridge, mouse],
  );

  /** Controls that go away report no release: whatever they held goes up now. */
  const releaseControls = useCallback(() => {
    heldBySlot.current.clear();
    presser.forget();
    mouse.screen.releaseAll();
    letGo();
    bridge.releaseHeld();
  }, [bridge, mouse, presser, letGo]);

  const { mode, fullScreen, hidden } = settings;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    releaseControls();
  }, [mode, fullScreen, hidden, releaseControls]);

  /**
   * The controls a gamepad puts away let go of what they held; the pad's own
   * keys stay down, so a button held as the pad connects is not cut short.
   */
  const releaseScreenControls = useCallback(() => {
    for (const code of heldBySlot.current.values()) bridge.keyUp(code);
    heldBySlot.current.clear();
    presser.stop();
    mouse.screen.releaseAll();
  }, [bridge, mouse, presser]);
  const firstPadState = useRef(true);
  useEffect(() => {
    if (firstPadState.current) {
      firstPadState.current = false;
      return;
    }
    releaseScreenControls();
  }, [padHidesControls, releaseScreenControls]);
  useKeyScreenRoundTrip(navigation, {
    reloadSettings: opening.reloadSettings,
    releaseHeld: releaseControls,
  });

  const reloadPage = useCallback(() => {
    releaseControls();
    bridge.reload();
  }, [bridge, releaseControls]);

  const { setFullScreen, applyControlMode } = opening;
  const callbacks = useMemo<GameScreenCallbacks>(
    () => ({
      reloadPage,
      closeGame,
      openKeyboard: () => navigateTo(navigation, 'KeyboardScreen'),
      flipFullScreen: () => setFullScreen(!latest.current.fullScreen),
      applyControlMode,
      declineFirstDownload: () => latestVariant.current?.declineFirstDownload?.(),
      restartAfterDownload: () => {
        const restart = latestVariant.current?.restartAfterDownload;
        if (restart) restart(reloadPage);
        else reloadPage();
      },
    }),
    [reloadPage, closeGame, navigation, setFullScreen, applyControlMode],
  );
  const flow = useDialogFlow({ store, productId, topMessages, callbacks });
  useLayoutEffect(() => {
    flowRef.current = flow;
  });

  useAutoUpload(store, () => latest.current.customerId, productId);

  const onDirectionChange = useCallback(
    (next: DirectionSet) => {
      if (presser.directions.length === 0 && next.length > 0) feel();
      presser.change(next);
    },
    [presser, feel],
  );
  const onDirectionStop = useCallback(() => presser.stop(), [presser]);

  const { setHidden } = opening;
  /** The eye of the header strip; like the menu button, it waits out a save-data check. */
  const toggleHidden = useCallback(() => {
    if (store.settingDisabled) return;
    setHidden(!latest.current.hidden);
  }, [store, setHidden]);

  const stick = useMemo(
    () => ({
      otherHandleMove: (x: number, y: number) => stickRef.current?.otherHandleMove(x, y),
      otherHandleEnd: () => stickRef.current?.handleEnd(),
    }),
    [],
  );

  return {
    store,
    productId,
    settings,
    /** The controls' stored record: their look, and the gamepad and haptics switches. */
    preferences,
    toggleHidden,
    connected,
    bridge,
    flow,
    topMessages,
    points,
    setPoints,
    stickRef,
    stick,
    onPress,
    onRelease,
    releaseControls,
    // The cursor follows the pad's stick while it is pushed, else the screen's.
    directions: padDirections.length > 0 ? padDirections : directions,
    padHidesControls,
    onDirectionChange,
    onDirectionStop,
    cursorImage,
    cursorShown: cursorControl,
    reportCursor: mouse.reportCursor,
  };
}

export type GameSession = ReturnType<typeof useGameSession>;
