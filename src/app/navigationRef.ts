import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from './navigation';

/** For the few places outside a screen that must move the stack (sign-out, lost login). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Makes the stack hold exactly one screen. */
export function resetStackTo(name: ScreenName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
