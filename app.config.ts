// The app's Expo configuration, and with it the Android project that
// `expo prebuild` generates (nothing native is kept in the repository). The
// local config plugins live here too: Expo compiles this file itself but
// loads what it imports with Node's require, which on Node 20 cannot read
// TypeScript.
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainActivity,
} from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { version } from './package.json';

type Env = Record<string, string | undefined>;

// ---- Settings in the bundle -------------------------------------------------
// Whatever lands in `extra.nyvora` ships inside every copy of the app, so
// only the settings src/config/settings.ts reads get there, by name: a shell
// that also exports a deploy token or the sandbox's passwords ships none of
// them. On web the app server may inject a settings object at serve time,
// and that one wins.

const HOSTS = ['CONTENT', 'API', 'ACCOUNT', 'STORE', 'SDK'];
const SITES = ['CDN', 'MAKER', 'GROUP', 'DOCS', 'FEEDBACK', 'GOOGLESTORE', 'APPLESTORE'];

/** The settings the app reads at run time, the client secrets apart. */
export const BUNDLE_SETTINGS = [
  'NYVORA_SERVICE_ORIGIN',
  'NYVORA_ENVIRONMENT',
  ...['FORMAL', 'STG', 'DEV'].flatMap((env) => HOSTS.map((host) => `NYVORA_${env}_${host}_URL`)),
  ...SITES.map((site) => `NYVORA_${site}_URL`),
  'NYVORA_ID_TOKEN_REDIRECT_URI',
  'NYVORA_MOCK_MODE',
  'NYVORA_HARNESS',
  'NYVORA_FONT_SCALE',
];

/**
 * The one kind of secret a bundle carries: the token endpoint wants the OAuth
 * client secret from the app itself, so every copy holds it anyway. A
 * release talks to production only and leaves staging's out.
 */
function bundledSecrets(env: Env): string[] {
  return isRelease(env)
    ? ['NYVORA_CLIENT_SECRET']
    : ['NYVORA_CLIENT_SECRET', 'NYVORA_STAGING_CLIENT_SECRET'];
}

const SECRET_WORD = /(^|_)(SECRET|PASSWORD|PASSWD|PASSPHRASE|PRIVATE|CREDENTIALS?|TOKEN|KEY)(_|$)/;
// A public key's id and an address name a secret's whereabouts, not the secret.
const NOT_SECRET = /(^|_)(KEY_ID|PUBLIC_KEY)(_|$)|_UR[IL]$/;

export function looksSecret(name: string): boolean {
  return SECRET_WORD.test(name) && !NOT_SECRET.test(name);
}

/**
 * The bundle's settings: the allowed names that are set, less any that looks
 * like a secret (an allow-list edited by mistake still ships none), plus the
 * client secrets.
 */
export function bundleSettings(
  env: Env,
  allowed: readonly string[] = BUNDLE_SETTINGS,
): Record<string, string> {
  const extra: Record<string, string> = {};
  const take = (name: string) => {
    const value = env[name];
    if (value !== undefined) extra[name] = value;
  };
  for (const name of allowed) if (!looksSecret(name)) take(name);
  for (const name of bundledSecrets(env)) take(name);
  return extra;
}

// ---- Release settings ------------------------------------------------------
// Without the release flag the defaults stand (every address on the local
// sandbox), so the tests' Android export and a development build need nothing.

/** Production's addresses: a release that fell back to a default would talk to 127.0.0.1. */
export const RELEASE_ADDRESSES = [
  ...HOSTS.map((host) => `NYVORA_FORMAL_${host}_URL`),
  ...SITES.map((site) => `NYVORA_${site}_URL`),
  'NYVORA_ID_TOKEN_REDIRECT_URI',
];

export function isRelease(env: Env): boolean {
  return env.NYVORA_RELEASE === '1' || env.NYVORA_RELEASE === 'true';
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)$/;

function isPublicHttps(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && !LOOPBACK.test(url.hostname);
  } catch {
    return false;
  }
}

