import { defaultSaveDataDeps, type SaveDataQuery } from './saveDataFlows';
import { SaveDataStore } from './SaveDataStore';
import type { SaveDataDeps } from './saveDataTypes';

// The web store names the save by the work alone.
const byWork: SaveDataQuery = (_user_id, product_id) => [['product_id', product_id]];

/** The web game screen's save-data store: `SaveDataStore` as it is, saves named by the work. */
export class GameStore extends SaveDataStore {
  constructor(deps: SaveDataDeps = defaultSaveDataDeps) {
    super(deps, byWork);
  }
}

export function createGameStore(deps?: SaveDataDeps): GameStore {
  return new GameStore(deps);
}
