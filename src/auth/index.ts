export { LogoScreen } from './LogoScreen';
export { getValidAccessToken } from './getValidAccessToken';
