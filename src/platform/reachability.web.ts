import type { ReachabilityAdapter } from './reachability.types';

// The browser's online/offline events, not NetInfo's web module: with
// navigator.connection present NetInfo listens only to its "change" event,
// which some Chromium builds never send when the network drops, while every
// Chromium sends "offline" and "online" and keeps navigator.onLine in step.
export const onConnectionChange: ReachabilityAdapter['onConnectionChange'] = (listener) => {
  let live = true;
  const report = () => {
    if (live) listener(navigator.onLine);
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // The current state comes after subscribing has returned, as on the phone.
  queueMicrotask(report);
  return () => {
    live = false;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};

export const isConnected: ReachabilityAdapter['isConnected'] = async () => navigator.onLine;
