/*
 * Checks how the SDK in a game page keeps, reports and transfers a work's save. A test opens a
 * work through the harness, changes local storage inside the game's frame, and hands the SDK a
 * signed address for a download or an upload. The outcome comes back as a report named after the
 * command, with the data 'no' for a failure, and is then compared with local storage and the
 * sandbox's cloud copy. Reports pile up in the outer page until they are emptied, so a test either
 * counts them from the start or drains them before the step it watches.
 */
import type { Frame } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  clearCloudSaves,
  cloudSave,
  DEMO_GAME_IDS,
  GameHarness,
  gameState,
  putCloudSave,
  readReport,
  type SaveItems,
} from './gameSdk';

/*
 * The game SDK keeps each work's save data in the page's local storage, under
 * the work alone, tells the app when the game changes it or has none, and
 * carries it to and from the cloud through the signed addresses the app hands
 * it. These tests play the app's part through the harness.
 */

const { keyboard, mouse } = DEMO_GAME_IDS;

// Cloud saves outlive a scenario reset; both go back to nothing before each test.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.resetScenario();
  await clearCloudSaves(sandbox);
});

/** The work's save as the game sees it. */
const localSave = (frame: Frame): Promise<SaveItems> =>
  frame.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** A report the page sends on request, so that everything before it is known to have arrived. */
async function reportsUntilMarker(harness: GameHarness, frame: Frame): Promise<string[]> {
  // The random part tells this marker from those of earlier calls, so an old one can't end the
  // wait.
  const marker = `marker-${Math.random()}`;
  await frame.evaluate((m) => window.nyvoraGame.update_cursor(m), marker);
  await expect
    .poll(async () => (await harness.reports()).some((r) => r.data === marker))
    .toBe(true);
  const reports = (await harness.reports()).map((r) => (r.data === marker ? 'marker' : r.type));
  // The list is emptied, so the next call returns only what came after this one. Tests also call
  // this just to throw away earlier reports before the step they check.
  await harness.page.evaluate(() => window.reports.splice(0));
  return reports.slice(0, reports.indexOf('marker'));
}

/** A signed address from the API host, as the app's game store obtains one. */
async function signedUrl(harness: GameHarness, kind: 'getMinioSingedUrl' | 'getMinioPutUrl') {
  // The kind goes into the request path as it is, so its spelling has to stay the one the API
  // answers to.
  const { url } = (await harness.api(`${kind}?product_id=${harness.workId}`)) as { url: string };
  return url;
}

/**
 * Resolves once the command is sent, not when the transfer is over; callers wait for the report of
 * the same name. The address is passed on unchecked, so an empty one can be sent on purpose.
 */
function transfer(harness: GameHarness, fun: 'saveIndexData' | 'autoUploadSaveData', url: string) {
  return harness.send({
    fun,
    payload: { user_id: harness.sandbox.demo.customerId, product_id: harness.workId, url },
  });
}

test('each work sees only its own save, through every way a page reads local storage', async ({
  page,
  sandbox,
}) => {
  const first = await GameHarness.open(page, sandbox, mouse);
  // One entry goes in through the method and one as a plain property, since games write both ways
  // and both must land under the work.
  await first.frame().evaluate(() => {
    localStorage.setItem('shared', 'mouse');
    (localStorage as unknown as Record<string, string>).level = '3';
  });
  expect(await localSave(first.frame())).toEqual({ shared: 'mouse', level: '3' });

  // The second work opens in the same browser context, so the first one's entries are still stored
  // while it looks.
  const second = await GameHarness.open(page, sandbox, keyboard);
  const frame = second.frame();
  // Each field reads the storage by another route: the count, a lookup, an index, the `in`
  // operator and the listing of keys. A route that skipped the separation would show the first
  // work's entries.
  const seen = await frame.evaluate(() => ({
    length: localStorage.length,
    shared: localStorage.getItem('shared'),
    key0: localStorage.key(0),
    has: 'level' in localStorage,
    keys: Object.keys(localStorage),
  }));
  expect(seen).toEqual({ length: 0, shared: null, key0: null, has: false, keys: [] });

  // Deleting a property that isn't there has to pass without an error and leave the other entry
  // alone.
  await frame.evaluate(() => {
    localStorage.setItem('shared', 'keyboard');
    delete (localStorage as unknown as Record<string, string>).missing;
  });
  expect(await localSave(frame)).toEqual({ shared: 'keyboard' });
  // Underneath, the origin's one storage holds both, each under its work.
  const origin = (await page.context().storageState()).origins.find(
    (o) => o.origin === sandbox.serviceOrigin,
  );
  // This state comes from the browser, not through the page's own view of local storage, so the
  // names appear with their work prefix.
  const stored = Object.fromEntries((origin?.localStorage ?? []).map((e) => [e.name, e.value]));
  expect(stored).toMatchObject({
    [`nyvora-save:${mouse}:shared`]: 'mouse',
    [`nyvora-save:${mouse}:level`]: '3',
    [`nyvora-save:${keyboard}:shared`]: 'keyboard',
  });
});

