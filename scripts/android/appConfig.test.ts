/*
 * Checks how the app config numbers versions and when it refuses a release. Most cases call its
 * functions directly with hand-made environments; the last group runs Expo's CLI in a child
 * process to show that the same refusal stops it too. The refusal cases start from one complete
 * release environment and change a single entry, so a reported problem can be traced to that
 * entry.
 */
import { RELEASE_ADDRESSES, buildConfig, releaseProblems, versionCode } from '../../app.config';
import { EXPO_CLI, ROOT, runNode } from './generate';

const SECRET = 'production-secret-7f3a';

/** A complete release environment: production's addresses and secret. */
function releaseEnv(): Record<string, string> {
  const env: Record<string, string> = { NYVORA_RELEASE: '1', NYVORA_CLIENT_SECRET: SECRET };
  for (const name of RELEASE_ADDRESSES) {
    // Each address gets its own host, so a mix-up would show: NYVORA_FORMAL_API_URL becomes the
    // host label nyvora-formal-api-url.
    env[name] = `https://${name.toLowerCase().replace(/_/g, '-')}.korvel.example/base`;
  }
  return env;
}

describe('versionCode', () => {
  // Major times 10000 plus minor times 100 plus patch, so 1.4.2 gives 10000 + 400 + 2 = 10402.
  test.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['12.34.56', 123456],
  ])('%s is %d', (name, code) => expect(versionCode(name)).toBe(code));

  test.each([
    ['1.9.99', '2.0.0'],
    ['1.0.9', '1.1.0'],
    ['1.2.3', '1.2.4'],
  ])('%s comes before %s', (older, newer) =>
    expect(versionCode(older)).toBeLessThan(versionCode(newer)),
  );

  // Minor and patch have two digits each: 1.100.0 would come to 20000, the code of 2.0.0, and
  // 1.0.100 to 10100, that of 1.1.0.
  test.each(['1.0', 'v1.0.0', '1.0.0-beta', '1.100.0', '1.0.100', '0.0.0'])(
    '%s is refused',
    (name) => expect(() => versionCode(name)).toThrow(name),
  );
});

describe('release settings', () => {
  test('without the release flag nothing is required, and the defaults stand', () => {
    const config = buildConfig({});
    expect(config.name).toBe('nyvora');
    expect(config.android?.package).toBe('com.korvel.nyvora');
    expect(config.extra).toEqual({ nyvora: {} });
  });

  test('a complete release environment has no problems and reaches the bundle', () => {
    expect(releaseProblems(releaseEnv())).toEqual([]);
    expect(buildConfig(releaseEnv()).extra?.nyvora).toMatchObject({
      NYVORA_FORMAL_API_URL: 'https://nyvora-formal-api-url.korvel.example/base',
    });
  });

  test('a release with nothing set names every address and the secret', () => {
    expect(releaseProblems({ NYVORA_RELEASE: '1' })).toEqual([
      ...RELEASE_ADDRESSES.map((name) => `${name} is not set`),
      'NYVORA_CLIENT_SECRET is not set',
    ]);
    // The list above is built from RELEASE_ADDRESSES itself and would still match if a name were
    // dropped there, so these four are pinned by hand.
    expect(RELEASE_ADDRESSES).toEqual(
      expect.arrayContaining([
        'NYVORA_FORMAL_CONTENT_URL',
        'NYVORA_FORMAL_ACCOUNT_URL',
        'NYVORA_GOOGLESTORE_URL',
        'NYVORA_ID_TOKEN_REDIRECT_URI',
      ]),
    );
  });

  test.each([
    ['a clear-text address', { NYVORA_FORMAL_API_URL: 'http://api.korvel.example' }],
    ['the sandbox', { NYVORA_FORMAL_STORE_URL: 'https://127.0.0.1:8781/store' }],
    ['a loopback name', { NYVORA_CDN_URL: 'https://localhost/cdn' }],
    ['no address at all', { NYVORA_DOCS_URL: 'docs.korvel.example' }],
    ['an empty secret', { NYVORA_CLIENT_SECRET: '' }],
    ['the built-in service-end samples', { NYVORA_MOCK_MODE: 'true' }],
    ['a test page', { NYVORA_HARNESS: 'controls' }],
    ['a test text size', { NYVORA_FONT_SCALE: '2' }],
  ])('a release refuses %s', (_what, change) => {
    const [name] = Object.keys(change);
    const problems = releaseProblems({ ...releaseEnv(), ...change });
    // Exactly one problem also shows that the untouched entries still pass.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
  });

  test('the refusal names what is wanting and never shows the secret', () => {
    const env = { ...releaseEnv(), NYVORA_FORMAL_SDK_URL: '' };
    expect(() => buildConfig(env)).toThrow(/NYVORA_FORMAL_SDK_URL is not set/);
    // This would also pass if nothing were thrown, so it relies on the line before to prove the
    // throw.
    expect(() => buildConfig(env)).not.toThrow(SECRET);
  });
});

describe("Expo's CLI reads the same refusal", () => {
  const publicConfig = (env: Record<string, string>) =>
    runNode(ROOT, [EXPO_CLI, 'config', '--type', 'public', '--json'], env);

  test('NYVORA_RELEASE=1 without production settings stops the build', () => {
    const run = publicConfig({ NYVORA_RELEASE: '1', NYVORA_CLIENT_SECRET: SECRET });
    // runNode also reports 1 for a process that ended without a status, so the message check below
    // ties the failure to the missing settings.
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('NYVORA_FORMAL_CONTENT_URL is not set');
    expect(run.stdout + run.stderr).not.toContain(SECRET);
  }, 60_000);

  test('with them it builds, and the version code follows the version', () => {
    const run = publicConfig(releaseEnv());
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout) as { version: string; android: { versionCode: number } };
    // The expected code comes from the version the CLI printed, so a version bump needs no edit
    // here.
    expect(config.android.versionCode).toBe(versionCode(config.version));
  }, 60_000);
});
