import { actionBound, makeObservable, observable, override, runInAction } from 'mobx';

import {
  defaultSaveDataDeps,
  firstCheckAbandoned,
  firstChecked,
  type SaveDataQuery,
} from './saveDataFlows';
import { SaveDataStore } from './SaveDataStore';
import type { SaveDataDeps, SaveDataReply } from './saveDataTypes';

// Unity saves are named by the customer and the work.
const byCustomerAndWork: SaveDataQuery = (user_id, product_id) => [
  ['user_id', user_id],
  ['product_id', product_id],
];

/**
 * The Unity game screen's save-data store: `SaveDataStore` plus the start-up
 * page's state. Its requests name the customer as well as the work, and a
 * first-run check that finds no cloud save, or fails, opens the game page at
 * once (there is nothing to wait for on the start-up page).
 */
export class UnityGameStore extends SaveDataStore {
  /** The start-up page has prepared the save storage: the game page is shown. */
  isInitializationCompleted = false;
  /** The address that the Unity screen's web view loads. */
  sourceUri = '';

  constructor(deps: SaveDataDeps = defaultSaveDataDeps) {
    super(deps, byCustomerAndWork);
    makeObservable(this, {
      isInitializationCompleted: observable,
      sourceUri: observable,
      setIsInitializationCompleted: actionBound,
      setSource: actionBound,
      firstSuccess: override,
      firstError: override,
    });
  }

  setIsInitializationCompleted(value: boolean): void {
    this.isInitializationCompleted = value;
  }

  setSource(address: string): void {
    this.sourceUri = address;
  }

  /** Without a cloud save the game page opens at once; with one it waits for the offer. */
  override firstSuccess(reply: SaveDataReply): void {
    if (!firstChecked(this, reply)) this.isInitializationCompleted = true;
  }

  override firstError(turn: number): void {
    this.checks.afterFailure(turn, () =>
      runInAction(() => {
        firstCheckAbandoned(this);
        this.isInitializationCompleted = true;
      }),
    );
  }
}

export function createUnityGameStore(deps?: SaveDataDeps): UnityGameStore {
  return new UnityGameStore(deps);
}
