import * as v from 'valibot';

import { describeFailure, readJson, requestText } from '../config/http';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { clearControlsPreferences } from '../controlsLayout';
import { Logger } from '../core/log';

const logoutAnswer = v.looseObject({ result: v.optional(v.unknown()) });

/** What logout empties besides the user configuration. */
export interface ClearableStore {
  clear(): void;
}

export interface LogoutDeps {
  /** The library store. */
  libraryStore: ClearableStore;
  /** The developer row's store, whose checks still running must end with this sign-in. */
  otherStore: { signedOut(): void };
  /** Makes the stack hold the sign-in screen alone. */
  showSignIn(): void;
}

/**
 * Ends the store session at the service without waiting for it: the device
 * is logged out whatever the service answers, so a failing or slow request
 * never keeps the customer signed in.
 */
export function sendLogoutRequest(sessionId: string): void {
  requestText(gNet().logout, {
    method: 'DELETE',
    headers: { sessionName: sessionId, 'Content-Type': 'application/json' },
    withCookies: true,
  })
    .then((answer) => {
      // Only logged: an unreadable answer changes nothing, the device is logged out already.
      let result: unknown;
      try {
        result = readJson(logoutAnswer, answer.text).result;
      } catch {
        result = undefined;
      }
      Logger.log('logout answered', { status: answer.status, result });
    })
    .catch((error: unknown) => Logger.log('logout request failed', describeFailure(error)));
}

/**
 * Logs the device out: the store session is ended at the service (not
 * waited for), the library and the whole user configuration go back to their
 * defaults, and the stack holds the sign-in screen alone. The platform's
 * cookie store and the web views' data are left as they are.
 */
export async function logOut({ libraryStore, otherStore, showSignIn }: LogoutDeps): Promise<void> {
  const config = await UserConfigManager.getInstance();
  sendLogoutRequest(config.getSessionId());
  libraryStore.clear();
  otherStore.signedOut();
  // The record in memory is back to its defaults at once; the write follows in order.
  void config.clear();
  void clearControlsPreferences();
  Logger.info('logged out');
  showSignIn();
}
