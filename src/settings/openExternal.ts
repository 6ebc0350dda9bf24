import { Linking } from 'react-native';

import { Logger } from '../core/log';

// Only web addresses leave the app: an intent:, file: or app-scheme address
// from a misconfigured setting must not reach the system.
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i;

/**
 * Opens a web address in the system browser (a new tab on web). An address
 * the system cannot open fails silently, apart from the log line.
 */
export function openExternal(url: string): void {
  if (!WEB_ADDRESS.test(url)) {
    Logger.warn('external address refused: not a web address');
    return;
  }
  try {
    Linking.openURL(url).catch((error: unknown) =>
      Logger.warn('external address could not be opened', { error: String(error) }),
    );
  } catch (error) {
    Logger.warn('external address could not be opened', { error: String(error) });
  }
}
