import { Logger, MemoryTransport, callerLocation, setLogTransports } from './Logger';
import { redact } from './redact';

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

test('the log file is named but never written', async () => {
  await expect(Logger.initializeLogFile()).resolves.toBeUndefined();
  await expect(Logger.writeLog('page message')).resolves.toBeUndefined();
  expect(log.lines).toHaveLength(0);
});
