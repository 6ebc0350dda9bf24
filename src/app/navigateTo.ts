import type { RootStackParamList, ScreenName } from './navigation';

/**
 * The part of a screen's or a tab's `navigation` used here (a tab's handle
 * passes routes it lacks up to the stack). Declared as a plain method so that
 * every react-navigation handle fits without naming its own param list.
 */
export interface AppNavigation {
  navigate(name: ScreenName, params: object | undefined, options: { pop: true }): void;
}

/** The route's name, and its params where it takes any (required where they are). */
export type RouteArgs<Name extends ScreenName> = Name extends unknown
  ? undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
  : never;

/**
 * The app's one way to move to a screen by name. A screen of that name
 * already in the stack is returned to (everything above it is closed) and
 * receives exactly the params given, the old ones gone; otherwise the screen
 * opens on top. A plain `navigate` of react-navigation 7 would push a second
 * copy instead, so the stack would grow with every "back" that names its
 * target and the copy would start with none of the first one's state.
 */
export function navigateTo<Name extends ScreenName>(
  navigation: AppNavigation,
  ...[name, params]: RouteArgs<Name>
): void {
  navigation.navigate(name, params, { pop: true });
}
