import { UserConfigManager } from '../config/UserConfigManager';
import { clearControlsPreferences } from '../controlsLayout';
import { Logger } from '../core/log';

interface ResettableStack {
  reset(state: { index: number; routes: { name: 'LoginScreen' }[] }): void;
}

/**
 * The reset after a final authentication failure: tokens, then the whole
 * record and the controls' own settings, go back to their defaults and the stack holds the sign-in alone.
 * The error itself is not examined.
 */
export async function handleAuthError(_error: unknown, navigation: ResettableStack): Promise<void> {
  Logger.warn('authentication failed; signing out');
  const config = await UserConfigManager.getInstance();
  void config.clearTokens();
  await config.clear();
  await clearControlsPreferences();
  navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
}
