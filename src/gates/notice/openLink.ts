import { Linking } from 'react-native';

import { Logger } from '../../core/log';

// The notice is written by the service, not by us: only web addresses leave
// the app, never an intent:, file:, javascript: or app-scheme address. No
// blanks or control characters either, so nothing can hide after the scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * Hands a web address to the system (the browser; on web a new tab). Anything
 * else is refused and logged; a failure to open is logged, never thrown.
 */
export function openLink(url: string): void {
  if (!isWebAddress(url)) {
    Logger.warn('notice link refused: not a web address');
    return;
  }
  try {
    Linking.openURL(url).catch((error: unknown) => Logger.error('Failed to open URL:', error));
  } catch (error) {
    Logger.error('Failed to open URL:', error);
  }
}