/**
 * Each case gives a name, a script and the number of reports expected. They run in this order on
 * one page, each on the save the last one left, so moving one changes the others. After the two
 * tasks the save is a 6, b 3, c 4; the next cases remove c and b, 'clearing' still finds a and
 * reports once, and the last clear finds nothing and reports 0.
 */
const changes: [string, string, number][] = [
  ['a new entry', `localStorage.setItem('a', '1')`, 1],
  ['the same value again', `localStorage.setItem('a', '1')`, 0],
  [
    'three writes in one go',
    `localStorage.setItem('a', '2'); localStorage.b = '3'; localStorage.setItem('c', '4')`,
    1,
  ],
  ['writes in two tasks', `localStorage.a = '5'; setTimeout(() => localStorage.a = '6')`, 2],
  ['removing an entry', `localStorage.removeItem('c')`, 1],
  ['removing an entry that is not there', `localStorage.removeItem('nothing')`, 0],
  ['deleting a property', `delete localStorage.b`, 1],
  ['clearing', `localStorage.clear()`, 1],
  ['clearing what is empty', `localStorage.clear()`, 0],
];

test('the game’s changes of its save are reported, once per task, and only real changes', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, keyboard);
  const frame = harness.frame();
  // Throws away the start-up reports, so the first case counts only its own.
  await reportsUntilMarker(harness, frame);
  for (const [name, script, count] of changes) {
    await frame.evaluate((code) => {
      // The cases are fixed texts of this file.
      new Function(code)();
      // The wait lets a write made in a later task, and its report, happen before the marker is
      // sent. Without it the second report of 'writes in two tasks' could be missed.
      return new Promise((done) => setTimeout(done, 20));
    }, script);
    const reports = await reportsUntilMarker(harness, frame);
    expect(reports.filter((t) => t === 'on_archives_modified').length, name).toBe(count);
  }
});

test('a work without a local save says so once its page has loaded; with one it does not', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, keyboard);
  await harness.waitForReport('is_first');
  const frame = harness.frame();
  expect(await frame.evaluate(() => window.nyvoraGame.hadLocalSave)).toBe(false);
  await frame.evaluate(() => localStorage.setItem('progress', '{"deliveries":1,"parcels":5}'));
  // The first run's is_first has to go, or the checks after the reload would find it.
  await page.evaluate(() => window.reports.splice(0));
  await harness.reload();
  await gameState(harness.frame());
  expect(await harness.frame().evaluate(() => window.nyvoraGame.hadLocalSave)).toBe(true);
  expect(await reportsUntilMarker(harness, harness.frame())).not.toContain('is_first');
  // The call above emptied the list, so this catches an is_first that arrives after the marker.
  expect((await harness.reports()).filter((r) => r.type === 'is_first')).toHaveLength(0);
});

