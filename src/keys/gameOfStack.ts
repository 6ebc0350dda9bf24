/** A route of the stack as far as this needs it. */
export interface StackRoute {
  name: string;
  params?: object;
}

const GAME_SCREENS = new Set(['GameScreen', 'UnityGameScreen']);

/**
 * The work of the game screen that opened the key configuration: the
 * nearest game screen below it in the stack. The key screen itself takes no
 * parameters, so this is how the controls screen learns which work it sets.
 */
export function gameOfStack(routes: readonly StackRoute[]): string | undefined {
  for (let at = routes.length - 1; at >= 0; at -= 1) {
    const route = routes[at]!;
    if (!GAME_SCREENS.has(route.name)) continue;
    const id = (route.params as { product_id?: unknown } | undefined)?.product_id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }
  return undefined;
}
