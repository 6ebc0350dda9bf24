/*
 * Mounts the real flow, store, top messages and dialogs in a small screen, with fakes only for the
 * user configuration, the native module and the screen's callbacks. Tests act through the returned
 * store and flow or by pressing buttons, then check the store, the mocks or what is drawn.
 */
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { KeyboardMode } from '../../config/userConfigRecord';
import { defaultLayout } from '../../config/userConfigRecord';
import { TopMessageView } from '../dialogs';
import { createGameStore } from '../GameStore';
import { testDeps } from '../saveDataTestKit';
import type { SwitchConfig } from './controlSwitch';
import { GameDialogs } from './GameDialogs';
import { useDialogFlow, type DialogFlow, type GameScreenCallbacks } from './useDialogFlow';
import { useTopMessages } from './useTopMessages';

export const CUSTOMER = 'C0012345';
export const WORK = 'AB01234567';

/** A user configuration in memory, as the manager behaves: memory changes at once. */
export function fakeConfig(mode: KeyboardMode = 1) {
  let current = mode;
  const config: SwitchConfig & { setCurKeyboard: jest.Mock } = {
    setCurKeyboard: jest.fn(async (next: KeyboardMode) => {
      // An async body runs at once up to its first await, and this one has none. `switchControls`
      // can therefore read the new mode and layout straight after its unawaited call.
      current = next;
    }),
    getCurKeyboard: () => current,
    getKeyboardConfig: () => defaultLayout(current),
    getCustomerID: () => CUSTOMER,
  };
  return config;
}

/**
 * The dialog flow wired as a game screen wires it: its store, its top
 * messages, the dialogs in their layer and the top message bar.
 */
export async function renderFlow(fullScreen = false) {
  const store = createGameStore(testDeps());
  const config = fakeConfig();
  // Answers inside the call itself, so the logged result needs no further waiting.
  const native = {
    sendCustomEvent: jest.fn((_event: string, answer: (t: string) => void) => answer('ok')),
  };
  const callbacks: { [K in keyof GameScreenCallbacks]: jest.Mock } = {
    reloadPage: jest.fn(),
    closeGame: jest.fn(),
    openKeyboard: jest.fn(),
    flipFullScreen: jest.fn(),
    applyControlMode: jest.fn(),
  };
  const flowRef: { current?: DialogFlow } = {};

  function Screen() {
    // Stays at its first value: `flipFullScreen` is a mock, so confirming the restart question
    // does not change the layout here.
    const [full] = useState(fullScreen);
    const topMessages = useTopMessages(store);
    const flow = useDialogFlow({
      store,
      productId: WORK,
      topMessages,
      callbacks,
      getConfig: async () => config,
      getNativeModule: () => native,
    });
    // Replaced on each render. Call the returned `flow()` anew for every use, as a kept result may
    // hold handlers and state of an earlier render.
    flowRef.current = flow;
    return (
      <>
        {topMessages.barShown ? (
          <TopMessageView message={topMessages.text} resizeFull={full} />
        ) : null}
        <Text>{`queue ${topMessages.queue.length}`}</Text>
        <GameDialogs store={store} flow={flow} fullScreen={full} />
      </>
    );
  }

  await render(<Screen />);
  return { store, config, native, callbacks, flow: () => flowRef.current! };
}
