/*
 * Runs one suite against both save-data stores, which must behave alike in everything but the
 * query they send. Each test gets a store built on the test endpoints and token, gives the fetch
 * fake a reply or a failure, starts an exchange and reads the store's fields afterwards. The clock
 * is faked before the store is created, since the time-out and the delayed reset after a failed
 * first-run check both run on it. Tests that look at a moment in between depend on settle moving
 * that clock no further than the exchange needs.
 */
import { reaction } from 'mobx';

import { fetchFakePerTest, networkError, text } from '../../jest/fetchFake';
import type { GameStore } from './GameStore';
import { createGameStore } from './GameStore';
import { FAILURES, TEST_ENDPOINTS, TEST_TOKEN, testDeps } from './saveDataTestKit';
import type { SaveDataDeps } from './saveDataTypes';
import type { UnityGameStore } from './UnityGameStore';
import { createUnityGameStore } from './UnityGameStore';

/**
 * The IDs are plain letters and digits, so encoding leaves them alone and the expected queries can
 * be written out as they are.
 */
const USER = '4711';
const WORK = 'AB01234567';
/**
 * Holds "?" and "=" on purpose: the signed address must reach the page's command unchanged.
 */
const SIGNED = 'https://store.test/blob?X-Amz-Signature=abc';

type Store = GameStore | UnityGameStore;

/**
 * The last entry is the exact query text. Addresses are compared whole, so the order of user_id
 * and product_id counts, and GameStore must send no user_id at all.
 */
const stores: [string, (deps: SaveDataDeps) => Store, string][] = [
  ['GameStore', createGameStore, `?product_id=${WORK}`],
  ['UnityGameStore', createUnityGameStore, `?user_id=${USER}&product_id=${WORK}`],
];

const net = fetchFakePerTest();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs the clock only until the exchange has ended (at the latest its 5000 ms time-out). */
async function settle(work: Promise<void>) {
  let ended = false;
  void work.then(() => {
    ended = true;
  });
  // Lets an exchange that waits on no timer finish while the clock still stands at 0.
  await jest.advanceTimersByTimeAsync(0);
  // At most 100 steps of 50 ms, which is just the 5000 ms limit. Stopping once the work has ended
  // matters after a failed first-run check: running on would fire its reset one second later, and
  // the test could no longer see the state before it.
  for (let waited = 0; !ended && waited < 5000; waited += 50) {
    await jest.advanceTimersByTimeAsync(50);
  }
  await work;
}

