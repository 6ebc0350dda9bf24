import { Router } from '@koa/router';
import type Koa from 'koa';

import { routesOf } from '../core/router';
import { bearerToken, requireCustomer } from '../core/auth';
import { fail, queryValue, requireQuery, sendJson } from '../core/http';
import type { UrlSigner } from '../core/signing';
import type { Accounts } from '../data/accounts';
import { type Catalogue, filesId } from '../data/catalogue';
import { type Locale } from '../data/locales';
import { productRecord } from '../data/records';
import { serviceStatusDocument } from '../data/serviceEnd';
import type { AccessCookies } from '../content/cookies';
import { resolveWorkRelative } from '../content/gameFiles';
import { isSaveId, type SaveStore } from '../content/saves';
import { exchange } from '../scenario/faults';
import { messyDetails, messyList } from '../scenario/messyCatalogue';
import type { ScenarioStore } from '../scenario/state';

const API = '/api/native/api';

export interface ApiDeps {
  scenario: ScenarioStore;
  catalogue: Catalogue;
  signer: UrlSigner;
  cookies: AccessCookies;
  saves: SaveStore;
  accounts: Accounts;
  serviceOrigin: string;
  customerForAccessToken(token: string): Promise<string | undefined>;
}

/** The API host answers without a locale in the request: the browser's language decides. */
function localeOf(ctx: Koa.Context): Locale {
  const lang = ctx.acceptsLanguages('ja', 'en', 'zh-TW', 'zh-Hant', 'zh', 'ko');
  if (lang === 'en') return 'en_US';
  if (lang === 'zh-TW' || lang === 'zh-Hant') return 'zh_TW';
  if (lang === 'zh') return 'zh_CN';
  if (lang === 'ko') return 'ko_KR';
  return 'ja_JP';
}

export function apiRoutes(deps: ApiDeps): Koa.Middleware {
  const { scenario, catalogue, signer, cookies, saves } = deps;
  const router = new Router({ prefix: API });
  const customerOf = (ctx: Koa.Context) => requireCustomer(ctx, deps.customerForAccessToken);
  const signed = (method: 'GET' | 'PUT', path: string) =>
    deps.serviceOrigin + signer.sign(method, path, scenario.state.signedUrlTtlSeconds);

  /** The work of a save request; the Unity store also names the customer, who must be the token's. */
  const saveTarget = async (ctx: Koa.Context): Promise<[string, string]> => {
    const customer = await customerOf(ctx);
    const productId = requireQuery(ctx, 'product_id');
    const userId = queryValue(ctx, 'user_id');
    if (userId !== undefined && userId !== customer)
      fail(403, 'forbidden', 'The save data belongs to another customer.');
    if (!isSaveId(productId) || !catalogue.findAny(productId))
      fail(404, 'not_found', 'No such work.');
    return [customer, productId];
  };

  router.post('/nyvora/getCookie', exchange(scenario, 'api.getCookie'), async (ctx) => {
    const customer = await customerOf(ctx);
    const work = catalogue.findAny(requireQuery(ctx, 'workno'));
    if (!work) fail(404, 'not_found', 'No such work.');
    // Either ID of the work opens its files: the app asks by PC ID, the Unity player opens the work ID.
    const ids = [...new Set([filesId(work), work.productId, ...(work.pcId ? [work.pcId] : [])])];
    sendJson(ctx, 200, { result: true, cookie: cookies.issue('game', customer, ids) });
  });

  router.post('/nyvora/getArchiveTime', exchange(scenario, 'api.getArchiveTime'), async (ctx) => {
    const time = await saves.archiveTime(...(await saveTarget(ctx)));
    sendJson(ctx, 200, { result: true, archiveTime: time ?? '' });
  });

  router.post(
    '/nyvora/getMinioSingedUrl',
    exchange(scenario, 'api.getMinioSingedUrl'),
    async (ctx) => {
      const [customer, work] = await saveTarget(ctx);
      sendJson(ctx, 200, {
        result: true,
        url: signed('GET', `/content/saves/${customer}/${work}`),
      });
    },
  );

  router.post('/nyvora/getMinioPutUrl', exchange(scenario, 'api.getMinioPutUrl'), async (ctx) => {
    const [customer, work] = await saveTarget(ctx);
    sendJson(ctx, 200, { result: true, url: signed('PUT', `/content/saves/${customer}/${work}`) });
  });

  router.post('/nyvora/getSingedUrl', exchange(scenario, 'api.getSingedUrl'), async (ctx) => {
    // The token is checked when one comes; the app sends this request without one when it has none.
    if (bearerToken(ctx)) await customerOf(ctx);
    const path = resolveWorkRelative(catalogue, requireQuery(ctx, 'path'));
    if (!path) fail(404, 'not_found', 'No such page.');
    sendJson(ctx, 200, { result: true, url: signed('GET', path) });
  });

  /** Game type: public (the developer check asks without a token), but a token that comes must be valid. */
  const games: Koa.Middleware = async (ctx) => {
    if (bearerToken(ctx) || ctx.get('Authorization')) await customerOf(ctx);
    const id = (ctx.params as Record<string, string>).id ?? '';
    const work = catalogue.findAny(id);
    if (!work) {
      sendJson(ctx, 404, {
        result: false,
        error: 'not_found',
        error_message: 'No such work.',
        game_name: '',
        game_type: '',
      });
      return;
    }
    sendJson(ctx, 200, {
      result: true,
      product_id: work.productId,
      game_name: work.gameName,
      game_type: work.gameType,
    });
  };
  router.get('/games/:id', exchange(scenario, 'api.games'), games);
  router.post('/games/:id', exchange(scenario, 'api.games'), games);

  router.get('/products/have', exchange(scenario, 'api.productsHave'), async (ctx) => {
    const customer = await customerOf(ctx);
    const locale = localeOf(ctx);
    const products = catalogue
      .serviceWorks()
      .filter((w) => deps.accounts.owns(customer, w))
      .map((w) => productRecord(w, locale, deps.serviceOrigin));
    const messy = scenario.state.messyCatalogue;
    sendJson(ctx, 200, {
      result: messy ? null : true,
      products: messy ? messyList(products) : products,
    });
  });

  router.get('/products/inform', exchange(scenario, 'api.inform'), async (ctx) => {
    await customerOf(ctx);
    const work = catalogue.findAny(requireQuery(ctx, 'product_id'));
    if (!work || work.storeId === null) fail(404, 'not_found', 'No such product-service work.');
    const product = productRecord(work, localeOf(ctx), deps.serviceOrigin);
    sendJson(
      ctx,
      200,
      scenario.state.messyCatalogue ? messyDetails(product) : { result: true, product },
    );
  });

  router.get('/v2-service-status', exchange(scenario, 'api.serviceStatus'), (ctx) => {
    sendJson(ctx, 200, serviceStatusDocument(scenario.state, deps.serviceOrigin));
  });

  return routesOf(router);
}
