import { act, renderHook } from '@testing-library/react-native';

import { answerConnectionQuery } from '../platform/__fakes__/netInfoReports';
import { useConnectivityCheck } from './useConnectivityCheck';

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.spyOn(global, 'fetch');
  answerConnectionQuery(true);
});
afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
});

// A fresh answer each time: a body can be read only once.
const answerWith = (status: number) =>
  fetchMock.mockImplementation(async () => new Response('', { status }));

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
  const { result } = await renderHook(() => useConnectivityCheck('http://a/auth'));
  await flush();
  expect(result.current.reachability).toBe(expected);
  expect(result.current.checked).toBe(true);
});

test('a bad status is checked again after 60 s, and only then', async () => {
  answerWith(503);
  await renderHook(() => useConnectivityCheck('http://a/auth'));
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(59_999);
  });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

test.each([
  ['no network', () => answerConnectionQuery(false)],
  ['a failing reachability query', () => answerConnectionQuery(new Error('RNCNetInfo is null'))],
  ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
])('%s is checked again after 100 s', async (_name, arrange) => {
  arrange();
  const { result } = await renderHook(() => useConnectivityCheck('http://a/auth'));
  await flush();
  expect(result.current.reachability).toBe('unreachable');
  expect(result.current.checked).toBe(true);
  answerConnectionQuery(true);
  answerWith(200);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100_000);
  });
  expect(result.current.reachability).toBe('reachable');
});

test('a device that cannot tell yet whether it is connected still asks the server', async () => {
  answerConnectionQuery(null);
  answerWith(400);
  const { result } = await renderHook(() => useConnectivityCheck('http://a/auth'));
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(result.current.reachability).toBe('reachable');
});

test('leaving the screen cancels a pending re-check', async () => {
  answerWith(503);
  const { unmount } = await renderHook(() => useConnectivityCheck('http://a/auth'));
  await flush();
  await act(async () => unmount());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200_000);
  });
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('a manual re-check during a failing period leaves one retry timer', async () => {
  answerWith(503);
  const { result } = await renderHook(() => useConnectivityCheck('http://a/auth'));
  await flush();
  await act(async () => result.current.recheck());
  await flush();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });
  expect(fetchMock).toHaveBeenCalledTimes(3);
});
