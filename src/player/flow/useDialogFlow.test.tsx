/*
 * Drives the dialog flow through the rendered screen: the menu and its actions, the control
 * switch, the named dialogs and their interplay with top messages. Fake timers let the tests stop
 * one millisecond before a step and then cross it, and the fake network records the requests.
 * Since the flow gets its configuration through a promise, several tests flush pending promises
 * with an empty `act` before they check results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchFakePerTest, noAnswer, text } from '../../../jest/fetchFake';
import { defaultLayout } from '../../config/userConfigRecord';
import { changeLanguage } from '../../core/i18n';
import { MemoryTransport, consoleTransport, setLogTransports } from '../../core/log';
import { CUSTOMER, WORK, renderFlow } from './flowTestKit';

const net = fetchFakePerTest();
beforeEach(() => {
  // Set before anything renders, because the tests find buttons and compare messages by their
  // English wording.
  changeLanguage('en');
  jest.useFakeTimers();
  net.on('*', () => noAnswer());
});
afterEach(() => {
  jest.useRealTimers();
  changeLanguage('ja');
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressEntry = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));
/**
 * The async form also lets promises settle between timers, and `act` applies the React updates
 * that follow.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads dialogs and the top message bar alike, and gives undefined when neither shows.
 * `queryByRole` throws on two matches, so each use also checks that no more than one alert is on
 * screen.
 */
const message = () => screen.queryByRole('alert')?.props.accessibilityLabel as string | undefined;

/**
 * Leaves the menu open: the wait covers exactly the 100 ms between the tap and its appearance.
 */
async function withMenu() {
  const flow = await renderFlow();
  await act(() => flow.flow().openMenu());
  await wait(100);
  return flow;
}

describe('the settings button', () => {
  test('opens the menu 100 ms after the tap', async () => {
    const { store, flow } = await renderFlow();
    await act(() => flow().openMenu());
    await wait(99);
    expect(store.dialogVisible).toBe('');
    await wait(1);
    expect(store.dialogVisible).toBe('settingDialogVisible');
    expect(screen.getAllByRole('menuitem')).toHaveLength(5);
  });

  // The first-run check locks the settings; its answer clears the dialog, so
  // a menu opened under the lock would only be closed again.
  test.each([
    ['before the tap', true],
    ['in the 100 ms after it', false],
  ])('does nothing while settings are disabled: locked %s', async (_name, lockFirst) => {
    const { store, flow } = await renderFlow();
    const lock = () => act(() => store.setSettingDisabled(true));
    if (lockFirst) await lock();
    await act(() => flow().openMenu());
    // Halfway through the delay, so the second case locks the settings while the opening is still
    // pending. A check made only at the tap would let this menu open.
    await wait(50);
    if (!lockFirst) await lock();
    await wait(500);
    expect(store.dialogVisible).toBe('');
  });
});

describe('menu actions', () => {
  test('"setting" closes the menu and opens the key configuration', async () => {
    const { store, callbacks } = await withMenu();
    await pressEntry('Key Configuration');
    expect(store.dialogVisible).toBe('');
    expect(callbacks.openKeyboard).toHaveBeenCalledTimes(1);
  });

  test('"close" asks whether to quit; Yes closes the game, No only the dialog', async () => {
    const { store, callbacks } = await withMenu();
    await pressEntry('End game');
    expect(message()).toBe(
      'Quit Game\nAre you sure you want to quit?\nAny unsaved data will be lost.',
    );
    await press('No');
    expect([store.dialogVisible, callbacks.closeGame.mock.calls.length]).toEqual(['', 0]);
    // Opened by name this time, as No has closed the question and the menu went before it.
    await act(() => store.setDialogVisible('endGameDialogVisible'));
    await press('Yes');
    expect([store.dialogVisible, callbacks.closeGame.mock.calls.length]).toEqual(['', 1]);
  });

  test('"download" asks the service for the archive time of this customer and work', async () => {
    const { store } = await withMenu();
    await pressEntry('Download save data');
    expect(store.dialogVisible).toBe('');
    // Lets the configuration's promise settle; the request goes out only after that.
    await act(async () => {});
    expect(net.requests.map((request) => request.url)).toEqual([
      `https://api.test/native/api/nyvora/getArchiveTime?product_id=${WORK}`,
    ]);
  });

  test('"cancel" only closes the menu', async () => {
    const { store, callbacks } = await withMenu();
    await press('Close menu');
    // Well past the 100 ms step, so a dialog that opened late would be caught too.
    await wait(1000);
    expect(store.dialogVisible).toBe('');
    expect(screen.queryByRole('button', { name: 'Gamepad type:' })).toBeNull();
    expect(Object.values(callbacks).every((mock) => mock.mock.calls.length === 0)).toBe(true);
  });

  test('the full-screen entry asks about the window size 100 ms later', async () => {
    const { store } = await withMenu();
    await pressEntry('Full screen');
    await wait(99);
    // The menu has already closed, and the question has not yet taken its place.
    expect(store.dialogVisible).toBe('');
    await wait(1);
    expect(store.dialogVisible).toBe('rStartDialogVisible');
    expect(message()).toBe(
      'The game must be restarted to change\nthe window size. All unsaved data\nwill be lost. Continue?',
    );
    // This is the one question that passes `secondaryButtonColor`.
    expect(screen.getByText('Yes')).toHaveStyle({ color: '#FF3B30' });
  });
});

