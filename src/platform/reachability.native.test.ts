/*
 * Drives the phone's adapter through a fake NetInfo whose reports, query answers and live
 * subscriptions the tests control. Subscription and query are tested apart because they treat an
 * unknown state differently: the listener never hears null, while the query passes it on.
 */
import { MemoryTransport, setLogTransports } from '../core/log';
import {
  answerConnectionQuery,
  liveSubscriptions,
  reportConnection,
} from './__fakes__/netInfoReports';
import { isConnected, onConnectionChange } from './reachability.native';

test.each([
  ['connected', [true], [true]],
  ['not connected', [false], [false]],
  ['unknown at first', [null, false, true], [false, true]],
  ['unknown between definite reports', [true, null, null, false, null], [true, false]],
])('reports %s: only definite states reach the listener', (_name, sent, received) => {
  const listener = jest.fn();
  const stop = onConnectionChange(listener);
  sent.forEach(reportConnection);
  stop();
  expect(listener.mock.calls.map(([connected]) => connected)).toEqual(received);
  // Stopping must also release the NetInfo subscription, not just silence the listener.
  expect(liveSubscriptions()).toBe(0);
});

test.each([
  [true, true],
  [false, false],
  [null, null],
])('a query answered %s says %s', async (answer, expected) => {
  answerConnectionQuery(answer);
  await expect(isConnected()).resolves.toBe(expected);
});

test('a failing query counts as not connected and is logged', async () => {
  const log = new MemoryTransport();
  setLogTransports([log]);
  // A rejected query becomes false, not null; null is left for a query that succeeds without
  // knowing the state.
  answerConnectionQuery(new Error('RNCNetInfo is null'));
  await expect(isConnected()).resolves.toBe(false);
  expect(log.lines).toEqual([
    expect.objectContaining({
      level: 'warn',
      line: expect.stringContaining('reachability query failed'),
    }),
  ]);
  setLogTransports([]);
});
