/*
 * Runs checkHostedGame against a fake fetch that holds one prepared answer for each of its three
 * requests: the game query, the signed address and the index page. A table covers the verdicts;
 * the remaining tests look at the recorded requests for headers, encoding and an early stop.
 */
import type { Answer } from '../../jest/fetchFake';
import { json, networkError, noAnswer, text, fetchFakePerTest } from '../../jest/fetchFake';
import { gNet } from '../config/netConfig';
import { checkHostedGame } from './hostedGame';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and rejects factories that
 * refer to other outer variables.
 */
const mockAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) Chrome/131.0 Mobile';
jest.mock('../platform/device', () => ({ getDefaultUserAgent: async () => mockAgent }));

jest.mock('../auth', () => ({ getValidAccessToken: jest.fn(async () => 'access-1') }));
/**
 * The same mock function that hostedGame calls, so a test can change the token for a single call.
 */
const { getValidAccessToken } = jest.requireMock<{ getValidAccessToken: jest.Mock }>('../auth');

const PAGE = 'http://127.0.0.1:8781/content/contents/games/KV01204000/KV01203456/index.html?sig=x';
const net = fetchFakePerTest();

/** The three exchanges of the check, each answered as the case says. */
function serve(game: Answer, signed: Answer, page: Answer) {
  net.on(gNet().yunGameUrl, game).on(gNet().getSingedUrl, signed).on(PAGE, page);
}

/**
 * Also stands in for steps that must not be reached: in the first case, going on to the signed
 * address would give 'unknown' instead of 'hosted'.
 */
const drop = networkError();
const named = json(200, { result: true, game_name: 'starfall' });
const unnamed = json(200, { result: true, game_name: '' });
const signedOk = json(200, { result: true, url: PAGE });
const scriptPage = text(200, '<html><script src="g.js"></script></html>');

afterEach(() => jest.useRealTimers());

// A request without any answer gives 'unknown' for the first two steps but 'notHosted' for the
// index page. An error status on the game query only moves the check on to the signed address. The
// 403 page contains the word "script" to prove that the status counts before the text.
test.each<[string, string, Answer, Answer, Answer]>([
  ['the game query names the game', 'hosted', named, drop, drop],
  ['no game name, but the index page has a script', 'hosted', unnamed, signedOk, scriptPage],
  [
    'game query 404, index page has a script',
    'hosted',
    json(404, { game_name: '' }),
    signedOk,
    scriptPage,
  ],
  ['game query not JSON, index page has a script', 'hosted', text(200, '<'), signedOk, scriptPage],
  ['the page address is refused', 'notHosted', unnamed, json(404, { result: false }), scriptPage],
  ['the index page has no script', 'notHosted', unnamed, signedOk, text(200, '<p>hi</p>')],
  ['the index page fails', 'notHosted', unnamed, signedOk, drop],
  ['the index page answers an error status', 'notHosted', unnamed, signedOk, text(403, 'script')],
  [
    'the address answer has no web address',
    'notHosted',
    unnamed,
    json(200, { url: 'file:///x' }),
    scriptPage,
  ],
  ['the game query fails outright', 'unknown', drop, signedOk, scriptPage],
  ['the page-address request fails outright', 'unknown', unnamed, drop, scriptPage],
])('%s → %s', async (_name, expected, game, signed, page) => {
  serve(game, signed, page);
  expect(await checkHostedGame('KV01203456')).toBe(expected);
});

test('the game query carries the web view user agent; the address request the bearer token', async () => {
  serve(unnamed, signedOk, scriptPage);
  await checkHostedGame('KV01203456');
  // Requests are recorded in the order sent. The whole header object is compared, so a bearer
  // token leaking into the game query would fail here.
  const [game, signed] = net.requests;
  expect(game?.url).toBe(`${gNet().yunGameUrl}/KV01203456`);
  expect(game?.method).toBe('GET');
  expect(game?.headers).toEqual({
    'Content-Type': 'application/json',
    'User-Agent': mockAgent,
  });
  expect(signed?.url).toBe(`${gNet().getSingedUrl}?path=KV01203456/index.html`);
  expect(signed?.method).toBe('POST');
  expect(signed?.headers).toEqual({
    'Content-Type': 'application/json;charset=UTF-8',
    Authorization: 'Bearer access-1',
  });
});

test('without an access token the address request goes without Authorization', async () => {
  // Applies to one call only; later calls get 'access-1' again.
  getValidAccessToken.mockResolvedValueOnce(undefined);
  serve(unnamed, signedOk, scriptPage);
  expect(await checkHostedGame('KV01203456')).toBe('hosted');
  expect(net.requests[1]?.headers).toEqual({
    'Content-Type': 'application/json;charset=UTF-8',
  });
});

test('a game query that never answers ends the check after the time-out with no verdict', async () => {
  jest.useFakeTimers();
  serve(noAnswer(), signedOk, scriptPage);
  // Not awaited yet: the fake clock has to move first, or the promise would never settle. The
  // async form of advancing also lets pending promises run, which the check needs because it
  // awaits the user agent before sending.
  const result = checkHostedGame('KV01203456');
  await jest.advanceTimersByTimeAsync(gNet().TIMEOUT);
  await expect(result).resolves.toBe('unknown');
  expect(net.requests).toHaveLength(1);
});

test('a typed work ID cannot change the address it is sent to', async () => {
  // The game is named, so the check ends after the one request examined. Unencoded, the "?" would
  // start a query and the "#" would cut off the rest.
  serve(named, drop, drop);
  await checkHostedGame('../x?y#z');
  expect(net.requests[0]?.url).toBe(`${gNet().yunGameUrl}/..%2Fx%3Fy%23z`);
});
