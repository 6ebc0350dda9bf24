/*
 * Drives ServiceEndProvider through its status check with network answers held until a test
 * releases them, so the moments before, during and after an answer can be checked apart. A probe
 * inside the layer prints the context state while role queries look at the notice itself; the two
 * differ once an announcement is closed. The back key is replaced by a list of handlers that tests
 * call directly. A test calls start before answer, because answer needs a request that is already
 * waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Held } from '../../../jest/fetchFake';
import { json, networkError, text, fetchFakePerTest } from '../../../jest/fetchFake';
import { signedOutConfig } from '../../../jest/signedIn';
import { UserConfigManager } from '../../config/UserConfigManager';
import { changeLanguage } from '../../core/i18n';
import { MemoryTransport, setLogTransports } from '../../core/log';
import { ServiceEndProvider, useServiceEnd } from './ServiceEndProvider';

const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    // Newest first, so pressBack reaches the handler registered last.
    backHandlers.unshift(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
/**
 * False means that no handler was registered or that the handler left the key unused.
 */
const pressBack = () => backHandlers[0]?.() ?? false;

const net = fetchFakePerTest();
/** Status requests held open until the test answers them, in order. */
let requests: Held[] = [];
/**
 * Releasing inside act lets the state updates that follow the answer finish before the next
 * assertion. An index without a held request does nothing.
 */
async function answer(index: number, status: number, body: unknown) {
  await act(async () => requests[index]?.release(json(status, body)));
}

/**
 * The Japanese title is present next to the one for `lang`, so a test can tell from the title
 * which language was picked.
 */
const block = (lang: string, title: string) => ({
  title_ja: 'お知らせ',
  [`title_${lang}`]: title,
  content_ja: '本文',
  buttontext: 'Webへ',
  button_url: 'https://web.test/',
});
const announcement = { status: 'announcement', announcement: block('en', 'Moving to the web') };
const termination = { status: 'terminated', termination: block('en', 'Service has ended') };

/**
 * Prints status, loading flag and title in one string, such as "normal true -" before the first
 * answer.
 */
function Probe() {
  const { serviceStatus, isLoading, displayMessage } = useServiceEnd();
  return (
    <Text testID="probe">{`${serviceStatus} ${isLoading} ${displayMessage?.title ?? '-'}`}</Text>
  );
}
const probe = () => screen.getByTestId('probe').props.children as string;

/**
 * The language is saved before the render, so the check finds it from the start. Waiting for
 * exactly one request guarantees that answer(0, ...) has something to release.
 */
async function start(savedLanguage: string) {
  await (await UserConfigManager.getInstance()).setLanguage(savedLanguage);
  await render(
    <ServiceEndProvider>
      <Probe />
    </ServiceEndProvider>,
  );
  await waitFor(() => expect(requests).toHaveLength(1));
}

beforeEach(async () => {
  jest.useFakeTimers();
  setLogTransports([new MemoryTransport()]);
  changeLanguage('ja');
  await signedOutConfig();
  backHandlers.length = 0;
  // This array fills as requests arrive, so a test can wait on its length.
  requests = net.holdEach('*');
});

afterEach(() => jest.useRealTimers());

describe('the service-end layer', () => {
  test('is loading and normal until the service answers', async () => {
    await start('en');
    // The status is "normal" even before the answer; only the loading flag tells the two states
    // apart.
    expect(probe()).toBe('normal true -');
    await answer(0, 200, { status: 'normal' });
    expect(probe()).toBe('normal false -');
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('an announcement shows once in the saved language and never again after closing', async () => {
    await start('en');
    await answer(0, 200, announcement);
    expect(screen.getByRole('header')).toHaveTextContent('Moving to the web');
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    expect(screen.queryByRole('header')).toBeNull();
    // A day passes and the layer renders again: neither may bring the notice back or send a second
    // request. The probe still reports the announcement, since closing only hides the notice and
    // leaves the state alone.
    await act(async () => jest.advanceTimersByTime(24 * 3600 * 1000));
    await screen.rerender(
      <ServiceEndProvider>
        <Probe />
      </ServiceEndProvider>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(net.requests).toHaveLength(1);
    expect(probe()).toBe('announcement false Moving to the web');
  });

  test('the back key closes an announcement', async () => {
    await start('en');
    await answer(0, 200, announcement);
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('a termination has no close and the back key leaves it in place', async () => {
    await start('en');
    await answer(0, 200, termination);
    expect(screen.queryByRole('button', { name: '閉じる' })).toBeNull();
    // True means the key was used up, although a termination gets no onClose and the notice stays.
    await act(async () => expect(pressBack()).toBe(true));
    await fireEvent(screen.getByTestId('service-end-modal'), 'requestClose');
    await act(async () => jest.advanceTimersByTime(3600 * 1000));
    expect(screen.getByRole('header')).toHaveTextContent('Service has ended');
  });

  test('with nothing saved the notice is in Japanese', async () => {
    await start('');
    await answer(0, 200, termination);
    expect(screen.getByRole('header')).toHaveTextContent('お知らせ');
  });

  // The three cases fail at different points: on the status code, in the request itself and while
  // reading the JSON. Loading must end in each of them.
  test.each([
    ['a 500 answer', (r: Held) => r.release(json(500, { result: false }))],
    ['an unreachable service', (r: Held) => r.fail(networkError())],
    ['a cut answer', (r: Held) => r.release(text(200, '{"status": "ter'))],
  ])('%s leaves the app normal with no notice', async (_name, fail) => {
    await start('en');
    await act(async () => fail(requests[0] as Held));
    expect(probe()).toBe('normal false -');
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('a fetch overtaken by events', () => {
  test('a language switch during the fetch makes it stale; the new language is asked', async () => {
    await start('ja');
    await act(async () => changeLanguage('en'));
    await waitFor(() => expect(requests).toHaveLength(2));
    // The older answer arrives first and carries a termination, so using it by mistake would show
    // a different title. Loading stays true because the second request is still open.
    await answer(0, 200, termination);
    expect(probe()).toBe('normal true -');
    expect(screen.queryByRole('header')).toBeNull();
    await answer(1, 200, announcement);
    expect(screen.getByRole('header')).toHaveTextContent('Moving to the web');
    expect(screen.getByRole('button', { name: '閉じる' })).toBeOnTheScreen();
  });

  test('once the check has settled, a language switch asks nothing more', async () => {
    await start('ja');
    await answer(0, 200, { status: 'normal' });
    await act(async () => changeLanguage('ko'));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(net.requests).toHaveLength(1);
  });

  test('closing the layer during the fetch leaves its answer unused', async () => {
    // Catches anything logged through console.error when an answer arrives after the unmount.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await start('en');
    await screen.unmount();
    await answer(0, 200, termination);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

test('the state is only for screens inside the layer', async () => {
  // React reports errors thrown while rendering through console.error; the throw is expected here,
  // so the output is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Probe />)).rejects.toThrow(
    'useServiceEnd must be used within a ServiceEndProvider',
  );
});