test('confirming the window size flips full-screen mode, reloads and shows the notice from 500 to 2000 ms', async () => {
  const { store, callbacks } = await renderFlow();
  await act(() => store.setDialogVisible('rStartDialogVisible'));
  await press('Yes');
  expect(callbacks.flipFullScreen).toHaveBeenCalledTimes(1);
  expect(callbacks.reloadPage).toHaveBeenCalledTimes(1);
  expect(store.dialogVisible).toBe('');
  // A queued text stays in the queue while it is on show and leaves only at its end, hence 1 here
  // and 0 after 2000 ms.
  expect(screen.getByText('queue 1')).toBeTruthy();
  await wait(499);
  expect(message()).toBeUndefined();
  await wait(1);
  expect(message()).toBe('Window size changed.');
  // 499 + 1 + 1499 puts the clock at 1999 ms, the last moment of the notice; the next millisecond
  // ends it.
  await wait(1499);
  expect(message()).toBe('Window size changed.');
  await wait(1);
  expect(message()).toBeUndefined();
  expect(screen.getByText('queue 0')).toBeTruthy();
});

describe('the control switch', () => {
  let log: MemoryTransport;
  beforeEach(() => {
    // Keeps the log in memory so that the native side's answer can be read back; the console
    // transport returns after each test.
    log = new MemoryTransport();
    setLogTransports([log]);
  });
  afterEach(() => setLogTransports([consoleTransport]));

  test.each([
    ['Mouse type:', 2, 'mouse'],
    ['Gamepad type:', 1, 'normal'],
  ] as const)(
    '%s stores mode %s, applies it and tells the native side "%s"',
    async (choice, mode, operation) => {
      const { config, native, callbacks } = await withMenu();
      await pressEntry('Change controls');
      // Pressed without moving the clock, so the switch has to open without the 100 ms step that
      // the window-size question takes.
      await press(choice);
      await act(async () => {});
      expect(screen.queryByRole('button', { name: choice })).toBeNull();
      // The fake configuration starts in mode 1, so the gamepad row also shows that choosing the
      // current mode again is stored and reported like a change.
      expect(config.setCurKeyboard).toHaveBeenCalledWith(mode);
      expect(callbacks.applyControlMode).toHaveBeenCalledWith(mode, defaultLayout(mode));
      // Compared as a whole string, which fixes the order of the fields as well as their values.
      expect(native.sendCustomEvent.mock.calls[0]?.[0]).toBe(
        `{"event":"switch_operation","userId":"${CUSTOMER}","productId":"${WORK}","operation":"${operation}"}`,
      );
      expect(log.text()).toContain('sendCustomEvent result: ok');
    },
  );

  test('Cancel closes it and changes nothing', async () => {
    const { config, native, callbacks } = await withMenu();
    await pressEntry('Change controls');
    await press('Cancel');
    // Gives any pending work the chance to run; without it the checks below could pass simply by
    // coming too early.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Mouse type:' })).toBeNull();
    expect(config.setCurKeyboard).not.toHaveBeenCalled();
    expect(callbacks.applyControlMode).not.toHaveBeenCalled();
    expect(native.sendCustomEvent).not.toHaveBeenCalled();
  });
});

