import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

type NetInfoListener = (state: NetInfoState) => void;

const listeners = new Set<NetInfoListener>();

// The library's own mock accepts listeners but never calls them; this keeps
// every live one, so a test can send the device's reports to all screens.
(NetInfo.addEventListener as jest.Mock).mockImplementation((listener: NetInfoListener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
});

/** Sends one report from the device's reachability service; null is "cannot tell yet". */
export function reportConnection(isConnected: boolean | null): void {
  for (const listener of [...listeners]) listener({ isConnected } as NetInfoState);
}

/** What the next reachability queries answer; an Error makes them fail. */
export function answerConnectionQuery(isConnected: boolean | null | Error): void {
  const fetch = NetInfo.fetch as jest.Mock;
  if (isConnected instanceof Error) fetch.mockRejectedValue(isConnected);
  else fetch.mockResolvedValue({ isConnected });
}

/** Subscriptions not yet removed: a screen that leaves must leave none. */
export const liveSubscriptions = () => listeners.size;
