import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { UserConfigManager } from '../config/UserConfigManager';
import { INITIAL_EDITING, editKeys } from './keyEditing';

/** The part of the stack handle the screen uses: its one way out is a step back. */
export interface KeyScreenNavigation {
  goBack(): void;
}

/**
 * The key configuration screen's logic: the current mode's layout, read once
 * when the screen first shows (not again on focus, so a return from nowhere
 * cannot overwrite edits), the edits, and the two ways out.
 */
export function useKeyboardScreen(navigation: KeyScreenNavigation) {
  const [state, dispatch] = useReducer(editKeys, INITIAL_EDITING);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void UserConfigManager.getInstance().then((config) => {
      if (alive.current) {
        dispatch({
          type: 'loaded',
          mode: config.getCurKeyboard(),
          layout: config.getKeyboardConfig(),
        });
      }
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  const leave = useCallback(() => navigation.goBack(), [navigation]);

  const save = useCallback(async () => {
    dispatch({ type: 'closeQuestion' });
    const config = await UserConfigManager.getInstance();
    const { layout } = latest.current;
    await config.setKeyboardConfig(layout);
    if (alive.current) dispatch({ type: 'saved' });
  }, []);

  const restoreDefault = useCallback(async () => {
    const config = await UserConfigManager.getInstance();
    if (alive.current) dispatch({ type: 'default', layout: config.getinitKeyboardConfig() });
  }, []);

  const back = useCallback(() => {
    if (latest.current.changed) dispatch({ type: 'ask' });
    else leave();
  }, [leave]);

  return {
    state,
    select: useCallback((slot: number) => dispatch({ type: 'select', slot }), []),
    choose: useCallback((label: string) => dispatch({ type: 'choose', label }), []),
    clear: useCallback(() => dispatch({ type: 'clear' }), []),
    restoreDefault,
    save,
    back,
    /** The question's "Don't save": the working layout is dropped. */
    leaveWithoutSaving: useCallback(() => {
      dispatch({ type: 'closeQuestion' });
      leave();
    }, [leave]),
    /** The notice's "No": stay on the screen, edits and all. */
    stay: useCallback(() => dispatch({ type: 'closeNotice' }), []),
    leave,
  };
}