describe('named dialogs', () => {
  test.each([
    [
      'downloadFirstDialogVisible',
      'Download\n No local save data. Download from the cloud?',
      ['No', 'Yes'],
    ],
    ['downloadFailedDialogVisible', 'Download\nDownload failed. Please save your game.', ['Yes']],
    ['downloadErrorDialogVisible', 'Download failed', ['Yes']],
  ])('%s says %j', async (name, text, buttons) => {
    const { store } = await renderFlow();
    await act(() => store.setDialogVisible(name));
    expect(message()).toBe(text);
    // Checks the order as well as the labels: No comes before Yes.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    await press('Yes');
    // Yes on the first-download offer starts the transfer, so the progress banner takes over the
    // name. On the two notices it only closes.
    expect(store.dialogVisible).toBe(
      name === 'downloadFirstDialogVisible' ? 'topMessageDialog' : '',
    );
  });

  test('the download confirmation shows the archive time and Yes downloads for this customer', async () => {
    const { store } = await renderFlow();
    net.on('*', text(200, '{"url":"https://minio.test/save?sig=1"}'), 1);
    // The time has no zone and is read as local, so the expected text is the same in whatever zone
    // the test runs.
    await act(() => {
      store.downloadBeforeSuccess({ archiveTime: '2024-01-05 13:04:09' });
    });
    expect(message()).toBe(
      'Download\nLatest Save: 2024-01-05 13:04:09 \nOverwrite this data and restart?',
    );
    await press('Yes');
    await act(async () => {});
    expect(store.dialogVisible).toBe('topMessageDialog');
    expect(message()).toBe('Downloading save data.');
    expect(net.requests[0]?.url).toBe(
      `https://api.test/native/api/nyvora/getMinioSingedUrl?product_id=${WORK}`,
    );
    // A second flush lets the reply travel on to the message for the page.
    await act(async () => {});
    // The customer ID comes from the fake configuration, and the URL is passed on just as the
    // service sent it.
    expect(store.webViewMsg).toEqual({
      fun: 'saveIndexData',
      payload: { user_id: CUSTOMER, product_id: WORK, url: 'https://minio.test/save?sig=1' },
    });
  });

  test('the download result shows its text and Yes restarts the game', async () => {
    const { store, flow, callbacks } = await renderFlow();
    await act(() => {
      // This text lives in the flow, not in the store, and is drawn as given, without translation.
      flow().setDownloadResultText('Download complete. \n Restarting.');
      store.setDialogVisible('saveDialogVisible');
    });
    expect(message()).toBe('Download complete. \n Restarting.');
    await press('Yes');
    expect(store.dialogVisible).toBe('');
    // A plain notice would leave this at 0; the save result's own `onConfirm` is what restarts the
    // game.
    expect(callbacks.reloadPage).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['upload_ok', 'Upload successful.'],
    ['Already said.', 'Already said.'],
  ])('the upload result %j reads %j', async (text, shown) => {
    const { store } = await renderFlow();
    await act(() => {
      store.setUploadDialogMsg(text);
      store.setDialogVisible('uploadOkDialogVisible');
    });
    expect(message()).toBe(shown);
    await press('Yes');
    expect(store.dialogVisible).toBe('');
  });

  test('a top message closes an open dialog; a dialog opening removes the message', async () => {
    const { store } = await renderFlow();
    await act(() => store.setDialogVisible('downloadErrorDialogVisible'));
    await act(() => store.setTopMessage('upload_no'));
    // The dialog goes as soon as the message is set, 500 ms before the bar appears.
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    await wait(500);
    expect(message()).toBe('Upload failed.');
    await act(() => store.setDialogVisible('endGameDialogVisible'));
    // The opening dialog clears the message and cancels its end step, so the one alert left is the
    // quit question.
    expect(store.topMessage).toBe('');
    expect(message()).toBe(
      'Quit Game\nAre you sure you want to quit?\nAny unsaved data will be lost.',
    );
  });
});
