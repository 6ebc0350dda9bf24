import type { ScreenProps } from '../app/navigation';
import { GameScreenView } from './screen/GameScreenView';
import { useUnityGameScreen } from './useUnityGameScreen';

/**
 * A Unity game: its start-up page, then its game page, drawn edge to edge,
 * with a mouse group that keeps every finger starting inside it.
 */
export function UnityGameScreen({ route, navigation }: ScreenProps<'UnityGameScreen'>) {
  const game = useUnityGameScreen(route.params.product_id, navigation);
  return (
    <GameScreenView
      game={game}
      source={game.source}
      insetSafeArea={false}
      mouseClaimsTouches
      mediaWaitsForGesture
    />
  );
}
