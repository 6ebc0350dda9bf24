/*
 * Follows the Unity store's first-run check without a screen, from the faked reply to the dialog
 * and the flag that opens the game page. An empty archive time or a failure opens that page; a
 * cloud save keeps the start-up page and shows the offer. The last group checks that a failure's
 * delayed effect is dropped once a newer turn has begun.
 */
import { fetchFakePerTest, networkError, text } from '../../jest/fetchFake';
import { FAILURES, testDeps } from './saveDataTestKit';
import { createUnityGameStore } from './UnityGameStore';

const net = fetchFakePerTest();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('UnityGameStore', () => {
  test('starts with the start-up page and no address; its setters replace them', () => {
    const store = createUnityGameStore(testDeps());
    expect(store.isInitializationCompleted).toBe(false);
    expect(store.sourceUri).toBe('');
    store.setIsInitializationCompleted(true);
    store.setSource('https://content.test/unity/index.html');
    expect(store.isInitializationCompleted).toBe(true);
    expect(store.sourceUri).toBe('https://content.test/unity/index.html');
  });

  test.each([
    ['no cloud save', '{"archiveTime":""}', '', true],
    ['a cloud save', '{"archiveTime":1700000000000}', 'downloadFirstDialogVisible', false],
  ])('a first-run check that finds %s', async (_name, body, dialog, gamePageOpen) => {
    const store = createUnityGameStore(testDeps());
    net.on('*', text(200, body));
    await store.isFirst('4711', 'AB01234567');
    expect(store.dialogVisible).toBe(dialog);
    expect(store.isInitializationCompleted).toBe(gamePageOpen);
  });

  test.each(FAILURES)(
    'a failed first-run check (%s) opens the game page a second later',
    async (_n, fail) => {
      const store = createUnityGameStore(testDeps());
      net.on('*', fail);
      // Not awaited yet: under fake timers a request that ends only after a delay would never
      // settle, so the clock has to move first.
      const work = store.isFirst('4711', 'AB01234567');
      await jest.advanceTimersByTimeAsync(5000);
      await work;
      // A further second, because the failure delay is counted from the failure and not from the
      // request.
      await jest.advanceTimersByTimeAsync(1000);
      expect(store.isInitializationCompleted).toBe(true);
      expect(store.dialogVisible).toBe('');
      expect(store.settingDisabled).toBe(false);
    },
  );

  type Store = ReturnType<typeof createUnityGameStore>;
  test.each<[string, (store: Store) => Promise<void> | void, string]>([
    [
      'a later check that offers a cloud save',
      async (store) => {
        net.on('*', text(200, '{"archiveTime":1700000000000}'));
        await store.isFirst('4711', 'CD07654321');
      },
      'downloadFirstDialogVisible',
    ],
    [
      'the next game on its start-up page',
      (store) => {
        // `beginGame` takes a new turn, just as another `isFirst` does, which leaves the failed
        // check holding an old one.
        store.beginGame();
        store.setIsInitializationCompleted(false);
      },
      '',
    ],
  ])('a failed check a second later leaves %s alone', async (_name, later, dialog) => {
    const store = createUnityGameStore(testDeps());
    net.on('*', () => networkError(), 1);
    // This resolves while the failure delay is still running, so `later` acts inside that second.
    await store.isFirst('4711', 'AB01234567');
    await later(store);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.isInitializationCompleted).toBe(false);
    expect(store.dialogVisible).toBe(dialog);
  });
});
