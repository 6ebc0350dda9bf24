import type { RootStackParamList } from '../app/navigation';

export type PlayerKind = 'cloud' | 'unity' | 'browser';

/** A cloud work needs its platform name as well; anything unknown plays in the browser player. */
export function choosePlayer(gameName: string, gameType: string): PlayerKind {
  if (gameName !== '' && gameType === 'onnine') return 'cloud';
  if (gameType === 'unity') return 'unity';
  return 'browser';
}

export type PlayerRoute =
  | { name: 'GameScreen'; params: RootStackParamList['GameScreen'] }
  | { name: 'UnityGameScreen'; params: RootStackParamList['UnityGameScreen'] }
  | { name: 'SecondLoginScreen'; params: RootStackParamList['SecondLoginScreen'] };

export interface PlayTarget {
  product_id: string;
  /** the work whose game files a browser game loads instead, when not empty */
  pc_id: string;
  game_name: string;
}

/** The game files of a browser game lie under the PC ID when there is one; Unity's never do. */
export function playerRoute(kind: PlayerKind, target: PlayTarget): PlayerRoute {
  switch (kind) {
    case 'cloud':
      return {
        name: 'SecondLoginScreen',
        params: { game_name: target.game_name, product_id: target.product_id },
      };
    case 'unity':
      return { name: 'UnityGameScreen', params: { product_id: target.product_id } };
    case 'browser':
      return { name: 'GameScreen', params: { product_id: target.pc_id || target.product_id } };
  }
}

/** The work whose cookie a browser or Unity game needs. */
export function cookieWork(target: PlayTarget): string {
  return target.pc_id || target.product_id;
}
