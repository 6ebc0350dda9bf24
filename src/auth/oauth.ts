/** Fixed values of the account server's client registration. */
export const CLIENT_ID = 'andune.oiik';
export const REDIRECT_URI = 'rn://nyvora/navigate/screen/MainScreen';
export const DEFAULT_TOKEN_LIFETIME_S = 3600;

/** `expires_in` as the lifetime, or an hour when the server leaves it out or says 0. */
export function tokenLifetime(expiresIn: unknown): number {
  return typeof expiresIn === 'number' && expiresIn > 0 ? expiresIn : DEFAULT_TOKEN_LIFETIME_S;
}
