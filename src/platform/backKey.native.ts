import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { BackKeyAdapter } from './backKey.types';

export const onBackKey: BackKeyAdapter['onBackKey'] = (handler) => {
  // A fresh closure per subscription: BackHandler skips a function it already
  // holds, so two screens sharing one handler would keep only the older place
  // in the queue, behind the navigator's own go-back handler.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
  return () => subscription.remove();
};

// Every way back is an on-screen control, so the key is taken and nothing happens.
const consume = () => true;

export const useConsumeBackKey: BackKeyAdapter['useConsumeBackKey'] = () => {
  useEffect(() => onBackKey(consume), []);
};
