import { gNet } from '../config/netConfig';
import { checkHostedGame } from './hostedGame';

const mockAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) Chrome/131.0 Mobile';
jest.mock('../platform/device', () => ({ getDefaultUserAgent: async () => mockAgent }));

jest.mock('../auth', () => ({ getValidAccessToken: jest.fn(async () => 'access-1') }));
const { getValidAccessToken } = jest.requireMock<{ getValidAccessToken: jest.Mock }>('../auth');

type Reply = { status: number; body: string } | 'drop' | 'hang';
const PAGE = 'http://127.0.0.1:8781/content/contents/games/KV01204000/KV01203456/index.html?sig=x';

function answer(reply: Reply): Promise<Response> {
  if (reply === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
  if (reply === 'hang') return new Promise<Response>(() => undefined);
  return Promise.resolve(new Response(reply.body, { status: reply.status }));
}

/** The three exchanges of the check, each answered as the case says. */
function serve(game: Reply, signed: Reply, page: Reply) {
  const fetchMock = jest.fn((url: string, _init?: RequestInit) => {
    if (url.startsWith(gNet().yunGameUrl)) return answer(game);
    if (url.startsWith(gNet().getSingedUrl)) return answer(signed);
    if (url === PAGE) return answer(page);
    return Promise.reject(new Error(`unexpected ${url}`));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
const named = json(200, { result: true, game_name: 'starfall' });
const unnamed = json(200, { result: true, game_name: '' });
const signedOk = json(200, { result: true, url: PAGE });
const scriptPage: Reply = { status: 200, body: '<html><script src="g.js"></script></html>' };

afterEach(() => jest.useRealTimers());

test.each<[string, string, Reply, Reply, Reply]>([
  ['the game query names the game', 'hosted', named, 'drop', 'drop'],
  ['no game name, but the index page has a script', 'hosted', unnamed, signedOk, scriptPage],
  [
    'game query 404, index page has a script',
    'hosted',
    json(404, { game_name: '' }),
    signedOk,
    scriptPage,
  ],
  [
    'game query not JSON, index page has a script',
    'hosted',
    { status: 200, body: '<' },
    signedOk,
    scriptPage,
  ],
  ['the page address is refused', 'notHosted', unnamed, json(404, { result: false }), scriptPage],
  [
    'the index page has no script',
    'notHosted',
    unnamed,
    signedOk,
    { status: 200, body: '<p>hi</p>' },
  ],
  ['the index page fails', 'notHosted', unnamed, signedOk, 'drop'],
  [
    'the index page answers an error status',
    'notHosted',
    unnamed,
    signedOk,
    { status: 403, body: 'script' },
  ],
  [
    'the address answer has no web address',
    'notHosted',
    unnamed,
    json(200, { url: 'file:///x' }),
    scriptPage,
  ],
  ['the game query fails outright', 'unknown', 'drop', signedOk, scriptPage],
  ['the page-address request fails outright', 'unknown', unnamed, 'drop', scriptPage],
])('%s → %s', async (_name, expected, game, signed, page) => {
  serve(game, signed, page);
  expect(await checkHostedGame('KV01203456')).toBe(expected);
});

test('the game query carries the web view user agent; the address request the bearer token', async () => {
  const fetchMock = serve(unnamed, signedOk, scriptPage);
  await checkHostedGame('KV01203456');
  const [gameUrl, gameInit] = fetchMock.mock.calls[0] ?? [];
  expect(gameUrl).toBe(`${gNet().yunGameUrl}/KV01203456`);
  expect(gameInit?.method).toBe('GET');
  expect(gameInit?.headers).toEqual({
    'Content-Type': 'application/json',
    'User-Agent': mockAgent,
  });
  const [signedUrl, signedInit] = fetchMock.mock.calls[1] ?? [];
  expect(signedUrl).toBe(`${gNet().getSingedUrl}?path=KV01203456/index.html`);
  expect(signedInit?.method).toBe('POST');
  expect(signedInit?.headers).toEqual({
    'Content-Type': 'application/json;charset=UTF-8',
    Authorization: 'Bearer access-1',
  });
});

test('without an access token the address request goes without Authorization', async () => {
  getValidAccessToken.mockResolvedValueOnce(undefined);
  const fetchMock = serve(unnamed, signedOk, scriptPage);
  expect(await checkHostedGame('KV01203456')).toBe('hosted');
  expect(fetchMock.mock.calls[1]?.[1]?.headers).toEqual({
    'Content-Type': 'application/json;charset=UTF-8',
  });
});

test('a game query that never answers ends the check after the time-out with no verdict', async () => {
  jest.useFakeTimers();
  const fetchMock = serve('hang', signedOk, scriptPage);
  const result = checkHostedGame('KV01203456');
  await jest.advanceTimersByTimeAsync(gNet().TIMEOUT);
  await expect(result).resolves.toBe('unknown');
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('a typed work ID cannot change the address it is sent to', async () => {
  const fetchMock = serve(named, 'drop', 'drop');
  await checkHostedGame('../x?y#z');
  expect(fetchMock.mock.calls[0]?.[0]).toBe(`${gNet().yunGameUrl}/..%2Fx%3Fy%23z`);
});
