/*
 * Checks which effects each report of the page has on the screen, in which order and after which
 * delay. A recording context turns every call into a line of text, and the tests compare the whole
 * list, so an extra, lacking or misplaced effect fails. Delayed effects run on fake timers that
 * the tests move by hand. The choice of a cursor picture from its address is tested separately,
 * without a context.
 */
import { en, type TranslationKey } from '../../core/i18n';
import {
  cursorImageFor,
  reactToReport,
  scheduleWithTimer,
  type BridgeContext,
  type BridgeStore,
} from './reactions';
import type { PageReport } from './reports';

// Time stands still until a test advances it, so effects that are due at once can be told from
// delayed ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A context whose every effect is written down, in order, as one line. */
function setup(options: { needUpdateFile?: boolean } = {}) {
  const calls: string[] = [];
  // The setters only write a line. In particular, setNeedUpdateFile leaves needUpdateFile at its
  // starting value, so a test picks that value through the options.
  const store: BridgeStore = {
    needUpdateFile: options.needUpdateFile ?? false,
    setDialogVisible: (name) => calls.push(`dialog "${name}"`),
    setTopMessage: (text) => calls.push(`top "${text}"`),
    setUploadDialogMsg: (text) => calls.push(`uploadMsg "${text}"`),
    setNeedUpdateFile: (value) => calls.push(`needUpdateFile ${value}`),
    setSettingDisabled: (value) => calls.push(`settingDisabled ${value}`),
    isFirst: (user, product) => calls.push(`isFirst ${user} ${product}`),
  };
  // Kept in a variable that customerId reads on each call, so a test can change the customer while
  // a delayed effect is still waiting.
  let customer = 'C1';
  const ctx: BridgeContext = {
    store,
    // Looks up the English texts, the same table the expected lines are built from, so rewording a
    // message does not break the tests.
    t: (key: TranslationKey) => en[key],
    setDownloadResult: (text) => calls.push(`downloadResult "${text}"`),
    closeGame: () => calls.push('closeGame'),
    releaseAll: () => calls.push('releaseAll'),
    setCursorImage: (key) => calls.push(`cursor ${key}`),
    setCursorControl: (drawn) => calls.push(`cursorControl ${drawn}`),
    customerId: () => customer,
    productId: () => 'AB01234567',
    schedule: scheduleWithTimer,
  };
  const react = (report: PageReport) => reactToReport(report, ctx);
  return { calls, react, setCustomer: (id: string) => (customer = id) };
}

describe('the reactions to the page’s reports', () => {
  // Each row holds a name, the report, the calls expected at once, the delay in milliseconds and
  // the calls expected after it. A delay of 0 goes with an empty last list.
  test.each<[string, PageReport, string[], number, string[]]>([
    [
      'a download that worked',
      { type: 'saveIndexData', data: 'ok' },
      [`downloadResult "${en.download_ok}"`],
      1000,
      ['dialog ""', 'dialog "saveDialogVisible"'],
    ],
    [
      'a download that failed',
      { type: 'saveIndexData', data: 'no' },
      [`downloadResult "${en.download_no}"`],
      1000,
      ['dialog ""', 'dialog "saveDialogVisible"'],
    ],
    [
      'an upload that worked',
      { type: 'uploadSaveData', data: 1 },
      [`uploadMsg "${en.upload_ok}"`],
      1000,
      ['dialog ""', 'dialog "uploadOkDialogVisible"'],
    ],
    [
      'an upload that failed',
      { type: 'uploadSaveData', data: 'no' },
      [`uploadMsg "${en.upload_no}"`],
      1000,
      ['dialog ""', 'dialog "uploadOkDialogVisible"'],
    ],
    [
      'nothing to upload',
      { type: 'uploadSaveDatano' },
      ['dialog ""'],
      1000,
      [`top "${en.no_file}"`],
    ],
    [
      'an automatic upload that worked',
      { type: 'autoUploadSaveData', data: 'yes' },
      ['releaseAll', `top "${en.upload_ok}"`, 'needUpdateFile false'],
      0,
      [],
    ],
    [
      'an automatic upload that failed',
      { type: 'autoUploadSaveData', data: 'no' },
      ['releaseAll', `top "${en.upload_no}"`, 'needUpdateFile false'],
      0,
      [],
    ],
    ['the game asks to close', { type: 'close_game' }, ['closeGame'], 0, []],
    [
      'no local save',
      { type: 'is_first' },
      ['settingDisabled true', 'dialog ""'],
      500,
      ['isFirst C1 AB01234567'],
    ],
    ['a change of the save', { type: 'on_archives_modified' }, ['needUpdateFile true'], 0, []],
    ['a new cursor', { type: 'update_cursor', data: 'img/icon3.png' }, ['cursor icon3'], 0, []],
    ['a cursor that is no text', { type: 'update_cursor', data: 3 }, [], 0, []],
    ['cursor control 1', { type: 'cursor_control', data: 1 }, ['cursorControl true'], 0, []],
    ['cursor control "1"', { type: 'cursor_control', data: '1' }, ['cursorControl true'], 0, []],
    ['cursor control 0', { type: 'cursor_control', data: 0 }, ['cursorControl false'], 0, []],
    ['cursor control absent', { type: 'cursor_control' }, ['cursorControl false'], 0, []],
    ['visibility', { type: 'visibilityState', data: 'hidden' }, [], 0, []],
    ['the kind of game', { type: 'game_type', data: 'h5' }, [], 0, []],
  ])('%s', (_name, report, atOnce, delay, later) => {
    const { calls, react } = setup();
    react(report);
    expect(calls).toEqual(atOnce);
    if (delay > 0) {
      // Stops one millisecond short to pin the exact delay: for 1000, nothing new may appear at
      // 999, and the later calls must be there at 1000.
      jest.advanceTimersByTime(delay - 1);
      expect(calls).toEqual(atOnce);
      jest.advanceTimersByTime(1);
    }
    expect(calls).toEqual([...atOnce, ...later]);
    // Runs whatever timers are left, so an effect scheduled beyond the stated delay, or in a row
    // with delay 0, would show up as an extra line.
    jest.runAllTimers();
    expect(calls).toEqual([...atOnce, ...later]);
  });
});

test('a change of the save while an upload is pending changes nothing', () => {
  // The flag is already true, so the report must not set it again; the row in the table above
  // starts from false and expects the call.
  const { calls, react } = setup({ needUpdateFile: true });
  react({ type: 'on_archives_modified' });
  expect(calls).toEqual([]);
});

test('the first-run check uses the customer of the moment it runs', () => {
  const { calls, react, setCustomer } = setup();
  react({ type: 'is_first' });
  // The customer changes after the report but before the 500 ms are over. Expecting C2 shows that
  // the id is read when the check runs, not when it is scheduled.
  setCustomer('C2');
  jest.advanceTimersByTime(500);
  expect(calls).toContain('isFirst C2 AB01234567');
});

// Folders, extension and query do not matter to the match: 'icon2.png?v=3' gives icon2, and a bare
// 'icon4' works as well. A name without a cursor of its own falls back to 'icon'.
test.each([
  ['https://content.test/games/img/icon2.png?v=3', 'icon2'],
  ['icon5.cur', 'icon5'],
  ['icon4', 'icon4'],
  ['img/cursor.png', 'icon'],
  // A picture of the table that is no cursor gives the default cursor.
  ['img/bt1.png', 'icon'],
  ['', 'icon'],
])('the cursor named by %s is %s', (address, key) => {
  expect(cursorImageFor(address)).toBe(key);
});
