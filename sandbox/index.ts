import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { idTokenRedirectUri } from './account/provider';
import { createAppOrigin } from './app/webRoot';
import { listenLoopback, type Listening } from './core/listen';
import { Accounts, sandboxAccounts } from './data/accounts';
import { sandboxClientSecret } from './data/client';
import { IssuedCredentials, type IssuedCredential } from './core/issued';
import { createForeignSite } from './foreign/site';
import type { ExchangeId } from './scenario/exchanges';
import { createService } from './service';
import { type ScenarioPatch, ScenarioStore, parsePatch } from './scenario/state';

export type { ScenarioPatch, ScenarioState, Fault } from './scenario/state';
export type { CredentialKind, IssuedCredential } from './core/issued';
export { ACCESS_COOKIE_NAMES } from './content/cookies';
export {
  EXCHANGES,
  EXCHANGE_IDS,
  type BodyKind,
  type ExchangeId,
  type ExchangeInfo,
  RACED_TIMEOUT_MS,
  SAVE_DATA_TIMEOUT_MS,
} from './scenario/exchanges';

export interface SandboxOptions {
  /** Port of the app origin; 0 picks a free one. Default 8780. */
  appPort?: number;
  /** Port of the service origin; 0 picks a free one. Default 8781. */
  servicePort?: number;
  /**
   * Port of another site, which game pages can link to; 0 picks a free one.
   * Default 8782, or a free one when the service port is picked freely.
   */
  foreignPort?: number;
  /** A directory of game folders hosted beside the demo games (folder name: work ID). */
  gamesDir?: string;
  /** Where save data and drawn covers are kept. Default: a new temporary directory, removed on close. */
  dataDir?: string;
  /** The exported web build. Default "dist". */
  webRoot?: string;
  /** Lifetime of access tokens. Default 3600. */
  accessTokenTtlSeconds?: number;
  /** No request log on the console and no start banner. */
  quiet?: boolean;
  /**
   * Receives every request line of the three origins, quiet or not, as the
   * console would show them (tests read them).
   */
  requestLog?: (line: string) => void;
  /** Further runtime settings for the app page, beside NYVORA_SERVICE_ORIGIN. */
  appSettings?: Record<string, string>;
}

/** A sign-in of the sandbox's account server, and what its customer owns. */
export interface SandboxAccount {
  username: string;
  password: string;
  customerId: string;
  /** e.g. "owns 6 works" */
  purpose: string;
}

export interface Sandbox {
  appOrigin: string;
  serviceOrigin: string;
  /** Another site on loopback: not the app's, not the service's. */
  foreignOrigin: string;
  /** The account that owns every work. */
  demo: { username: string; password: string; customerId: string };
  /** Every account, the demo account first: one with a small library, one with none. */
  accounts: SandboxAccount[];
  setScenario(s: ScenarioPatch): Promise<void>;
  /** Requests each exchange has seen since the scenario was last reset. */
  exchangeCounts(): Partial<Record<ExchangeId, number>>;
  resetScenario(): Promise<void>;
  /**
   * Every credential handed out since the sandbox started, each value once:
   * tokens, codes and sessions of the account server, ID tokens, store
   * sessions, game and cloud cookie values, signatures of signed addresses.
   */
  issuedCredentials(): IssuedCredential[];
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const quiet = options.quiet ?? false;
  const ttl = options.accessTokenTtlSeconds ?? 3600;
  if (!Number.isInteger(ttl) || ttl < 1)
    throw new RangeError('accessTokenTtlSeconds must be a whole number above 0');
  const servers: Listening[] = [];
  // `npm start` passes no options: the setting reaches it through the environment.
  const gamesDir = options.gamesDir ?? (process.env.NYVORA_SANDBOX_GAMES_DIR || undefined);
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir
    ? resolve(options.dataDir)
    : await mkdtemp(join(tmpdir(), 'nyvora-sandbox-'));
  await mkdir(dataDir, { recursive: true });
  try {
    const appL = await listenLoopback(options.appPort ?? 8780);
    servers.push(appL);
    const serviceL = await listenLoopback(options.servicePort ?? 8781);
    servers.push(serviceL);
    // Tests that pick free ports for the two origins get a free one here too.
    const foreignL = await listenLoopback(
      options.foreignPort ?? (options.servicePort === 0 ? 0 : 8782),
    );
    servers.push(foreignL);
    const sink = options.requestLog;
    foreignL.handle(createForeignSite(foreignL.origin, quiet, sink).callback());

    const accounts = new Accounts(sandboxAccounts());
    const account = accounts.demo;
    const clientSecret = sandboxClientSecret();
    const scenario = new ScenarioStore();
    const issued = new IssuedCredentials();
    const service = await createService({
      appOrigin: appL.origin,
      serviceOrigin: serviceL.origin,
      dataDir,
      clientSecret,
      accessTokenTtlSeconds: ttl,
      accounts,
      scenario,
      quiet,
      requestLogSink: sink,
      gamesDir: gamesDir ? resolve(gamesDir) : undefined,
      foreignOrigin: foreignL.origin,
      issued: issued.record,
    });
    serviceL.handle(service.callback());
    const app = createAppOrigin({
      webRoot: resolve(options.webRoot ?? 'dist'),
      settings: {
        ...options.appSettings,
        NYVORA_SERVICE_ORIGIN: serviceL.origin,
        // The redirect address registered for the cloud sign-in's identity-token request.
        NYVORA_ID_TOKEN_REDIRECT_URI: idTokenRedirectUri(serviceL.origin),
        // The app signs in here as its staging client; the secret is the sandbox's to give.
        NYVORA_STAGING_CLIENT_SECRET: clientSecret,
      },
      quiet,
      requestLogSink: sink,
    });
    appL.handle(app.callback());

    let closed = false;
    return {
      appOrigin: appL.origin,
      serviceOrigin: serviceL.origin,
      foreignOrigin: foreignL.origin,
      demo: {
        username: account.username,
        password: account.password,
        customerId: account.customerId,
      },
      accounts: accounts.list.map(({ username, password, customerId, purpose }) => ({
        username,
        password,
        customerId,
        purpose,
      })),
      setScenario: async (patch) => scenario.apply(parsePatch(patch)),
      exchangeCounts: () => ({ ...scenario.counts }),
      resetScenario: async () => scenario.reset(),
      issuedCredentials: () => issued.list(),
      close: async () => {
        if (closed) return;
        closed = true;
        await Promise.all(servers.map((s) => s.close()));
        if (ownDataDir) await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await Promise.all(servers.map((s) => s.close()));
    if (ownDataDir) await rm(dataDir, { recursive: true, force: true });
    throw err;
  }
}
