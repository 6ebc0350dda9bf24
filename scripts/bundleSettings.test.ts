/*
 * Checks which environment variables reach the app bundle: the settings the app reads pass, while
 * stray variables and secret-looking names stay out. The names the app reads are recorded by
 * running its own settings reader, and the filter is compared with them. The later groups go
 * through child processes, for Expo's public config and for Metro's cache key, which has to change
 * with the bundled settings.
 */
import { BUNDLE_SETTINGS, buildConfig, bundleSettings, looksSecret } from '../app.config';
import { buildSettings } from '../src/config/settings';
import { EXPO_CLI, ROOT, runNode } from './android/generate';

/**
 * The app reads these two, but they are kept off the allow-list, and bundleSettings decides on
 * them separately.
 */
const CLIENT_SECRETS = ['NYVORA_CLIENT_SECRET', 'NYVORA_STAGING_CLIENT_SECRET'];

/** Every name the app's settings reader asks for, found by handing it a recording object. */
function namesTheAppReads(): Set<string> {
  const read = new Set<string>();
  const recorder = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name === 'string') read.add(name);
        // Every name is reported as unset, so the recorded names are those read when nothing is
        // configured.
        return undefined;
      },
    },
  );
  buildSettings(recorder);
  return read;
}

/** A value per setting the app reads, each its own, so a lost or swapped one shows. */
function appSettings(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const name of namesTheAppReads()) env[name] = `https://${name.toLowerCase()}.example`;
  return { ...env, NYVORA_ENVIRONMENT: 'dev', NYVORA_MOCK_MODE: '1', NYVORA_FONT_SCALE: '1.5' };
}

/** What else a developer's or a build machine's shell may hold. */
const STRAY = {
  NYVORA_SANDBOX_CLIENT_SECRET: 'sandbox-secret',
  NYVORA_SANDBOX_DEMO_PASSWORD: 'demo-password',
  NYVORA_DEPLOY_TOKEN: 'deploy-token',
  NYVORA_UPLOAD_KEY: 'upload-key',
  NYVORA_SHOTS: '/tmp/stray-shots',
  NYVORA_RELEASE_NOTES: 'stray-notes',
  AWS_SECRET_ACCESS_KEY: 'aws-secret',
  GRADLE_OPTS: 'stray-gradle-options',
};

