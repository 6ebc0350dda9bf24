import type { ScreenProps } from '../app/navigation';
import { GameScreenView } from './screen/GameScreenView';
import { useGameScreen } from './useGameScreen';

/** A browser game, inside the device's safe area. */
export function GameScreen({ route, navigation }: ScreenProps<'GameScreen'>) {
  const game = useGameScreen(route.params.product_id, navigation);
  return <GameScreenView game={game} source={game.source} insetSafeArea />;
}
