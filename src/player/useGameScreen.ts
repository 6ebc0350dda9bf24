import type { ScreenProps } from '../app/navigation';
import { useStore } from '../app/stores';
import { useGameOpening } from './useGameOpening';
import { useGameSession } from './useGameSession';

type Navigation = ScreenProps<'GameScreen'>['navigation'];

/**
 * The web game screen: the shared game session over `GameStore`, with the
 * page found once through the work's grouping folder.
 */
export function useGameScreen(productId: string, navigation: Navigation) {
  const store = useStore('gameStore');
  const opening = useGameOpening(productId);
  const session = useGameSession({ store, productId, navigation, opening });
  return { ...session, source: opening.source };
}
