export { LoginScreen } from './LoginScreen';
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
