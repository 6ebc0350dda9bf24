import Koa from 'koa';
import mount from 'koa-mount';
import { realpathSync } from 'node:fs';
import { join } from 'node:path';

import { idTokenTwists } from './account/idTokenTwists';
import { recordIdTokens, recordSavedCredentials } from './account/issuedTokens';
import { createAccountServer, idTokenRedirectUri, AUTH_PATH, TOKEN_PATH } from './account/provider';
import { interactionRoutes } from './account/interaction';
import { apiRoutes } from './api/routes';
import { bridgeMiddleware } from './bridge';
import { AccessCookies } from './content/cookies';
import { DEMO_GAMES_DIR, GameFolders } from './content/gameFolders';
import { contentRoutes } from './content/routes';
import { SaveStore } from './content/saves';
import { cors } from './core/cors';
import { allowFraming } from './core/frame';
import { errorHandler } from './core/http';
import type { RecordIssued } from './core/issued';
import { requestLog } from './core/log';
import { UrlSigner } from './core/signing';
import type { Accounts } from './data/accounts';
import { Catalogue } from './data/catalogue';
import { NUMBERED_WORKS } from './scenario/messyCatalogue';
import { CoverCache } from './data/covers';
import { folderWorks } from './data/demoGames';
import { docsRoutes } from './docs/routes';
import { exchangeByPath } from './scenario/faults';
import { scenarioRoutes } from './scenario/routes';
import type { ScenarioStore } from './scenario/state';
import { sdkAndCdnRoutes } from './sdk/routes';
import { StoreSessions } from './store/sessions';
import { storeRoutes } from './store/routes';

export interface ServiceOptions {
  appOrigin: string;
  serviceOrigin: string;
  dataDir: string;
  clientSecret: string;
  accessTokenTtlSeconds: number;
  accounts: Accounts;
  scenario: ScenarioStore;
  quiet: boolean;
  /** Receives every request line, quiet or not. */
  requestLogSink?: (line: string) => void;
  /** Another site, that the service's pages may link out to. */
  foreignOrigin?: string;
  /** A directory of game folders beside the demo games; each folder's name is its work ID. */
  gamesDir?: string;
  /** Told the value of every credential the service hands out. */
  issued?: RecordIssued;
}

/** The service origin: every outside party of the app under its own path prefix. */
export async function createService(opts: ServiceOptions): Promise<Koa> {
  const { scenario, serviceOrigin, accounts } = opts;
  const accountServer = await createAccountServer(opts);
  const issued = opts.issued ?? (() => {});
  recordSavedCredentials(accountServer.provider, issued);
  const folders = new GameFolders([DEMO_GAMES_DIR, ...(opts.gamesDir ? [opts.gamesDir] : [])]);
  const catalogue = new Catalogue(folderWorks(folders.all()), NUMBERED_WORKS);
  if (opts.gamesDir && !opts.quiet) {
    const added = folders.all().filter((f) => f.dir.startsWith(realpathSync(opts.gamesDir!)));
    console.log(
      `[sandbox] games    ${added.map((f) => f.id).join(', ') || 'none'} from ${opts.gamesDir}`,
    );
  }
  const signer = new UrlSigner(undefined, issued);
  const cookies = new AccessCookies(issued);
  const saves = new SaveStore(join(opts.dataDir, 'saves'));
  const covers = new CoverCache(join(opts.dataDir, 'covers'));
  const customerForAccessToken = (t: string) => accountServer.customerForAccessToken(t);

  const app = new Koa();
  // The account server is mounted into this app and signs its cookies with these keys.
  app.keys = accountServer.cookieKeys;
  app.silent = true;

  app.use(requestLog('service', { quiet: opts.quiet, sink: opts.requestLogSink }));
  // The bridge comes first so that it sees every answer; it sets its own framing policy.
  app.use(bridgeMiddleware({ appOrigin: opts.appOrigin, serviceOrigin }));
  app.use(allowFraming());
  app.use(cors(opts.appOrigin));
  app.use(errorHandler());
  app.use(scenarioRoutes(scenario, saves));

  app.use(interactionRoutes(accountServer, accounts, scenario));
  app.use(
    exchangeByPath(scenario, [
      [new RegExp(`^/account${AUTH_PATH}(/|$)`), 'account.auth'],
      [new RegExp(`^/account${TOKEN_PATH}/?$`), 'account.token'],
    ]),
  );
  app.use(idTokenTwists(scenario, idTokenRedirectUri(serviceOrigin)));
  app.use(mount('/account', recordIdTokens(issued)));
  app.use(mount('/account', accountServer.provider.app));

  app.use(
    storeRoutes({
      scenario,
      catalogue,
      sessions: new StoreSessions(scenario, issued),
      serviceOrigin,
      customerForAccessToken,
      customerForIdToken: (t) => accountServer.customerForIdToken(t),
      accounts,
    }),
  );
  app.use(
    apiRoutes({
      scenario,
      catalogue,
      signer,
      cookies,
      saves,
      accounts,
      serviceOrigin,
      customerForAccessToken,
    }),
  );
  app.use(
    contentRoutes({
      scenario,
      catalogue,
      signer,
      cookies,
      saves,
      folders,
      serviceOrigin,
      isCustomer: (id) => accounts.byCustomer(id) !== undefined,
    }),
  );
  app.use(docsRoutes(scenario, opts.foreignOrigin));
  app.use(sdkAndCdnRoutes(scenario, catalogue, covers));
  return app;
}
