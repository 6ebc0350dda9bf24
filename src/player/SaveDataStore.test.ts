/*
 * Checks what both stores inherit from `SaveDataStore` and what the Unity store changes. The first
 * group builds each store through its factory and puts it through the same two tests, so an
 * annotation lost in the base fails under both names. The second group covers the Unity store's
 * own fields, its first-run answer and the clearing of leftovers. Stores are made anew inside each
 * test.
 */
import { isAction, isObservableProp, reaction } from 'mobx';

import { fetchFakePerTest, text } from '../../jest/fetchFake';
import { createGameStore } from './GameStore';
import { SaveDataStore } from './SaveDataStore';
import { testDeps } from './saveDataTestKit';
import { createUnityGameStore } from './UnityGameStore';

const net = fetchFakePerTest();

/*
 * Both stores are one base with the Unity store's differences on top; what
 * the base promises each of them is what a screen relies on when it hands
 * the store's actions out as plain callbacks.
 */
describe.each([
  ['GameStore', () => createGameStore(testDeps())],
  ['UnityGameStore', () => createUnityGameStore(testDeps())],
])('%s on the shared base', (_name, create) => {
  test('is a SaveDataStore whose fields are observable and whose methods are actions', () => {
    const store = create();
    expect(store).toBeInstanceOf(SaveDataStore);
    for (const field of ['dialogVisible', 'topMessage', 'needUpdateFile', 'webViewMsg'] as const) {
      expect(isObservableProp(store, field)).toBe(true);
    }
    for (const method of ['setDialogVisible', 'isFirst', 'firstSuccess', 'firstError'] as const) {
      expect(isAction(store[method])).toBe(true);
    }
  });

  test('an action handed out on its own still acts on its store, and a reaction sees it', () => {
    const store = create();
    const seen: string[] = [];
    // A reaction skips its effect on creation, so the initial empty name is not in `seen`.
    const stop = reaction(
      () => store.dialogVisible,
      (name) => seen.push(name),
    );
    // Taken off the store, these methods have no `this` of their own; they work only because
    // `actionBound` ties them to the instance.
    const { setDialogVisible, downloadBeforeSuccess } = store;
    setDialogVisible('endGameDialogVisible');
    downloadBeforeSuccess({ archiveTime: 5 });
    stop();
    expect(seen).toEqual(['endGameDialogVisible', 'downloadDialogVisible']);
  });
});

describe('the Unity store on top of the base', () => {
  test('its own fields are observable and its setters bound', () => {
    const store = createUnityGameStore(testDeps());
    const seen: [boolean, string][] = [];
    const stop = reaction(
      () => [store.isInitializationCompleted, store.sourceUri] as [boolean, string],
      (pair) => seen.push(pair),
    );
    const { setIsInitializationCompleted, setSource } = store;
    setIsInitializationCompleted(true);
    setSource('https://content.test/w/index.html');
    stop();
    // Each action ends its own batch, so two calls give two pairs; the first still shows the
    // address untouched.
    expect(seen).toEqual([
      [true, ''],
      [true, 'https://content.test/w/index.html'],
    ]);
  });

  test('its first-run answer replaces the base one, also when the exchange calls it back', async () => {
    const unity = createUnityGameStore(testDeps());
    const web = createGameStore(testDeps());
    net.on('*', text(200, '{"archiveTime":""}'));
    // The exchange holds the store itself and calls `firstSuccess` on it, so the override has to
    // be reached even though `isFirst` comes from the base.
    const { isFirst } = unity;
    await isFirst('4711', 'AB01234567');
    await web.isFirst('4711', 'AB01234567');
    expect(unity.isInitializationCompleted).toBe(true);
    expect('isInitializationCompleted' in web).toBe(false);
    expect(web.dialogVisible).toBe(unity.dialogVisible);
  });

  test('the base clears what the previous game left for the Unity store too', () => {
    const store = createUnityGameStore(testDeps());
    store.setNeedUpdateFile(true);
    store.setDialogVisible('saveDialogVisible');
    store.forgetPreviousGame();
    expect([store.needUpdateFile, store.dialogVisible, store.webViewMsg]).toEqual([false, '', {}]);
  });
});
