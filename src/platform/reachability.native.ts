import NetInfo from '@react-native-community/netinfo';

import { Logger } from '../core/log';
import type { ReachabilityAdapter } from './reachability.types';

export const onConnectionChange: ReachabilityAdapter['onConnectionChange'] = (listener) =>
  NetInfo.addEventListener(({ isConnected }) => {
    // NetInfo says null until the system has answered: not a report of either state.
    if (isConnected !== null) listener(isConnected);
  });

export const isConnected: ReachabilityAdapter['isConnected'] = async () => {
  try {
    return (await NetInfo.fetch()).isConnected;
  } catch (error) {
    Logger.warn('reachability query failed', { error: String(error) });
    return false;
  }
};
