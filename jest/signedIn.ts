/**
 * The user configuration as a test starts it: a fresh process (the shared
 * instance forgotten) over a record that is wiped, and, for a signed-in
 * customer, the credentials the sign-in would have stored.
 */
import { UserConfigManager } from '../src/config/UserConfigManager';

/** The signed-in customer of every test that needs one; requests are checked against these. */
export const CUSTOMER = {
  accessToken: 'access-abc',
  refreshToken: 'refresh-abc',
  sessionId: 'sess-123',
  sessionName: 'KVSESSID',
  customerId: '820451937',
} as const;

export interface SignedInOptions {
  /** The saved language; '' for a customer who has not chosen one yet. Default 'en'. */
  language?: string;
  accessToken?: string;
  refreshToken?: string;
  /** Seconds the access token has left; 0 for one that must be renewed first. Default 3600. */
  tokenLifetimeSeconds?: number;
  /** The web store's session from the sign-in; false for a customer without one. */
  session?: { id: string; name: string; customerId: string } | false;
}

/** A fresh process over an empty record: nobody signed in, no language chosen. */
export async function signedOutConfig(): Promise<UserConfigManager> {
  UserConfigManager.resetForTests();
  const config = await UserConfigManager.getInstance();
  await config.clear();
  return config;
}

/** A fresh process whose record holds a signed-in customer: `CUSTOMER` unless told otherwise. */
export async function signedInConfig(options: SignedInOptions = {}): Promise<UserConfigManager> {
  const {
    language = 'en',
    accessToken = CUSTOMER.accessToken,
    refreshToken = CUSTOMER.refreshToken,
    tokenLifetimeSeconds = 3600,
    session = {
      id: CUSTOMER.sessionId,
      name: CUSTOMER.sessionName,
      customerId: CUSTOMER.customerId,
    },
  } = options;
  const config = await signedOutConfig();
  await config.setLanguage(language);
  await config.setTokens(accessToken, refreshToken, tokenLifetimeSeconds);
  if (session) await config.setSession(session.id, session.name, session.customerId);
  return config;
}
