/*
 * Checks the address and header built for the cloud page and the cookies cut from a stored cookie
 * text. The page address is compared as an exact string for plain letters and digits, then parsed
 * back for names that need encoding. The cookie cases compare name and value pairs in order.
 */
import { cloudPageSource, streamHostAddress, streamHostCookies } from './cloudAddress';

const PAGE = 'https://content.test/contents/static/native/html/OnNine.html';

describe('the cloud page address', () => {
  test('letters and digits stand as they are, in the order token, game, img', () => {
    expect(
      cloudPageSource(PAGE, {
        accessToken: 'Ab12xyZ9',
        gameName: 'cloudSkyline2',
        language: 'zh2',
        cookie: 'a=b',
      }),
    ).toEqual({
      uri: `${PAGE}?token=Ab12xyZ9&game=cloudSkyline2&img=zh2`,
      headers: { cookie: 'a=b' },
    });
  });

  test.each(['Skyline Drift & Co', 'a#b', 'x=y&token=evil', '雲の上', '100%'])(
    'the work name %j arrives whole as one value',
    (gameName) => {
      const { uri } = cloudPageSource(PAGE, {
        accessToken: 'tok-en_1.2~',
        gameName,
        language: '',
        cookie: '',
      });
      // Without the encoding, "x=y&token=evil" would add a second token key and "a#b" would end
      // the query before img, so the exact key list would fail.
      const query = new URL(uri).searchParams;
      expect([...query.keys()]).toEqual(['token', 'game', 'img']);
      expect(query.get('game')).toBe(gameName);
      expect(query.get('token')).toBe('tok-en_1.2~');
      expect(query.get('img')).toBe('');
    },
  );
});

describe('the stream host cookies', () => {
  test('are set for the work folder on the CDN', () => {
    expect(streamHostAddress('https://cdn.test', 'KV01227213')).toBe(
      'https://cdn.test/KV01227213/',
    );
  });

  // "a=b=c" splits into a, b and c, and only the first two are used. The name in "  =x" is not
  // empty as sent, so it is dropped only after the trim.
  test.each([
    [
      'nyv_cloud_policy=abc;nyv_cloud_signature=0f',
      [
        ['nyv_cloud_policy', 'abc'],
        ['nyv_cloud_signature', '0f'],
      ],
    ],
    [' name = value ', [['name', ' value ']]],
    ['a=b=c', [['a', 'b']]],
    ['k=v==', [['k', 'v']]],
    ['=v;k=;novalue;;', []],
    ['', []],
    ['  =x', []],
  ])('%j gives %j', (text, cookies) => {
    expect(streamHostCookies(text).map(({ name, value }) => [name, value])).toEqual(cookies);
  });
});
