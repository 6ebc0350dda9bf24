import { Logger, MemoryTransport, callerLocation, setLogTransports } from './Logger';
import { bodyForLog, redact, setKnownSecrets } from './redact';

let log: MemoryTransport;
beforeEach(() => {
  log = new MemoryTransport();
  setLogTransports([log]);
});

const TIME = '\\[[^\\]]+\\]';

test('info writes the time, one blank and the message, with no location', () => {
  Logger.info('x');
  expect(log.lines[0]?.line).toMatch(new RegExp(`^${TIME} x$`));
});

test.each([
  ['log', 'LOG'],
  ['warn', 'WARN'],
  ['error', 'ERROR'],
] as const)('%s writes time, caller location and the [%s] tag', (op, tag) => {
  // Anonymous arrow frames carry no function name, so log from a named one.
  function namedCaller() {
    Logger[op]('hello');
  }
  namedCaller();
  const line = log.lines[0]?.line ?? '';
  expect(line).toMatch(
    new RegExp(`^${TIME} \\[.*Logger\\.test\\.ts:\\d+:\\d+\\] \\[${tag}\\] hello$`),
  );
  expect(log.lines[0]?.level).toBe(op);
});

test('logMessage writes the message alone', () => {
  Logger.logMessage('NetConfig is empty, returning default Net');
  expect(log.lines[0]?.line).toBe('NetConfig is empty, returning default Net');
});

describe('caller location', () => {
  test.each([
    [
      'an ordinary frame',
      'Error\n  at log (L.js:1:1)\n  at caller (/src/a b.ts:12:34)',
      { file: '/src/a b.ts', line: 12, column: 34 },
    ],
    [
      'a URL with a port',
      'Error\nat log (x)\n    at  fn  (http://127.0.0.1:8780/i.js:7:9)',
      { file: 'http://127.0.0.1:8780/i.js', line: 7, column: 9 },
    ],
    [
      'a frame without parentheses',
      'Error\nat log (x)\nat /src/a.ts:1:2',
      { file: '', line: 0, column: 0 },
    ],
    ['a missing frame', 'Error\nat log (x)', { file: '', line: 0, column: 0 }],
    ['no stack at all', undefined, { file: '', line: 0, column: 0 }],
  ])('%s', (_name, stack, expected) => {
    expect(callerLocation(stack)).toEqual(expected);
  });

  test('a caller that cannot be located still gets its line', () => {
    const original = Error;
    // A stack with an unknown shape, as Hermes' bytecode frames have.
    global.Error = class extends original {
      constructor(message?: string) {
        super(message);
        this.stack = 'Error\n    at log (address at 1)\n    at caller (address at 2)';
      }
    } as ErrorConstructor;
    try {
      Logger.warn('still written');
    } finally {
      global.Error = original;
    }
    expect(log.lines[0]?.line).toMatch(new RegExp(`^${TIME} \\[:0:0\\] \\[WARN\\] still written$`));
  });
});

describe('redaction', () => {
  test.each([
    ['a bearer header', 'Authorization: Bearer abc.def-ghi', 'abc.def-ghi'],
    ['a token field in JSON', '{"access_token":"tok123","expires_in":3600}', 'tok123'],
    [
      'a refresh token in a form body',
      'grant_type=refresh_token&refresh_token=r3fr3sh&client_id=x',
      'r3fr3sh',
    ],
    [
      'an authorization code in an address',
      'rn://nyvora/navigate/screen/MainScreen?code=c0de&state=st4te',
      'c0de',
    ],
    [
      'the state in an address',
      'rn://nyvora/navigate/screen/MainScreen?code=c0de&state=st4te',
      'st4te',
    ],
    ['a client secret', 'client_secret=s3cr3t&code_verifier=v3rifier', 's3cr3t'],
    ['a code verifier', 'client_secret=s3cr3t&code_verifier=v3rifier', 'v3rifier'],
    ['a cookie header', 'cookie: SESS=abc; other=1', 'abc'],
    ['a session id field', "{'session_id': 'sid-1'}", 'sid-1'],
    [
      'a JWT anywhere',
      'got eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl back',
      'eyJzdWIiOiIxIn0',
    ],
  ])('%s is removed', (_name, text, secret) => {
    expect(redact(text)).not.toContain(secret);
  });

  test('ordinary words stay readable', () => {
    expect(redact('library page loaded page=2 count=40')).toBe(
      'library page loaded page=2 count=40',
    );
  });

  test('a credential in a context object never reaches a transport', () => {
    Logger.error('token exchange failed', {
      status: 400,
      refresh_token: 'r-1',
      body: '{"id_token":"i-2"}',
    });
    const line = log.text();
    expect(line).toContain('token exchange failed');
    expect(line).toContain('"status":400');
    expect(line).not.toContain('r-1');
    expect(line).not.toContain('i-2');
  });
});

