/*
 * Turns the configured hosts into one endpoint table per environment and keeps track of which
 * table is in use. `intNetConfig` asks the native module for the environment and stores the
 * matching table in `active`, which `gNet` then returns. Until that answer arrives, look-ups get
 * production's table. The tables are cached at module level, so they can be compared by identity.
 */
import { Logger } from '../core/log';
import { getMyCustomModule } from '../platform/nativeModule';
import type { EnvironmentName, Settings } from './settings';
import { getSettings } from './settings';

/** The endpoint table of one environment. Only these keys exist. */
export interface NetConfig {
  myIP: string;
  nyvoraApiUrl: string;
  loginSource: string;
  getToken: string;
  login: string;
  logout: string;
  gameList2: string;
  gameInfo2: string;
  getVersionUrl: string;
  /**
   * Built on the content host, whereas `getCookie` is built on the API host, so the two are not
   * interchangeable.
   */
  getCookieCloud: string;
  gameWebViewUrl: string;
  gameOnNineWebViewUrl: string;
  getCookie: string;
  getArchiveTime: string;
  getSingedUrl: string;
  getMinioSingedUrl: string;
  getMinioPutUrl: string;
  yunGameUrl: string;
  productsHave: string;
  infrom: string;
  v2ServiceStatus: string;
  onNineSdk: string;
  cloudFrontUrl: string;
  privacyPolicy: string;
  sca_disclosure: string;
  termsOfUse: string;
  policy: string;
  customer_harassment: string;
  feedback: string;
  googleURL: string;
  appleURL: string;
  TIMEOUT: number;
  AOTU_TIME: number;
  /**
   * Development uses staging's secret, in line with the account server it shares.
   */
  clientSecret: string;
}

/** Development shares staging's account server, web store and cloud SDK. */
const SIGN_IN_SIDE: Record<EnvironmentName, EnvironmentName> = {
  formal: 'formal',
  stg: 'stg',
  dev: 'stg',
};

/**
 * Fills one table from two sets of hosts. For `dev`, `own` is development's and `shared` is
 * staging's, so `nyvoraApiUrl` uses the development API while `getToken` uses the staging account
 * server. For `formal` and `stg` both sets are the same.
 */
export function buildNetConfig(env: EnvironmentName, settings: Settings): NetConfig {
  const own = settings.hosts[env];
  const shared = settings.hosts[SIGN_IN_SIDE[env]];
  const { sites } = settings;
  // Staging and development both ask for the test version file.
  const versionFile =
    env === 'formal' ? 'nyv_config/Formal_Version.json' : 'nyv_config/Test_Version.json';
  return {
    myIP: own.content,
    nyvoraApiUrl: own.api,
    loginSource: `${shared.account}/oauth2/v3/auth`,
    getToken: `${shared.account}/oauth2/v3/token`,
    login: `${shared.store}/home/nyvora/authenticate/api`,
    logout: `${shared.store}/home/nyvora/authenticate/api`,
    gameList2: `${shared.store}/home/nyvora/product/sales/api`,
    gameInfo2: `${shared.store}/home/nyvora/product/info/api`,
    getVersionUrl: `${own.content}/nyvora/getSingedUrl?path=${versionFile}`,
    getCookieCloud: `${own.content}/nyvora/getCookie`,
    gameWebViewUrl: `${own.content}/contents/games`,
    gameOnNineWebViewUrl: `${own.content}/contents/static/native/html/OnNine.html`,
    getCookie: `${own.api}/native/api/nyvora/getCookie`,
    getArchiveTime: `${own.api}/native/api/nyvora/getArchiveTime`,
    getSingedUrl: `${own.api}/native/api/nyvora/getSingedUrl`,
    getMinioSingedUrl: `${own.api}/native/api/nyvora/getMinioSingedUrl`,
    getMinioPutUrl: `${own.api}/native/api/nyvora/getMinioPutUrl`,
    yunGameUrl: `${own.api}/native/api/games`,
    productsHave: `${own.api}/native/api/products/have`,
    infrom: `${own.api}/native/api/products/inform`,
    v2ServiceStatus: `${own.api}/native/api/v2-service-status`,
    onNineSdk: `${shared.sdk}/resources/onnine3.js`,
    cloudFrontUrl: sites.cdn,
    privacyPolicy: `${sites.docs}/nyvora/privacy/`,
    sca_disclosure: `${sites.docs}/nyvora/sca-disclosure/`,
    termsOfUse: `${sites.docs}/nyvora/regulations/`,
    policy: `${sites.maker}/cookie/policy`,
    customer_harassment: `${sites.group}/csr/social/customer-harassment/`,
    feedback: sites.feedback,
    googleURL: sites.googleStore,
    appleURL: sites.appleStore,
    TIMEOUT: 10000,
    AOTU_TIME: 0,
    clientSecret: env === 'formal' ? settings.clientSecrets.formal : settings.clientSecrets.staging,
  };
}

let tables: Record<EnvironmentName, NetConfig> | undefined;
/**
 * Stays undefined until a selection is made, which is how `gNet` tells a fallback from a real
 * choice.
 */
let active: NetConfig | undefined;

/** Built once per run, so repeated look-ups hand out the very same table. */
function allTables(): Record<EnvironmentName, NetConfig> {
  if (!tables) {
    const settings = getSettings();
    tables = {
      formal: buildNetConfig('formal', settings),
      stg: buildNetConfig('stg', settings),
      dev: buildNetConfig('dev', settings),
    };
  }
  return tables;
}

/** The active endpoint table; production until the build has said otherwise. */
export function gNet(): NetConfig {
  if (!active) {
    // Logged on each look-up made too early, not just the first, so the log shows how often
    // callers ran ahead of the selection.
    Logger.logMessage('NetConfig is empty, returning default Net');
    return allTables().formal;
  }
  return active;
}

/** Whether the active table is production's (also before the build has answered). */
export function isProductionEnvironment(): boolean {
  // Comparing by identity works because `allTables` caches its result; tables rebuilt on each call
  // would make this false even in production.
  return gNet() === allTables().formal;
}

/**
 * Accepts any value and matches exactly, so `'stg'` gives staging while `'STG'`, `42` or
 * `undefined` give production.
 */
export function environmentFor(answer: unknown): EnvironmentName {
  return answer === 'stg' ? 'stg' : answer === 'dev' ? 'dev' : 'formal';
}

/** Asks the build which environment it belongs to and makes that table active. */
export function intNetConfig(): Promise<void> {
  return new Promise((resolve) => {
    // Guards against a module that calls back more than once: the first answer wins, and later
    // ones neither switch the table nor log.
    let settled = false;
    const select = (answer: unknown) => {
      if (settled) return;
      settled = true;
      // Only a non-string is warned about; an unknown string such as `'production'` becomes
      // `formal` without a log line.
      if (typeof answer !== 'string') Logger.warn('unexpected environment answer', { answer });
      // Set before `resolve`, so code that awaits `intNetConfig` finds the chosen table in `gNet`.
      active = allTables()[environmentFor(answer)];
      resolve();
    };
    try {
      getMyCustomModule().getCurStatus(select);
    } catch (error) {
      Logger.error('environment query failed', error);
      // Finishing through `select` resolves the promise even when the query throws, so start-up is
      // not left waiting. If the module had answered before throwing, `settled` keeps that answer.
      select('');
    }
  });
}

/** Forgets the selection and the built tables; for tests. */
export function resetNetConfigForTests(): void {
  // Both must be cleared: a kept `active` would no longer be one of the rebuilt tables, and the
  // identity check in `isProductionEnvironment` would fail.
  tables = undefined;
  active = undefined;
}
