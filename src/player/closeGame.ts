import { navigateTo, type AppNavigation } from '../app/navigateTo';
import type { RootStackParamList } from '../app/navigation';

/** How long after the request the game screen leaves. */
export const CLOSE_DELAY_MS = 200;

type DetailsParams = RootStackParamList['GameDetailsScreen'];

export interface StackView extends AppNavigation {
  getState(): { routes: readonly { name: string; params?: object }[] };
}

/**
 * The details screen to return to: the one already in the stack, with the
 * parameters it has, so it shows the same work as before and loads nothing
 * again (the PC work ID the game was played under does not replace the
 * work's own ID there, and a token error it showed once is not shown again);
 * without one, the work just played, as a library work.
 */
export function detailsParamsFor(navigation: StackView, productId: string): DetailsParams {
  const routes = navigation.getState().routes;
  const details = [...routes].reverse().find((route) => route.name === 'GameDetailsScreen');
  const params = details?.params as DetailsParams | undefined;
  if (params && typeof params.product_id === 'string') {
    return {
      product_id: params.product_id,
      is_store: params.is_store === true,
      ...pcIdOf(params),
    };
  }
  return { product_id: productId, is_store: false };
}

const pcIdOf = (params: DetailsParams) => (params.pc_id ? { pc_id: params.pc_id } : {});

/**
 * Leaves the game for its details screen, 200 ms after the request. Gives
 * back the cancel: a screen that has gone by then must not move whichever
 * screen the customer is on now (a next game opened from the details).
 */
export function closeGameLater(navigation: StackView, productId: string): () => void {
  const timer = setTimeout(() => {
    navigateTo(navigation, 'GameDetailsScreen', detailsParamsFor(navigation, productId));
  }, CLOSE_DELAY_MS);
  return () => clearTimeout(timer);
}
