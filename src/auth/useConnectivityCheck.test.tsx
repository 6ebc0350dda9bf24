/*
 * Runs the connectivity hook against a faked server and a faked connection query, under fake
 * timers, so retries of 60 s and 100 s take no real time. Each test arranges the answers first,
 * renders the hook, which checks at once, and then flushes so that the check's promises settle
 * before anything is asserted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { networkError, text, fetchFakePerTest } from '../../jest/fetchFake';
import { answerConnectionQuery } from '../platform/__fakes__/netInfoReports';
import { useConnectivityCheck } from './useConnectivityCheck';

const PROBE = 'http://a/auth';
const net = fetchFakePerTest();

beforeEach(() => {
  jest.useFakeTimers();
  answerConnectionQuery(true);
});
afterEach(() => jest.useRealTimers());

const answerWith = (status: number) => net.on(PROBE, text(status, ''));
const probes = () => net.to(PROBE).length;

/**
 * Advancing by 0 ms lets the awaited query and request settle without reaching a retry; `act`
 * applies the state they set.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

test.each([
  [200, 'reachable'],
  [400, 'reachable'],
  [503, 'unreachable'],
  [404, 'unreachable'],
])('a probe answered %i counts as %s', async (status, expected) => {
  answerWith(status);
  const { result } = await renderHook(() => useConnectivityCheck(PROBE));
  await flush();
  expect(result.current.reachability).toBe(expected);
  expect(result.current.checked).toBe(true);
});

test('a bad status is checked again after 60 s, and only then', async () => {
  answerWith(503);
  await renderHook(() => useConnectivityCheck(PROBE));
  await flush();
  expect(probes()).toBe(1);
  // Stopping 1 ms short and then stepping 1 ms pins the delay to exactly 60,000 ms.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(59_999);
  });
  expect(probes()).toBe(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(probes()).toBe(2);
});

test.each([
  ['no network', () => answerConnectionQuery(false)],
  ['a failing reachability query', () => answerConnectionQuery(new Error('RNCNetInfo is null'))],
  ['a network failure', () => net.on(PROBE, networkError())],
])('%s is checked again after 100 s', async (_name, arrange) => {
  arrange();
  const { result } = await renderHook(() => useConnectivityCheck(PROBE));
  await flush();
  expect(result.current.reachability).toBe('unreachable');
  expect(result.current.checked).toBe(true);
  // Both answers turn good before the wait, yet the hook learns of it only through its own retry.
  answerConnectionQuery(true);
  answerWith(200);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100_000);
  });
  expect(result.current.reachability).toBe('reachable');
});

test('a device that cannot tell yet whether it is connected still asks the server', async () => {
  // Null is not a definite "not connected", so the probe must still go out.
  answerConnectionQuery(null);
  answerWith(400);
  const { result } = await renderHook(() => useConnectivityCheck(PROBE));
  await flush();
  expect(probes()).toBe(1);
  expect(result.current.reachability).toBe('reachable');
});

test('leaving the screen cancels a pending re-check', async () => {
  answerWith(503);
  const { unmount } = await renderHook(() => useConnectivityCheck(PROBE));
  await flush();
  await act(async () => unmount());
  await act(async () => {
    // 200 s is longer than either retry delay, so a timer that outlived the screen would have
    // fired.
    await jest.advanceTimersByTimeAsync(200_000);
  });
  expect(probes()).toBe(1);
});

test('a manual re-check during a failing period leaves one retry timer', async () => {
  answerWith(503);
  const { result } = await renderHook(() => useConnectivityCheck(PROBE));
  await flush();
  // The re-check clears the first retry timer and makes probe two; its own timer then brings probe
  // three 60 s later.
  await act(async () => result.current.recheck());
  await flush();
  expect(probes()).toBe(2);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });
  expect(probes()).toBe(3);
});