describe.each(stores)('%s', (_name, create, query) => {
  let store: Store;
  const reply = (body: string) => net.on('*', text(200, body));

  beforeEach(() => {
    store = create(testDeps());
  });

  test('starts with the empty defaults', () => {
    expect({ ...store }).toMatchObject({
      dialogVisible: '',
      autoMessage: '',
      topMessage: '',
      settingDisabled: false,
      downloadDialogContext: '',
      uploadDialogMsg: '',
      webViewMsg: {},
      needUpdateFile: false,
    });
  });

  test.each([
    ['setDialogVisible', 'dialogVisible', 'saveDialogVisible'],
    ['setTopMessage', 'topMessage', 'no_file'],
    ['setUploadDialogMsg', 'uploadDialogMsg', 'Upload successful.'],
    ['setNeedUpdateFile', 'needUpdateFile', true],
    ['setSettingDisabled', 'settingDisabled', true],
  ] as const)('%s sets %s', (setter, field, value) => {
    // The setters take different types, so their union cannot be called directly with a string or
    // boolean; the cast ties the setter to this row's value.
    (store[setter] as (v: typeof value) => void)(value);
    expect(store[field]).toBe(value);
  });

  test.each([
    ['isFirst', TEST_ENDPOINTS.getArchiveTime],
    ['downloadBeforeHandle', TEST_ENDPOINTS.getArchiveTime],
    ['loadArchive', TEST_ENDPOINTS.getMinioSingedUrl],
    ['onArchivesModified', TEST_ENDPOINTS.getMinioPutUrl],
  ] as const)('%s asks %s with the store’s query and the token', async (operation, endpoint) => {
    reply('{}');
    await settle(store[operation](USER, WORK));
    // Comparing the whole array also proves that one operation sends exactly one request.
    expect(net.requests).toEqual([
      expect.objectContaining({
        url: `${endpoint}${query}`,
        method: 'POST',
        headers: expect.objectContaining({ Authorization: `Bearer ${TEST_TOKEN}` }),
      }),
    ]);
  });

  describe('first-run check', () => {
    // Only an absent, null or empty time means there is no cloud save. The time 0 is a time like
    // any other, so a plain truthiness check in a store would fail that row.
    test.each([
      ['a time in milliseconds', '{"archiveTime":1700000000000}', 'downloadFirstDialogVisible'],
      ['a date text', '{"archiveTime":"2024-05-01 10:00:00"}', 'downloadFirstDialogVisible'],
      ['the time 0', '{"archiveTime":0}', 'downloadFirstDialogVisible'],
      ['an empty time', '{"archiveTime":""}', ''],
      ['no time at all', '{"code":0}', ''],
      ['a null time', '{"archiveTime":null}', ''],
    ])('%s gives the dialog %j and enables the settings', async (_n, body, dialog) => {
      // Both fields start at values that differ from the expected ones, so a store that leaves
      // them untouched cannot pass.
      store.setSettingDisabled(true);
      store.setDialogVisible('before');
      reply(body);
      await settle(store.isFirst(USER, WORK));
      expect(store.dialogVisible).toBe(dialog);
      expect(store.settingDisabled).toBe(false);
    });

    test.each(FAILURES)('%s: a second later no dialog, settings enabled', async (_n, fail) => {
      store.setSettingDisabled(true);
      store.setDialogVisible('before');
      net.on('*', fail);
      await settle(store.isFirst(USER, WORK));
      // The failure itself changes nothing yet; the reset comes 1000 ms later. With no answer at
      // all that is 5000 + 1000 = 6000 ms after the start.
      expect(store.dialogVisible).toBe('before');
      expect(store.settingDisabled).toBe(true);
      await jest.advanceTimersByTimeAsync(1000);
      expect(store.dialogVisible).toBe('');
      expect(store.settingDisabled).toBe(false);
    });

    // The rule serves one request only, so the next check gets the reply registered after it.
    const failOnce = () => net.on('*', () => networkError(), 1);

    test('a failed check, a second later, leaves the offer of a later check alone', async () => {
      failOnce();
      await settle(store.isFirst(USER, WORK));
      reply('{"archiveTime":1700000000000}');
      await settle(store.isFirst(USER, 'CD07654321'));
      expect(store.dialogVisible).toBe('downloadFirstDialogVisible');
      // Passes the moment at which the first check's reset was due; it must not clear the dialog
      // that the second check has opened meanwhile.
      await jest.advanceTimersByTimeAsync(1000);
      expect(store.dialogVisible).toBe('downloadFirstDialogVisible');
    });

    test('a failed check of the game before leaves the next game alone', async () => {
      failOnce();
      await settle(store.isFirst(USER, WORK));
      // Starting a game cuts off the pending reset of the one before. Otherwise it would enable
      // the settings while the new game's check still runs.
      store.beginGame();
      // The next game's page reports it has no save: settings off while its check runs.
      store.setSettingDisabled(true);
      store.setDialogVisible('');
      await jest.advanceTimersByTimeAsync(1000);
      expect(store.settingDisabled).toBe(true);
    });

    test('a game that opens again still lets its own failed check go on', async () => {
      // Here the game begins before the check, so the check belongs to the current game and its
      // reset must still happen.
      store.beginGame();
      store.setSettingDisabled(true);
      failOnce();
      await settle(store.isFirst(USER, WORK));
      await jest.advanceTimersByTimeAsync(1000);
      expect(store.settingDisabled).toBe(false);
    });
  });

  describe('download on request', () => {
    test('a cloud save is offered with its time', async () => {
      reply('{"archiveTime":"1700000000000"}');
      await settle(store.downloadBeforeHandle(USER, WORK));
      expect(store.downloadDialogContext).toBe('1700000000000');
      expect(store.dialogVisible).toBe('downloadDialogVisible');
    });

    test.each([['{"archiveTime":""}'], ['{}']])('%s: no cloud save to offer', async (body) => {
      reply(body);
      await settle(store.downloadBeforeHandle(USER, WORK));
      expect(store.dialogVisible).toBe('downloadFailedDialogVisible');
      expect(store.downloadDialogContext).toBe('');
    });

    // A failed exchange does not tell whether a save exists, so it opens another dialog than a
    // reply without a time does.
    test.each(FAILURES)('%s: "Download failed"', async (_n, fail) => {
      net.on('*', fail);
      await settle(store.downloadBeforeHandle(USER, WORK));
      expect(store.dialogVisible).toBe('downloadErrorDialogVisible');
    });
  });

  test.each([
    ['loadArchive', 'downloading_save_data', 'saveIndexData'],
    ['onArchivesModified', 'uploading_save_data', 'autoUploadSaveData'],
  ] as const)(
    '%s shows the banner %j at once, then hands the page the signed URL (%j)',
    async (operation, banner, fun) => {
      // The banner and a pending upload stay until the page reports the transfer's result.
      store.setNeedUpdateFile(true);
      reply(`{"url":"${SIGNED}"}`);
      // Not awaited yet: the next two checks see what the store sets synchronously, before a reply
      // can arrive.
      const work = store[operation](USER, WORK);
      expect(store.autoMessage).toBe(banner);
      expect(store.dialogVisible).toBe('topMessageDialog');
      await settle(work);
      // The payload carries the user ID for both stores, though GameStore leaves it out of its
      // query.
      expect(store.webViewMsg).toEqual({
        fun,
        payload: { user_id: USER, product_id: WORK, url: SIGNED },
      });
      expect(store.dialogVisible).toBe('topMessageDialog');
      expect(store.needUpdateFile).toBe(true);
    },
  );

  describe('download', () => {
    test('a reply without url sends the command without it, as a new record each time', async () => {
      reply('{}');
      await settle(store.loadArchive(USER, WORK));
      const first = store.webViewMsg;
      await settle(store.loadArchive(USER, WORK));
      expect(store.webViewMsg).toEqual({
        fun: 'saveIndexData',
        payload: { user_id: USER, product_id: WORK },
      });
      // Equal content is not enough: a second identical command must be a new object, or an
      // observer comparing by identity would miss it.
      expect(store.webViewMsg).not.toBe(first);
    });

    test.each(FAILURES)('%s: "Download failed"', async (_n, fail) => {
      net.on('*', fail);
      await settle(store.loadArchive(USER, WORK));
      expect(store.dialogVisible).toBe('downloadErrorDialogVisible');
      expect(store.webViewMsg).toEqual({});
    });
  });

  describe('automatic upload', () => {
    test.each(FAILURES)('%s: "Upload failed", no upload pending', async (_n, fail) => {
      // Set first, so that the false below can only come from the failure; a successful reply
      // leaves it true.
      store.setNeedUpdateFile(true);
      net.on('*', fail);
      await settle(store.onArchivesModified(USER, WORK));
      expect(store.topMessage).toBe('upload_no');
      expect(store.needUpdateFile).toBe(false);
      expect(store.webViewMsg).toEqual({});
    });
  });

  test('a reply arriving after the time-out changes nothing', async () => {
    const late = net.hold('*');
    await settle(store.downloadBeforeHandle(USER, WORK));
    expect(store.dialogVisible).toBe('downloadErrorDialogVisible');
    late.release(text(200, '{"archiveTime":"1"}'));
    // Gives the released reply time to take effect. If it were not ignored, the dialog would
    // change to the download offer.
    await jest.advanceTimersByTimeAsync(100);
    expect(store.dialogVisible).toBe('downloadErrorDialogVisible');
  });

  test('several fields change as one batch', async () => {
    const seen: [string, string][] = [];
    // The first function returns a new array on each run, so every separate change of either field
    // would add an entry. Setting the two fields one after the other without a batch would
    // therefore record two pairs instead of one. The starting values are not recorded, as a
    // reaction does not run its effect at first.
    const stop = reaction(
      () => [store.autoMessage, store.dialogVisible] as [string, string],
      (pair) => seen.push(pair),
    );
    reply('{}');
    await settle(store.onArchivesModified(USER, WORK));
    stop();
    expect(seen).toEqual([['uploading_save_data', 'topMessageDialog']]);
  });
});