test('a download replaces the work’s save with the cloud copy; the game finds it after a reload', async ({
  page,
  sandbox,
}) => {
  const cloud = { progress: JSON.stringify({ deliveries: 4, parcels: 23 }) };
  await putCloudSave(sandbox, keyboard, cloud);
  const harness = await GameHarness.open(page, sandbox, keyboard);
  const frame = harness.frame();
  // This entry isn't in the cloud copy. It has to be gone after the download, which shows that the
  // save is replaced and not merged.
  await frame.evaluate(() => localStorage.setItem('stale', 'yes'));
  // Drains the notice that the write above causes, so that a notice found later could only come
  // from the download.
  await reportsUntilMarker(harness, frame);

  await transfer(harness, 'saveIndexData', await signedUrl(harness, 'getMinioSingedUrl'));
  const [result] = await harness.waitForReport('saveIndexData');
  expect(result!.data).not.toBe('no');
  expect(await localSave(frame)).toEqual(cloud);
  // The SDK's own writes are no change of the game's.
  expect(await reportsUntilMarker(harness, frame)).not.toContain('on_archives_modified');

  await harness.reload();
  const state = await gameState<{ progress: { deliveries: number } }>(harness.frame());
  expect(state.progress.deliveries).toBe(4);
  await page.screenshot({ path: test.info().outputPath('comet-courier-after-download.png') });
});

/**
 * Each case prepares the cloud or the sandbox and returns the address to download from. In every
 * one the API still hands out an address, so the failure has to come from the transfer itself.
 */
const failedDownloads: [string, (h: GameHarness) => Promise<string>][] = [
  ['there is no cloud save', async (h) => signedUrl(h, 'getMinioSingedUrl')],
  [
    'the address has expired',
    async (h) => {
      await putCloudSave(h.sandbox, h.workId, { progress: '{}' });
      // With a lifetime of zero the address is expired as soon as it is issued, so this must be
      // set before the address is asked for.
      await h.sandbox.setScenario({ signedUrlTtlSeconds: 0 });
      return signedUrl(h, 'getMinioSingedUrl');
    },
  ],
  [
    'the address is an upload’s',
    async (h) => {
      await putCloudSave(h.sandbox, h.workId, { progress: '{}' });
      // The address is properly signed, but for the other direction.
      return signedUrl(h, 'getMinioPutUrl');
    },
  ],
  [
    'the storage fails',
    async (h) => {
      await putCloudSave(h.sandbox, h.workId, { progress: '{}' });
      await h.sandbox.setScenario({ faults: { 'content.saveDownload': { status: 500 } } });
      return signedUrl(h, 'getMinioSingedUrl');
    },
  ],
  [
    'the connection drops half-way through the save',
    async (h) => {
      // The cloud values differ from the local 3 and 3, so even a partly applied save would show.
      await putCloudSave(h.sandbox, h.workId, { meadow: JSON.stringify({ caught: 40, best: 40 }) });
      await h.sandbox.setScenario({ faults: { 'content.saveDownload': { dropHalfway: true } } });
      return signedUrl(h, 'getMinioSingedUrl');
    },
  ],
  [
    'the cloud copy is no save of entries',
    async (h) => {
      // The body is stored as raw text because it is no set of entries. It is valid JSON, so
      // parsing succeeds and the SDK has to refuse it for its shape.
      await fetch(
        `${h.sandbox.serviceOrigin}/__scenario/saves/${h.sandbox.demo.customerId}/${h.workId}`,
        {
          method: 'PUT',
          body: '["not", "entries"]',
        },
      );
      return signedUrl(h, 'getMinioSingedUrl');
    },
  ],
];

for (const [name, arrange] of failedDownloads) {
  // Every case is a test of its own, so the sandbox is reset between them and no fault carries
  // over to the next.
  test(`a download fails and leaves the local save as it was when ${name}`, async ({
    page,
    sandbox,
  }) => {
    const harness = await GameHarness.open(page, sandbox, mouse);
    const frame = harness.frame();
    await frame.evaluate(() => localStorage.setItem('meadow', '{"caught":3,"best":3}'));
    // The address is arranged only after the local save is in place, so there is something that a
    // failed download could damage.
    await transfer(harness, 'saveIndexData', await arrange(harness));
    const [result] = await harness.waitForReport('saveIndexData');
    expect(result!.data).toBe('no');
    expect(await localSave(frame)).toEqual({ meadow: '{"caught":3,"best":3}' });
  });
}

