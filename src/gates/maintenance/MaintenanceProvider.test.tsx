/*
 * Drives `MaintenanceProvider` on fake timers and observes it from outside: through log lines, a
 * scripted status source, the rendered notice and a probe reading the context. `start` saves a
 * language, mounts the provider and lets pending promises settle; `advance` then moves the clock.
 * Log transport, interface language and back-key handlers are shared module state, so they are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signedOutConfig } from '../../../jest/signedIn';
import { UserConfigManager } from '../../config/UserConfigManager';
import { changeLanguage } from '../../core/i18n';
import { MemoryTransport, setLogTransports } from '../../core/log';
import { MaintenanceProvider, useMaintenance } from './MaintenanceProvider';
import { maintenanceNoticeFor } from './maintenanceTexts';
import type { MaintenanceState, MaintenanceStatusSource } from './useMaintenanceCheck';

/**
 * Newest handler first, so index 0 is the latest registration; the returned function removes
 * exactly that handler.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    backHandlers.unshift(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

let logs: MemoryTransport;
/**
 * Compares only the end of the line, since the logger may put time and location in front of the
 * message.
 */
const checks = () => logs.lines.filter((l) => l.line.endsWith('Checking maintenance status...'));

/** A status source whose answer the test sets; it records the language of every check. */
function fakeSource(initial: boolean) {
  // Read when a check runs, so `set` changes nothing on screen until the next check.
  let inMaintenance = initial;
  const source: MaintenanceStatusSource & { check: jest.Mock } = {
    check: jest.fn(async (language: string): Promise<MaintenanceState> => ({
      isMaintenanceMode: inMaintenance,
      maintenanceMessage: inMaintenance ? maintenanceNoticeFor(language) : null,
    })),
  };
  return { source, set: (value: boolean) => (inMaintenance = value) };
}

function Probe() {
  const { isMaintenanceMode } = useMaintenance();
  return <Text testID="probe">{String(isMaintenanceMode)}</Text>;
}

async function start(savedLanguage: string, source?: MaintenanceStatusSource) {
  // Saved before mounting, because the gate reads the saved language once, on mount.
  await (await UserConfigManager.getInstance()).setLanguage(savedLanguage);
  await render(
    <MaintenanceProvider source={source}>
      <Probe />
    </MaintenanceProvider>,
  );
  // Lets the saved language arrive.
  await act(async () => {});
}
/**
 * The async act also lets promises started by the fired timers settle before the test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  logs = new MemoryTransport();
  setLogTransports([logs]);
  changeLanguage('ja');
  await signedOutConfig();
  // Emptied in place: the mocked `onBackKey` holds this same array.
  backHandlers.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('the maintenance gate as the app has it: no status source', () => {
  test('checks at once and every ten seconds, and never shows anything', async () => {
    await start('ja');
    expect(checks()).toHaveLength(1);
    await advance(10000);
    expect(checks()).toHaveLength(2);
    await advance(30000);
    expect(checks()).toHaveLength(5);
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('a saved "en" restarts the check once when it arrives', async () => {
    await start('en');
    // One check runs on mount before the saved language is known, and a second when "en" replaces
    // the starting language.
    expect(checks()).toHaveLength(2);
    await advance(9999);
    expect(checks()).toHaveLength(2);
    await advance(1);
    expect(checks()).toHaveLength(3);
  });

  test('switching the language restarts the cadence with a check at once', async () => {
    await start('ja');
    await advance(5000);
    await act(async () => changeLanguage('ko'));
    expect(checks()).toHaveLength(2);
    // The clock now stands at 14,999 ms. A timer left over from the mount would have fired at
    // 10,000, so an unchanged count shows that the switch replaced it; the next check falls at
    // 15,000.
    await advance(9999);
    expect(checks()).toHaveLength(2);
    await advance(1);
    expect(checks()).toHaveLength(3);
  });

  test('closing the layer stops the timer', async () => {
    await start('ja');
    await screen.unmount();
    // Long enough for twelve more checks if the timer had survived the unmount.
    await advance(120000);
    expect(checks()).toHaveLength(1);
  });
});

describe('with a status source attached', () => {
  test('maintenance shows the notice in the gate language and slows the checks to one a minute', async () => {
    const { source } = fakeSource(true);
    await start('en', source);
    expect(screen.getByRole('header')).toHaveTextContent('Under Maintenance');
    expect(screen.getByText('Currently under maintenance. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('probe')).toHaveTextContent('true');
    // Start-up may already have asked more than once, so later counts are measured from here.
    const asked = source.check.mock.calls.length;
    // At the ten-second pace this stretch would have brought five more checks.
    await advance(59999);
    expect(source.check).toHaveBeenCalledTimes(asked);
    await advance(1);
    expect(source.check).toHaveBeenCalledTimes(asked + 1);
    expect(source.check).toHaveBeenLastCalledWith('en');
  });

  test('neither the back key nor the system closes the notice', async () => {
    const { source } = fakeSource(true);
    await start('ja', source);
    // `true` tells the platform that the key was handled. With no handler registered this would be
    // undefined and the test would fail.
    expect(backHandlers[0]?.()).toBe(true);
    await fireEvent(screen.getByTestId('maintenance-notice'), 'requestClose');
    expect(screen.getByRole('header')).toHaveTextContent('メンテナンス中');
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('when maintenance ends the notice goes and the checks return to every ten seconds', async () => {
    const { source, set } = fakeSource(true);
    await start('ja', source);
    set(false);
    // The checks are still a minute apart, so the end of maintenance is noticed only at the 60,000
    // ms tick.
    await advance(60000);
    expect(screen.queryByRole('header')).toBeNull();
    const asked = source.check.mock.calls.length;
    await advance(10000);
    expect(source.check).toHaveBeenCalledTimes(asked + 1);
    // Hiding the notice must also release the back key, or it would stay dead on the screens
    // below.
    expect(backHandlers).toHaveLength(0);
  });

  test('a failing source is logged and leaves the gate as it is', async () => {
    const source = { check: jest.fn(async () => Promise.reject(new Error('unreachable'))) };
    await start('ja', source);
    await advance(10000);
    expect(logs.text()).toContain('maintenance status check failed');
    // A rejected check leaves the previous state standing, here the initial "no maintenance".
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
  });

  test('an unreadable saved language is logged and Japanese is used', async () => {
    jest.spyOn(UserConfigManager, 'getInstance').mockRejectedValue(new Error('storage broken'));
    const { source } = fakeSource(true);
    // Rendered directly because `start` itself calls `getInstance`, which now rejects.
    await render(
      <MaintenanceProvider source={source}>
        <Probe />
      </MaintenanceProvider>,
    );
    await act(async () => {});
    expect(logs.lines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        line: expect.stringContaining('言語設定の取得に失敗しました:'),
      }),
    );
    expect(screen.getByRole('header')).toHaveTextContent('メンテナンス中');
    jest.restoreAllMocks();
  });
});

test('the state is only for screens inside the layer', async () => {
  // React reports the render error on the console as well as throwing it; the stub keeps that out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Probe />)).rejects.toThrow(
    'useMaintenance must be used within a MaintenanceProvider',
  );
  jest.restoreAllMocks();
});