describe('settings in the bundle', () => {
  test('the allow-list is exactly what the app reads, less the client secrets', () => {
    const read = namesTheAppReads();
    expect(read).toEqual(new Set([...BUNDLE_SETTINGS, ...CLIENT_SECRETS]));
    // A floor on the count, so the comparison cannot pass on two lists that both shrank.
    expect(read.size).toBeGreaterThan(25);
  });

  test('a shell with stray variables gives the app its settings and nothing else', () => {
    const needed = appSettings();
    const extra = bundleSettings({ ...needed, ...STRAY });
    // The needed settings include both client secrets, so without the release flag both get
    // through.
    expect(extra).toEqual(needed);
    expect(buildSettings(extra)).toEqual(buildSettings({ ...needed, ...STRAY }));
    expect(buildConfig({ ...needed, ...STRAY }).extra).toEqual({ nyvora: needed });
  });

  test("a release carries production's client secret and leaves staging's out", () => {
    const extra = bundleSettings({
      NYVORA_RELEASE: '1',
      NYVORA_CLIENT_SECRET: 'production-secret',
      NYVORA_STAGING_CLIENT_SECRET: 'stagingx',
      NYVORA_FORMAL_API_URL: 'https://api.korvel.example',
    });
    // Exact equality also proves that NYVORA_RELEASE itself is not bundled.
    expect(extra).toEqual({
      NYVORA_CLIENT_SECRET: 'production-secret',
      NYVORA_FORMAL_API_URL: 'https://api.korvel.example',
    });
  });

  test('a secret-looking name added to the allow-list by mistake still stays out', () => {
    const allowed = [...BUNDLE_SETTINGS, ...Object.keys(STRAY)];
    // The second argument takes the place of the built-in list, so the stray names are all allowed
    // here and the secret check alone holds some of them back.
    const extra = bundleSettings({ ...appSettings(), ...STRAY }, allowed);
    for (const name of [
      'NYVORA_SANDBOX_CLIENT_SECRET',
      'NYVORA_SANDBOX_DEMO_PASSWORD',
      'NYVORA_DEPLOY_TOKEN',
      'NYVORA_UPLOAD_KEY',
      'AWS_SECRET_ACCESS_KEY',
    ]) {
      expect(extra).not.toHaveProperty(name);
    }
    // The harmless ones an edited list lets through: the guard is about secrets only.
    expect(extra).toMatchObject({
      NYVORA_SHOTS: '/tmp/stray-shots',
      GRADLE_OPTS: 'stray-gradle-options',
    });
  });

  // In these rows the last word decides: NYVORA_KEY and NYVORA_SIGNING_KEY_PASSWORD count as
  // secret, NYVORA_SIGNING_KEY_ID does not. A public key is exempt, and KEY inside KEYBOARD or
  // MONKEY is no match.
  test.each([
    ['NYVORA_CLIENT_SECRET', true],
    ['NYVORA_DEMO_PASSWORD', true],
    ['NYVORA_DB_PASSWD', true],
    ['NYVORA_GPG_PASSPHRASE', true],
    ['NYVORA_PRIVATE_PEM', true],
    ['NYVORA_CREDENTIALS', true],
    ['NYVORA_PUSH_TOKEN', true],
    ['NYVORA_MAPS_API_KEY', true],
    ['NYVORA_KEY', true],
    ['NYVORA_SIGNING_KEY_PASSWORD', true],
    ['NYVORA_SIGNING_KEY_ID', false],
    ['NYVORA_PUBLIC_KEY', false],
    ['NYVORA_ID_TOKEN_REDIRECT_URI', false],
    ['NYVORA_FORMAL_ACCOUNT_URL', false],
    ['NYVORA_KEYBOARD_LAYOUT', false],
    ['NYVORA_MONKEY_SEED', false],
  ])('%s looks like a secret: %s', (name, secret) => expect(looksSecret(name)).toBe(secret));
});

describe("Expo's CLI hands the bundle the same settings", () => {
  test('a stray secret in the build environment is not in the public config', () => {
    const run = runNode(ROOT, [EXPO_CLI, 'config', '--type', 'public', '--json'], {
      ...STRAY,
      NYVORA_SERVICE_ORIGIN: 'http://127.0.0.1:9999',
    });
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout) as { extra: { nyvora: Record<string, string> } };
    expect(config.extra.nyvora).toEqual({ NYVORA_SERVICE_ORIGIN: 'http://127.0.0.1:9999' });
    // Searching the whole output for the values catches a leak under another name or outside
    // extra.
    for (const value of Object.values(STRAY)) expect(run.stdout).not.toContain(value);
  }, 60_000);
});

describe("Metro's cache follows the settings", () => {
  // The transform that writes the settings into the bundle is cached under this key.
  const cacheVersion = (env: Record<string, string>) => {
    // A new process per call loads the Metro config afresh under the given environment; within one
    // process, require would return the cached module.
    const script = "process.stdout.write(require('./metro.config.js').cacheVersion)";
    const run = runNode(ROOT, ['-e', script], env);
    expect(run.status).toBe(0);
    return run.stdout;
  };

  test('a changed setting gives another cache key, the same settings the same one', () => {
    const plain = cacheVersion({});
    expect(plain).toMatch(/^[0-9a-f]{64}$/);
    // A second process must give the same key, so nothing that varies per run may go into it.
    expect(cacheVersion({})).toBe(plain);
    // Outside a release the staging secret is bundled, so it must count towards the key.
    expect(cacheVersion({ NYVORA_STAGING_CLIENT_SECRET: 'stagingx' })).not.toBe(plain);
    expect(cacheVersion({ NYVORA_FORMAL_API_URL: 'https://api.korvel.example' })).not.toBe(plain);
    // A variable that never reaches the bundle keeps the cache.
    expect(cacheVersion({ NYVORA_DEPLOY_TOKEN: 'deploy-token' })).toBe(plain);
  }, 60_000);
});