test('a transfer without an address fails at once, with no request and nothing changed', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, mouse);
  const frame = harness.frame();
  await frame.evaluate(() => localStorage.setItem('meadow', '{"caught":3,"best":3}'));
  const requests: string[] = [];
  // Only requests from the game's frame count; those of the page around it are left out.
  page.on('request', (request) => {
    if (request.frame() === frame) requests.push(request.url());
  });
  const addresses: [string, Record<string, unknown>][] = [
    ['none', {}],
    ['a number', { url: 42 }],
    ['an empty one', { url: '' }],
  ];
  for (const [count, [name, address]] of addresses.entries()) {
    for (const fun of ['saveIndexData', 'autoUploadSaveData'] as const) {
      await harness.send({ fun, payload: { product_id: harness.workId, ...address } });
      // Both commands report once per address and the reports are kept, so the wait is for one
      // more each round. For 'a number' count is 1: two results are awaited and the second is
      // read.
      const results = await harness.waitForReport(fun, count + 1);
      expect(results[count]!.data, `${fun} with ${name}`).toBe('no');
    }
  }
  expect(requests).toEqual([]);
  expect(await localSave(frame)).toEqual({ meadow: '{"caught":3,"best":3}' });
  expect(await cloudSave(sandbox, mouse)).toBeUndefined();
});

test('an upload puts the work’s save in the cloud; a failing one says so and changes nothing', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, mouse);
  const frame = harness.frame();
  await frame.evaluate(() => {
    localStorage.setItem('meadow', '{"caught":9,"best":6}');
    // Quotes in the key and a backslash in the value show whether the save is escaped properly on
    // its way to the cloud.
    localStorage.setItem('quote"d', 'a "quoted" \\ value');
  });
  await transfer(harness, 'autoUploadSaveData', await signedUrl(harness, 'getMinioPutUrl'));
  const [ok] = await harness.waitForReport('autoUploadSaveData');
  expect(ok!.data).not.toBe('no');
  const saved = await cloudSave(sandbox, mouse);
  expect(saved?.items).toEqual(await localSave(frame));

  // The local save now differs from the cloud copy (10 caught against 9), so an upload that got
  // through in spite of the failure would be noticed.
  await frame.evaluate(() => localStorage.setItem('meadow', '{"caught":10,"best":6}'));
  // The counts go on from the successful upload, which was report 1. The second scenario empties
  // the faults, so only the expired address can refuse that upload.
  for (const [scenario, count] of [
    [{ faults: { 'content.saveUpload': { status: 500 } } }, 2],
    [{ faults: {}, signedUrlTtlSeconds: 0 }, 3],
  ] as const) {
    await sandbox.setScenario(scenario);
    await transfer(harness, 'autoUploadSaveData', await signedUrl(harness, 'getMinioPutUrl'));
    const results = await harness.waitForReport('autoUploadSaveData', count);
    expect(results[count - 1]!.data).toBe('no');
    expect((await cloudSave(sandbox, mouse))?.items).toEqual(saved?.items);
  }
});

/** The page's save-data requests that have ended (the browser lists a request's timing once it has). */
const endedTransfers = (frame: Frame) =>
  frame.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/content/saves/'))
        .length,
  );