describe("the app's own credentials", () => {
  // As the configuration hands them over: the store session under its stored
  // name, the game and cloud cookie pairs, and the tokens.
  beforeEach(() =>
    setKnownSecrets({
      names: ['KVSESSID', 'gck', 'CloudFront-Policy', 'CloudFront-Signature'],
      values: ['sess-9f8e7d', 'access-5a4b3c', 'refresh-1q2w3e', 'game+value/7', 'pol-abcdef'],
    }),
  );
  afterEach(() => setKnownSecrets({ names: [], values: [] }));

  test.each([
    ['the session cookie by its stored name', 'sent KVSESSID=s-1; lang=en', ['s-1'], 'lang=en'],
    ['the session cookie as a JSON field', '{"KVSESSID":"s-2","page":1}', ['s-2'], '"page":1'],
    ['the session header as a line', 'sessionName: s-3', ['s-3'], 'sessionName'],
    ['the session header in a context', '{"headers":{"sessionName":"s-4"}}', ['s-4'], 'headers'],
    [
      'each cloud cookie pair',
      'CloudFront-Policy=p1; CloudFront-Signature=g2; path=/',
      ['p1', 'g2'],
      'path=/',
    ],
    ['a game cookie pair', 'cookie set gck=v-5 for the page', ['v-5'], 'for the page'],
    ['a session ID under any name', 'store said {"sid":"sess-9f8e7d"}', ['sess-9f8e7d'], 'sid'],
    ['an access token in free text', 'now using access-5a4b3c', ['access-5a4b3c'], 'now using'],
    ['a refresh token in a form body', 'grant=x&rt=refresh-1q2w3e', ['refresh-1q2w3e'], 'grant=x'],
    ['a cookie value address-encoded', 'v=game%2Bvalue%2F7', ['game%2Bvalue%2F7'], 'v='],
    ['a cookie value in JSON that escapes "/"', '{"c":"game+value\\/7"}', ['game+'], '{"c":"'],
    [
      'the query of a signed address in a body',
      '{"url":"http://127.0.0.1:8781/content/saves/a.zip?expires=9&sig=k3y"}',
      ['expires=9', 'k3y'],
      'http://127.0.0.1:8781/content/saves/a.zip?',
    ],
    [
      'the query of an address with escaped slashes',
      '{"url":"https:\\/\\/cdn.example.test\\/a?X-Amz-Credential=c1\\u0026X-Amz-Signature=s9"}',
      ['c1', 's9'],
      'cdn.example.test',
    ],
    [
      'the fragment of an address',
      'back to http://h/site/token#id_token=abc.d',
      ['abc.d'],
      'http://h/site/token#',
    ],
  ])('%s is masked', (_name, text, secrets, kept) => {
    Logger.error('=== AuthHelper: Error response body:', text);
    const line = log.text();
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).toContain('[redacted]');
    expect(line).toContain(kept);
  });

  test('a context object keyed by a known name is masked', () => {
    Logger.warn('store answered', { KVSESSID: 'zz1', status: 200 });
    expect(log.text()).not.toContain('zz1');
    expect(log.text()).toContain('"status":200');
  });

  test('a name counts only as a whole word', () => {
    expect(redact('xgck=kept')).toBe('xgck=kept');
  });

  test('a body cut for the log never leaves part of a credential', () => {
    const body = `{"note":"see access-5a4b3c"}`;
    const cut = bodyForLog(body, body.indexOf('5a4b') + 2);
    expect(cut).not.toContain('access-');
    expect(cut).not.toContain('5a');
  });

  test('short values are masked only under their names', () => {
    setKnownSecrets({ names: ['gck'], values: ['1'] });
    expect(redact('page 1 of 3, gck=1')).toBe('page 1 of 3, gck=[redacted]');
  });
});

test('the log file is named but never written', async () => {
  await expect(Logger.initializeLogFile()).resolves.toBeUndefined();
  await expect(Logger.writeLog('page message')).resolves.toBeUndefined();
  expect(log.lines).toHaveLength(0);
});