/** Each problem names its variable and never its value (one of them is a secret). */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_ADDRESSES) {
    const value = env[name];
    if (!value) problems.push(`${name} is not set`);
    else if (!isPublicHttps(value))
      problems.push(`${name} is not an https address of a public host`);
  }
  if (!env.NYVORA_CLIENT_SECRET) problems.push('NYVORA_CLIENT_SECRET is not set');
  if (env.NYVORA_MOCK_MODE === '1' || env.NYVORA_MOCK_MODE === 'true') {
    problems.push('NYVORA_MOCK_MODE is on');
  }
  if (env.NYVORA_HARNESS) problems.push('NYVORA_HARNESS is set');
  if (env.NYVORA_FONT_SCALE) problems.push('NYVORA_FONT_SCALE is set');
  return problems;
}

/** Throws, listing every problem at once, when the release flag is set and a setting is wanting. */
export function assertReleaseSettings(env: Env): void {
  if (!isRelease(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'NYVORA_RELEASE is set, and a release takes its settings from the build environment only:\n' +
      problems.map((problem) => `  - ${problem}`).join('\n'),
  );
}

// ---- Version ---------------------------------------------------------------

/**
 * The Android version code follows from the version name (package.json's
 * `version`, the one place it is written): major·10000 + minor·100 + patch,
 * so every later version name has a higher code, as the store requires.
 */
export function versionCode(versionName: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(versionName);
  if (!match) throw new Error(`version "${versionName}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(`version "${versionName}": minor and patch must stay below 100`);
  }
  const code = major * 10_000 + minor * 100 + patch;
  // Android's ceiling for a version code.
  if (code < 1 || code > 2_100_000_000) throw new Error(`version "${versionName}" is out of range`);
  return code;
}

// ---- The configuration -----------------------------------------------------

// The start-up logo screen is white: the system's splash shows the mark on the same white.
const SPLASH_BACKGROUND = '#FFFFFF';

export function buildConfig(env: Env): ExpoConfig {
  assertReleaseSettings(env);
  // Expo's config type lists plugins by package name only; our own are applied directly.
  return withReleaseSigning(withLoopbackOnlyCleartext(withRootComponentName(expoConfig(env))));
}

function expoConfig(env: Env): ExpoConfig {
  return {
    name: 'nyvora',
    slug: 'nyvora',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    icon: './assets/android/launcher-legacy.png',
    android: {
      package: 'com.korvel.nyvora',
      versionCode: versionCode(version),
      adaptiveIcon: {
        foregroundImage: './assets/android/launcher-foreground.png',
        backgroundImage: './assets/android/launcher-background.png',
        // The play sign alone is the themed icon's shape.
        monochromeImage: './assets/android/launcher-foreground.png',
      },
      // The template's optional permissions; the libraries' copies go with them.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'nyvora',
      backgroundColor: '#121321',
      favicon: './assets/web/favicon.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/android/splash.png',
          // Android's splash shows a 288 dp icon cut to a 192 dp circle; the mark's corners stay inside.
          imageWidth: 192,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
    ],
    extra: { nyvora: bundleSettings(env) },
  };
}

// ---- Config plugins --------------------------------------------------------
// Each edits what prebuild wrote from the template, so running prebuild
// again gives the same project.

/** The template's build types that run against a bundler on the computer. */
export const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'] as const;

/** Loopback names only: the sandbox and Metro listen on 127.0.0.1, reached through `adb reverse`. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'] as const;

const releaseNetworkSecurity = `<?xml version="1.0" encoding="utf-8"?>
<!-- Every connection is encrypted. Development builds replace this file. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const developmentNetworkSecurity = `<?xml version="1.0" encoding="utf-8"?>
<!-- A development build talks in clear only to the computer, through adb reverse. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

/**
 * The template lets a development build send anything in clear and gives it
 * the overlay permission. One network security configuration per build type
 * replaces the clear-text flag (which Android ignores once a configuration
 * exists), and the development manifests lose both.
 */
const withLoopbackOnlyCleartext: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appSrc = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeNetworkSecurity(join(appSrc, 'main'), releaseNetworkSecurity);
      for (const variant of DEVELOPMENT_VARIANTS) {
        writeNetworkSecurity(join(appSrc, variant), developmentNetworkSecurity);
        const manifestPath = join(appSrc, variant, 'AndroidManifest.xml');
        if (!existsSync(manifestPath)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(
          manifestPath,
          withoutDevelopmentExtras(manifest),
        );
      }
      return mod;
    },
  ]);
};

function writeNetworkSecurity(sourceSet: string, text: string): void {
  const folder = join(sourceSet, 'res', 'xml');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'network_security_config.xml'), text);
}

function withoutDevelopmentExtras(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const root = manifest.manifest;
  const kept = root['uses-permission']?.filter(
    (p) => p.$['android:name'] !== 'android.permission.SYSTEM_ALERT_WINDOW',
  );
  if (kept?.length) root['uses-permission'] = kept;
  else delete root['uses-permission'];
  for (const application of root.application ?? []) {
    const attributes = application.$ as Record<string, string | undefined>;
    delete attributes['android:usesCleartextTraffic'];
    const replaced = (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && name !== 'android:usesCleartextTraffic');
    if (replaced.length > 0) attributes['tools:replace'] = replaced.join(',');
    else delete attributes['tools:replace'];
  }
  return manifest;
}

/** The component name index.ts registers the root under, "main" being Expo's own. */
export const ROOT_COMPONENT = 'nyvora';

const TEMPLATE_COMPONENT = /(getMainComponentName\(\): String = )"main"/;

/** The launcher activity starts the root by the app's own name. */
const withRootComponentName: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.contents.includes(`getMainComponentName(): String = "${ROOT_COMPONENT}"`)) {
      return mod;
    }
    if (!TEMPLATE_COMPONENT.test(mod.modResults.contents)) {
      throw new Error('MainActivity: no getMainComponentName to point at the root');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      TEMPLATE_COMPONENT,
      `$1"${ROOT_COMPONENT}"`,
    );
    return mod;
  });

/** Gradle properties naming the customer's upload key, kept apart from the app's own settings. */
export const UPLOAD_KEY_PROPERTIES = [
  'nyvoraUploadStoreFile',
  'nyvoraUploadStorePassword',
  'nyvoraUploadKeyAlias',
  'nyvoraUploadKeyPassword',
] as const;

const [storeFile, storePassword, keyAlias, keyPassword] = UPLOAD_KEY_PROPERTIES;

const releaseSigningConfig = `
        if (findProperty('${storeFile}')) {
            release {
                storeFile file(findProperty('${storeFile}'))
                storePassword findProperty('${storePassword}')
                keyAlias findProperty('${keyAlias}')
                keyPassword findProperty('${keyPassword}')
            }
        }`;

const releaseSigning = `
            // The customer's upload key when its properties are given; a release
            // build (NYVORA_RELEASE=1) refuses to fall back to the debug key.
            if (findProperty('${storeFile}')) {
                signingConfig signingConfigs.release
            } else if (System.getenv('NYVORA_RELEASE') in ['1', 'true']) {
                throw new GradleException("NYVORA_RELEASE is set but the upload key is not: set ${UPLOAD_KEY_PROPERTIES.join(', ')}")
            } else {
                signingConfig signingConfigs.debug
            }`;

// The release build type's signing line, with the template's comments over it.
const DEBUG_SIGNED_RELEASE = /release \{\n(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug/;

/** Release builds signed with the customer's key instead of the template's debug key. */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(storeFile)) return mod;
    if (!DEBUG_SIGNED_RELEASE.test(gradle) || !gradle.includes('signingConfigs {')) {
      throw new Error('app/build.gradle: the release build type has no signingConfig to replace');
    }
    gradle = gradle.replace('signingConfigs {', `signingConfigs {${releaseSigningConfig}`);
    gradle = gradle.replace(DEBUG_SIGNED_RELEASE, `release {${releaseSigning}`);
    mod.modResults.contents = gradle;
    return mod;
  });

export default buildConfig(process.env);
