import { UserConfigManager } from '../config/UserConfigManager';

/**
 * The one source of access tokens: the stored token while it is fresh, else
 * nothing. Renewal with the refresh token arrives with the sign-in flow.
 */
export async function getValidAccessToken(): Promise<string | undefined> {
  const config = await UserConfigManager.getInstance();
  return config.isTokenExpired() ? undefined : config.getAccessToken();
}