test('every transfer lets go of its answer, taken or refused: no request stays open in the page', async ({
  page,
  sandbox,
}) => {
  // A request whose answer nobody reads never ends, and the page keeps it, with its loader and
  // buffers, for as long as it lives: over a long session, one more with every upload.
  const harness = await GameHarness.open(page, sandbox, mouse);
  const frame = harness.frame();
  await frame.evaluate(() => localStorage.setItem('meadow', '{"caught":1,"best":1}'));
  // The uploads come first because the downloads need a cloud save: the first upload puts it
  // there, and the refused one leaves it.
  const transfers = [
    ['autoUploadSaveData', 'getMinioPutUrl', null],
    ['autoUploadSaveData', 'getMinioPutUrl', 'content.saveUpload'],
    ['saveIndexData', 'getMinioSingedUrl', null],
    ['saveIndexData', 'getMinioSingedUrl', 'content.saveDownload'],
  ] as const;
  // Reports are counted by command, so each has its own counter: the first download waits for
  // report 1, although two uploads have already reported.
  const reported = { autoUploadSaveData: 0, saveIndexData: 0 };
  for (const [index, [fun, kind, failing]] of transfers.entries()) {
    const what = `${fun}, ${failing ? 'refused' : 'taken'}`;
    // Set on every round, so that the fault of a refused transfer doesn't reach the next one that
    // should be taken.
    await sandbox.setScenario({ faults: failing ? { [failing]: { status: 500 } } : {} });
    await transfer(harness, fun, await signedUrl(harness, kind));
    reported[fun] += 1;
    const results = await harness.waitForReport(fun, reported[fun]);
    expect(results.at(-1)!.data === 'no', what).toBe(failing !== null);
    // The ended requests add up over the loop: 1 after the first transfer, 4 after the last. An
    // answer left unread would keep the number one short until the poll gives up.
    await expect.poll(() => endedTransfers(frame), what).toBe(index + 1);
  }
});

test('a change made while an upload runs is told again after its report, and the next upload carries it', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, mouse);
  const frame = harness.frame();
  await frame.evaluate(() => localStorage.setItem('meadow', '{"caught":1,"best":1}'));
  await reportsUntilMarker(harness, frame);
  // Slow storage: the game saves again while the first upload is on its way.
  await sandbox.setScenario({ faults: { 'content.saveUpload': { delayMs: 800, times: 1 } } });
  await transfer(harness, 'autoUploadSaveData', await signedUrl(harness, 'getMinioPutUrl'));
  // The change must wait until the storage has received the upload. Made earlier, it could still
  // travel with that upload, and there would be nothing to tell again.
  await expect.poll(() => sandbox.exchangeCounts()['content.saveUpload'] ?? 0).toBe(1);
  await frame.evaluate(() => localStorage.setItem('meadow', '{"caught":2,"best":2}'));
  await harness.waitForReport('autoUploadSaveData');
  const told = await reportsUntilMarker(harness, frame);
  // The notice of the change itself (which the app drops while its upload is pending), then the
  // result, then the notice again.
  expect(told).toEqual(['on_archives_modified', 'autoUploadSaveData', 'on_archives_modified']);
  // The first upload carried the save as it was when it began, not the change made during it.
  expect((await cloudSave(sandbox, mouse))?.items).toEqual({ meadow: '{"caught":1,"best":1}' });

  await transfer(harness, 'autoUploadSaveData', await signedUrl(harness, 'getMinioPutUrl'));
  await harness.waitForReport('autoUploadSaveData');
  // Nothing changed during this upload, so its result stands alone with no second notice.
  expect(await reportsUntilMarker(harness, frame)).toEqual(['autoUploadSaveData']);
  expect((await cloudSave(sandbox, mouse))?.items).toEqual({ meadow: '{"caught":2,"best":2}' });
});

test('an upload with no change while it runs is not told again, also when it fails', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, mouse);
  const frame = harness.frame();
  await frame.evaluate(() => localStorage.setItem('meadow', '{"caught":1,"best":1}'));
  // Drains the notice of the write above; from here on a notice could only be one told again after
  // an upload.
  await reportsUntilMarker(harness, frame);
  await transfer(harness, 'autoUploadSaveData', await signedUrl(harness, 'getMinioPutUrl'));
  await harness.waitForReport('autoUploadSaveData');
  await sandbox.setScenario({ faults: { 'content.saveUpload': { status: 500 } } });
  await transfer(harness, 'autoUploadSaveData', await signedUrl(harness, 'getMinioPutUrl'));
  await harness.waitForReport('autoUploadSaveData', 2);
  // Without an address the upload fails at once; asking again would only fail again.
  await transfer(harness, 'autoUploadSaveData', '');
  await harness.waitForReport('autoUploadSaveData', 3);
  // The exact list of three results proves that no notice came before, between or after them.
  expect(await reportsUntilMarker(harness, frame)).toEqual([
    'autoUploadSaveData',
    'autoUploadSaveData',
    'autoUploadSaveData',
  ]);
});

