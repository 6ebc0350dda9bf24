import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { navigateTo } from '../app/navigateTo';
import type { ScreenProps } from '../app/navigation';
import { useStore } from '../app/stores';
import { keyCodeOf, useSharedTouchList, type DirectionSet, type JoystickHandle } from '../controls';
import { useT } from '../core/i18n';
import { onConnectionChange } from '../platform/reachability';
import {
  pageReportOf,
  reactToReport,
  scheduleWithTimer,
  usePageBridge,
  type BridgeContext,
  type CursorImageKey,
} from './bridge';
import { closeGameLater } from './closeGame';
import { useDialogFlow, useTopMessages, type GameScreenCallbacks } from './flow';
import { useMouseButtons } from './useMouseButtons';
import { useAutoUpload } from './useAutoUpload';
import { useDirections } from './useDirections';
import { useGameOpening } from './useGameOpening';
import { useKeyScreenRoundTrip } from './useKeyScreenRoundTrip';

type Navigation = ScreenProps<'GameScreen'>['navigation'];

/** Slots 0 to 9 carry key labels; the mouse buttons have the indices above. */
const LAST_KEY_SLOT = 9;

/**
 * Everything the web game screen does besides drawing: its settings and page
 * source, the page bridge, keys held by the controls, the joystick, the
 * mouse, the dialog flow, the automatic upload and the way out.
 */
export function useGameScreen(productId: string, navigation: Navigation) {
  const store = useStore('gameStore');
  const { t } = useT();

  // Before the bridge starts watching the store (an effect, after this one).
  useLayoutEffect(() => {
    store.beginGame();
    store.forgetPreviousGame();
  }, [store]);

  const opening = useGameOpening(productId);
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

  const pendingCloses = useRef(new Set<() => void>());
  const closeGame = useCallback(() => {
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
      const report = pageReportOf(record);
      if (report && contextRef.current) reactToReport(report, contextRef.current);
    },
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

  /** The code each key slot went down with, so its release matches even if the layout changed. */
  const heldBySlot = useRef(new Map<number, number | undefined>());
  const onPress = useCallback(
    (index: number) => {
      if (index > LAST_KEY_SLOT) return mouse.press(index);
      const code = keyCodeOf(latest.current.layout[index]);
      heldBySlot.current.set(index, code);
      bridge.keyDown(code);
    },
    [bridge, mouse],
  );
  const onRelease = useCallback(
    (index: number) => {
      if (index > LAST_KEY_SLOT) return mouse.release(index);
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
    mouse.releaseAll();
    bridge.releaseHeld();
  }, [bridge, mouse, presser]);

  const { mode, fullScreen, hidden } = settings;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    releaseControls();
  }, [mode, fullScreen, hidden, releaseControls]);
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
    }),
    [reloadPage, closeGame, navigation, setFullScreen, applyControlMode],
  );
  const flow = useDialogFlow({ store, productId, topMessages, callbacks });
  useLayoutEffect(() => {
    flowRef.current = flow;
  });

  useAutoUpload(store, () => latest.current.customerId, productId);

  const onDirectionChange = useCallback((next: DirectionSet) => presser.change(next), [presser]);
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
    settings,
    source: opening.source,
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
    directions,
    onDirectionChange,
    onDirectionStop,
    cursorImage,
    cursorShown: cursorControl,
    reportCursor: mouse.reportCursor,
  };
}
