import { useCallback, useEffect, useRef, useState } from 'react';

import { UserConfigManager } from '../config/UserConfigManager';
import type { KeyboardMode, KeyLayout } from '../config/userConfigRecord';

/** What a game screen reads from the user configuration each time it comes to the front. */
export interface GameSettings {
  customerId: string;
  mode: KeyboardMode;
  /** The labels of the current mode's slots; "" marks an empty slot. */
  layout: KeyLayout;
  /** Unknown until the first load. */
  fullScreen: boolean | undefined;
  hidden: boolean | undefined;
}

const BEFORE_LOAD: GameSettings = {
  customerId: '',
  mode: 1,
  layout: [],
  fullScreen: undefined,
  hidden: undefined,
};

export interface FocusEvents {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
}

/**
 * A game screen's settings, for both game screens: loaded on every return to
 * the front (a changed layout or control mode applies without reloading the
 * page). Full-screen mode and hidden controls are written back when they
 * change. `reload` loads them again now, for a screen that learns of a change
 * some other way than by coming to the front.
 */
export function useGameSettings(navigation: FocusEvents) {
  const [settings, setSettings] = useState<GameSettings>(BEFORE_LOAD);
  const alive = useRef(true);

  const reload = useCallback(async () => {
    const config = await UserConfigManager.getInstance();
    if (!alive.current) return;
    setSettings({
      customerId: config.getCustomerID(),
      mode: config.getCurKeyboard(),
      layout: config.getKeyboardConfig(),
      fullScreen: config.getCurResizeFull() === 1,
      hidden: config.getHideButton() === 1,
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    if (navigation.isFocused()) void reload();
    const unsubscribe = navigation.addListener('focus', () => void reload());
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation, reload]);

  const setFullScreen = useCallback((fullScreen: boolean) => {
    setSettings((old) => ({ ...old, fullScreen }));
    void UserConfigManager.getInstance().then((config) => {
      const flag = fullScreen ? 1 : 0;
      if (config.getCurResizeFull() !== flag) void config.setCurResizeFull(flag);
    });
  }, []);

  const setHidden = useCallback((hidden: boolean) => {
    setSettings((old) => ({ ...old, hidden }));
    void UserConfigManager.getInstance().then((config) => {
      const flag = hidden ? 1 : 0;
      if (config.getHideButton() !== flag) void config.setHideButton(flag);
    });
  }, []);

  /** The control switch has stored `mode`: its layout comes into the screen at once. */
  const applyControlMode = useCallback((mode: KeyboardMode, layout: KeyLayout) => {
    setSettings((old) => ({ ...old, mode, layout: [...layout] }));
  }, []);

  return { settings, reload, setFullScreen, setHidden, applyControlMode };
}

export type GameSettingsHandle = ReturnType<typeof useGameSettings>;
