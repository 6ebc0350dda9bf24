/*
 * Checks the headers of the game type request, with and without a web view agent from the device.
 * The device module is mocked, and the request is read back from the fake network.
 */
import { gNet } from '../config/netConfig';
import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { fetchGameType } from './detailsExchanges';

// Jest hoists this call above the imports, so the exchange already gets the mocked function.
jest.mock('../platform/device', () => ({ getDefaultUserAgent: jest.fn() }));
const { getDefaultUserAgent } = jest.requireMock<{ getDefaultUserAgent: jest.Mock }>(
  '../platform/device',
);

const AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) Chrome/131.0 Mobile Safari/537.36';
const net = fetchFakePerTest();

beforeEach(() => {
  net.on('/native/api/games/', json(200, { game_name: '', game_type: 'unity' }));
});

test.each([
  ['the device names its web view agent', AGENT, { 'User-Agent': AGENT }],
  ['the device does not say', '', {}],
])('game type: %s', async (_case, agent, expected) => {
  getDefaultUserAgent.mockResolvedValue(agent);
  await fetchGameType('KV01219294', 'access-abc');
  const [request] = net.to(`${gNet().yunGameUrl}/KV01219294`);
  // The whole header set is compared: an empty agent must add no `User-Agent`, not an empty one.
  expect(request?.headers).toEqual({
    Accept: 'application/json',
    Authorization: 'Bearer access-abc',
    ...expected,
  });
});
