/*
 * Pins the exact address and headers built for a work's page, and the way a raw cookie string is
 * split into name and value pairs.
 */
import { gameCookies, gameFolderAddress, gamePageSource } from './gameAddress';

const GAMES = 'https://content.example/contents/games';

test('the page address carries the work, a cache breaker and the whole cookie as a header', () => {
  expect(gamePageSource(GAMES, 'KV09102000', 'KV09101234', 'a=1;b=2', 1700000000123)).toEqual({
    uri: `${GAMES}/KV09102000/KV09101234/index.html?game_id=KV09101234&v=1700000000123`,
    headers: { cookie: 'a=1;b=2' },
  });
});

test('a work without a folder is still asked for, with an empty folder segment', () => {
  expect(gamePageSource(GAMES, '', 'x1', '', 5).uri).toBe(`${GAMES}//x1/index.html?game_id=x1&v=5`);
  expect(gameFolderAddress(GAMES, '', 'x1')).toBe(`${GAMES}//x1/`);
});

// Only the first "=" of a piece divides it, so "q=x=y" gives q with the value "x=y". "=1;a=;b"
// gives nothing: its pieces lack a name, a value and the "=" in turn.
test.each([
  [
    'nyv_policy=abc;nyv_signature=0f',
    [
      ['nyv_policy', 'abc'],
      ['nyv_signature', '0f'],
    ],
  ],
  [
    ' a = 1 ; b=2;',
    [
      ['a', '1'],
      ['b', '2'],
    ],
  ],
  ['', []],
  [';;', []],
  ['=1;a=;b', []],
  [
    'p=YWJj==;q=x=y',
    [
      ['p', 'YWJj=='],
      ['q', 'x=y'],
    ],
  ],
])('cookie string %j gives %j', (text, pairs) => {
  expect(gameCookies(text)).toEqual(pairs.map(([name, value]) => ({ name, value })));
});
