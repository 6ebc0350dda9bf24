// The sign-in screen is not named here: the index is part of the first
// screen's web chunk (the token is read before anything shows), and the
// screen's web view comes after the first paint through app/later.ts.
export { LogoScreen } from './LogoScreen';
export { getValidAccessToken } from './getValidAccessToken';
export { handleAuthError } from './handleAuthError';
export {
  generateCodeChallenge,
  generateCodeVerifier,
  generateNonce,
  generateRandomBytes,
  generateState,
  base64UrlEncode,
} from './pkce';
export { CLIENT_ID, REDIRECT_URI } from './oauth';
export { runVersionGate, type VersionGateResult } from './versionGate';
export { VersionDialog, type VersionDialogProps } from './VersionDialog';
export { openStoreListing } from './openStoreListing';
