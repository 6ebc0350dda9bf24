/*
 * Checks how `NYVORA_*` values become settings: the sandbox defaults, single overrides, the limits
 * on the text scale, and the client secrets. Most tests pass plain values to `buildSettings`,
 * which keeps no state. The last one goes through `getSettings`, which caches its result, and so
 * loads a separate copy of the module.
 */
import type * as SettingsModule from './settings';
import { buildSettings } from './settings';

test('with nothing set, every address points at the local sandbox', () => {
  const s = buildSettings({});
  expect(s.hosts.formal.api).toBe('http://127.0.0.1:8781/api');
  expect(s.hosts.dev.account).toBe('http://127.0.0.1:8781/account');
  expect(s.sites.feedback).toBe('http://127.0.0.1:8781/docs/feedback');
  expect(s.idTokenRedirectUri).toBe('http://127.0.0.1:8781/site/token');
  expect(s.clientSecrets).toEqual({ formal: '', staging: '' });
  expect(s.environment).toBe('stg');
  expect(s.mockMode).toBe(false);
});

test.each([
  [
    { NYVORA_SERVICE_ORIGIN: 'http://127.0.0.1:9000/' },
    (s: ReturnType<typeof buildSettings>) => s.hosts.stg.store,
    'http://127.0.0.1:9000/store',
  ],
  [
    { NYVORA_FORMAL_API_URL: 'https://api.example.test/' },
    (s: ReturnType<typeof buildSettings>) => s.hosts.formal.api,
    'https://api.example.test',
  ],
  [
    { NYVORA_FORMAL_API_URL: 'https://api.example.test' },
    (s: ReturnType<typeof buildSettings>) => s.hosts.stg.api,
    'http://127.0.0.1:8781/api',
  ],
  [
    { NYVORA_GOOGLESTORE_URL: 'https://listing.example.test/app' },
    (s: ReturnType<typeof buildSettings>) => s.sites.googleStore,
    'https://listing.example.test/app',
  ],
  [
    { NYVORA_MOCK_MODE: 'true' },
    (s: ReturnType<typeof buildSettings>) => String(s.mockMode),
    'true',
  ],
  [
    { NYVORA_MOCK_MODE: 'yes' },
    (s: ReturnType<typeof buildSettings>) => String(s.mockMode),
    'false',
  ],
])('%p overrides only what it names', (values, read, expected) => {
  expect(read(buildSettings(values))).toBe(expected);
});

// The scale must be above 0 and at most 4. `'0'`, `'-2'` and `'9'` fall outside that range and
// `'large'` is not a number, so all four read as 1.
test.each([
  [undefined, 1],
  ['2', 2],
  ['1.5', 1.5],
  ['0', 1],
  ['-2', 1],
  ['9', 1],
  ['large', 1],
  ['', 1],
])('the text scale %p reads as %p', (text, scale) => {
  expect(buildSettings({ NYVORA_FONT_SCALE: text }).fontScale).toBe(scale);
});

test('each client secret is what its setting says, and nothing else', () => {
  const s = buildSettings({
    NYVORA_CLIENT_SECRET: 'Pr0ductionSecret',
    NYVORA_STAGING_CLIENT_SECRET: 'stagingw',
  });
  expect(s.clientSecrets).toEqual({ formal: 'Pr0ductionSecret', staging: 'stagingw' });
});

test('a phone build takes its secret from the build environment only', () => {
  // A fresh module registry gives `settings` an empty cache, so values read earlier cannot answer
  // for this test.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { nyvora: { NYVORA_STAGING_CLIENT_SECRET: 'fromenvw' } } } },
    }));
    // Loaded with `require` after `doMock`, which is not hoisted: a normal import would have bound
    // the real constants first.
    const { getSettings } = require('./settings') as typeof SettingsModule;
    expect(getSettings().clientSecrets.staging).toBe('fromenvw');
  });
});