test('the game’s own reports reach the app as the game gave them, quotes and all', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, mouse);
  // The game's own start-up reports come first; the last one is sent once the page has loaded.
  await harness.waitForReport('is_first');
  // Holds both kinds of quotes, backslashes and U+2028, a line separator that older JavaScript
  // engines don't accept inside a string literal. A report pasted unescaped into a script or JSON
  // text would break on one of these.
  const odd = `cursors/"odd" \\"name\\" 'x' \u2028.svg`;
  await harness.frame().evaluate((path) => {
    window.nyvoraGame.update_cursor(path);
    window.nyvoraGame.cursor_control(0);
    window.nyvoraGame.close_game();
  }, odd);
  // The last three are compared in order, so start-up reports don't matter. The 0 has to arrive as
  // a number, neither dropped as empty nor turned into text.
  await expect
    .poll(async () => (await harness.reportTexts()).map(readReport).slice(-3))
    .toEqual([
      { type: 'update_cursor', data: odd },
      { type: 'cursor_control', data: 0 },
      { type: 'close_game' },
    ]);
});

test('the Unity start-up page reads its own address, asks about the first run and takes a download', async ({
  page,
  sandbox,
}) => {
  const id = 'KV01219294';
  const query = `?gameId=${id}&GameDatabase=%2Fidbfs&GameTable=FILE_DATA`;
  const base = `${sandbox.serviceOrigin}/content/contents/games/${id}`;
  // The address is given here because this work starts on init.html, with its settings in the
  // query. The log line checked below shows that %2Fidbfs was read decoded, as /idbfs.
  const harness = await GameHarness.open(page, sandbox, id, { url: `${base}/init.html${query}` });
  await harness.waitForReport('is_first');
  await expect(harness.frame().locator('#log')).toContainText('database /idbfs table FILE_DATA');

  await putCloudSave(sandbox, id, { slot1: 'unity save' });
  await transfer(harness, 'saveIndexData', await signedUrl(harness, 'getMinioSingedUrl'));
  expect((await harness.waitForReport('saveIndexData'))[0]!.data).not.toBe('no');
  await harness.reload();
  // After the reload a local save exists, so the page reports that it is ready instead of asking
  // about a first run.
  await harness.waitForReport('initialization_completed');

  await harness.page.evaluate((url) => window.openGame(url), `${base}/index.html${query}`);
  // The start-up page, its reload and the game page make three documents.
  await expect.poll(() => page.evaluate(() => window.documents)).toBe(3);
  await expect(harness.frame().locator('h1')).toBeVisible();
  expect(await harness.frame().evaluate(() => typeof window.MyUnityInstance?.SendMessage)).toBe(
    'function',
  );
  // The list was never emptied in this test, so one is_first in all means that neither the reload
  // nor the game page asked again.
  expect((await harness.reports()).filter((r) => r.type === 'is_first')).toHaveLength(1);
});

/**
 * Types the globals that the callbacks above read inside the game page. They exist only there, not
 * in the process that runs the tests.
 */
declare global {
  interface Window {
    nyvoraGame: {
      hadLocalSave: boolean;
      update_cursor(path: string): void;
      cursor_control(value: number | string): void;
      close_game(): void;
    };
    /**
     * Optional at both levels, so the test has to read it with `?.` and gets 'undefined' as the
     * type, not an exception, when the instance is absent.
     */
    MyUnityInstance?: { SendMessage?: unknown };
  }
}
