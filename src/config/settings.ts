import Constants from 'expo-constants';

import { readRuntimeSettings } from '../platform/runtimeSettings';
import type { RuntimeSettings } from '../platform/runtimeSettings.types';

/**
 * Every host address, client secret and the environment answer are settings:
 * `NYVORA_*` variables at build time (app.config.ts copies the ones read
 * here into `extra.nyvora`, by name), overridden on web by what the app
 * server injects into the page. Defaults point at the local sandbox, so a plain `npm start` needs no
 * configuration. This module is the only reader.
 */
export type EnvironmentName = 'formal' | 'stg' | 'dev';
export type HostKind = 'content' | 'api' | 'account' | 'store' | 'sdk';
export type SiteKind =
  'cdn' | 'maker' | 'group' | 'docs' | 'feedback' | 'googleStore' | 'appleStore';

export interface Settings {
  /** Base address of each outside party, per environment. */
  hosts: Record<EnvironmentName, Record<HostKind, string>>;
  /** Addresses that are the same in every environment. */
  sites: Record<SiteKind, string>;
  /** OAuth client secrets, staging's shared with development; neither has a default. */
  clientSecrets: { formal: string; staging: string };
  /** What the web stand-in of the native module answers for the build's environment. */
  environment: string;
  /** Service-end check answers from built-in samples instead of the network. */
  mockMode: boolean;
  /** Where the account server sends the cloud sign-in's identity token. */
  idTokenRedirectUri: string;
  /** Names a test harness the web build shows instead of the app; only e2e tests set it. */
  harness: string;
  /** Text drawn this many times its size on web, where the browser's text size does not reach; only e2e tests set it. */
  fontScale: number;
}

export const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8781';

const HOST_PREFIX: Record<HostKind, string> = {
  content: '/content',
  api: '/api',
  account: '/account',
  store: '/store',
  sdk: '/sdk',
};

const SITE_PATH: Record<SiteKind, string> = {
  cdn: '/cdn',
  maker: '/docs/maker',
  group: '/docs/group',
  docs: '/docs',
  feedback: '/docs/feedback',
  googleStore: '/docs/listing/android',
  appleStore: '/docs/listing/ios',
};

const ENV_VAR: Record<EnvironmentName, string> = { formal: 'FORMAL', stg: 'STG', dev: 'DEV' };
const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** Builds the settings from `NYVORA_*` values; exported for tests. */
export function buildSettings(values: RuntimeSettings): Settings {
  const origin = trimSlash(values.NYVORA_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN);
  const hostsFor = (env: EnvironmentName) =>
    Object.fromEntries(
      (Object.keys(HOST_PREFIX) as HostKind[]).map((kind) => [
        kind,
        trimSlash(
          values[`NYVORA_${ENV_VAR[env]}_${kind.toUpperCase()}_URL`] || origin + HOST_PREFIX[kind],
        ),
      ]),
    ) as Record<HostKind, string>;
  const sites = Object.fromEntries(
    (Object.keys(SITE_PATH) as SiteKind[]).map((kind) => [
      kind,
      trimSlash(values[`NYVORA_${kind.toUpperCase()}_URL`] || origin + SITE_PATH[kind]),
    ]),
  ) as Record<SiteKind, string>;
  return {
    hosts: { formal: hostsFor('formal'), stg: hostsFor('stg'), dev: hostsFor('dev') },
    sites,
    clientSecrets: {
      formal: values.NYVORA_CLIENT_SECRET ?? '',
      // No secret lives in the source: a phone build gets it from its build
      // environment, the web build from the page the app server hands out.
      staging: values.NYVORA_STAGING_CLIENT_SECRET ?? '',
    },
    environment: values.NYVORA_ENVIRONMENT ?? 'stg',
    mockMode: values.NYVORA_MOCK_MODE === '1' || values.NYVORA_MOCK_MODE === 'true',
    idTokenRedirectUri: values.NYVORA_ID_TOKEN_REDIRECT_URI || `${origin}/site/token`,
    harness: values.NYVORA_HARNESS ?? '',
    fontScale: readFontScale(values.NYVORA_FONT_SCALE),
  };
}

/** A positive number up to 4, else 1: a mistyped value must not make the app unreadable. */
function readFontScale(text: string | undefined): number {
  const scale = Number(text);
  return text && Number.isFinite(scale) && scale > 0 && scale <= 4 ? scale : 1;
}

function buildTimeValues(): RuntimeSettings {
  const extra = Constants.expoConfig?.extra as { nyvora?: RuntimeSettings } | undefined;
  return extra?.nyvora ?? {};
}

let cached: Settings | undefined;

export function getSettings(): Settings {
  cached ??= buildSettings({ ...buildTimeValues(), ...readRuntimeSettings() });
  return cached;
}
