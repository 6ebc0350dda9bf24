import { UNITY_CLOSE_SCRIPT, unityCookies, unityPageAddress } from './unityAddress';

describe('unityCookies', () => {
  // Each row holds a title, the cookie string and the pairs expected in order. For example,
  // `q=x=y` splits at "=" into `q`, `x` and `y`, and only the first two are kept.
  test.each<[string, string, { name: string; value: string }[]]>([
    [
      'two pairs',
      'nyv_policy=abc;nyv_signature=0f',
      [
        { name: 'nyv_policy', value: 'abc' },
        { name: 'nyv_signature', value: '0f' },
      ],
    ],
    [
      'blanks stay where they are',
      ' a = b ;c=d',
      [
        { name: ' a ', value: ' b ' },
        { name: 'c', value: 'd' },
      ],
    ],
    [
      'a value is cut at its second "="',
      'p=YWJj==;q=x=y',
      [
        { name: 'p', value: 'YWJj' },
        { name: 'q', value: 'x' },
      ],
    ],
    [
      'an empty name or value is written as it is',
      '=v;n=',
      [
        { name: '', value: 'v' },
        { name: 'n', value: '' },
      ],
    ],
    ['a piece without "=" has no value and is left out', 'flag;a=1', [{ name: 'a', value: '1' }]],
    [
      'empty pieces (a last ";") are left out',
      'a=1;;b=2;',
      [
        { name: 'a', value: '1' },
        { name: 'b', value: '2' },
      ],
    ],
    ['an empty string writes nothing', '', []],
  ])('%s', (_case, cookie, written) => {
    expect(unityCookies(cookie)).toEqual(written);
  });
});

describe('unityPageAddress', () => {
  test.each([
    [false, 'init.html'],
    [true, 'index.html'],
  ])(
    'completed %p: %s, straight under the games address, with the database and table',
    (done, page) => {
      // The slash of `/idbfs` must arrive as `%2F`, since it sits inside a query value.
      expect(unityPageAddress('https://content.test/contents/games', 'KV01203456', done)).toBe(
        `https://content.test/contents/games/KV01203456/${page}?gameId=KV01203456&GameDatabase=%2Fidbfs&GameTable=FILE_DATA`,
      );
    },
  );
});

describe('UNITY_CLOSE_SCRIPT', () => {
  // The parameter named `window` hides any global one, so the script sees only the object given
  // here.
  const run = (window: object) => new Function('window', UNITY_CLOSE_SCRIPT)(window) as unknown;

  test('calls the instance’s SendMessage with the closing message', () => {
    const SendMessage = jest.fn();
    run({ MyUnityInstance: { SendMessage } });
    expect(SendMessage).toHaveBeenCalledWith('SaveLoader', 'ShowLog', '繁星');
  });

  test('a page without the instance (the start-up page) is left alone', () => {
    expect(() => run({})).not.toThrow();
  });
});
