import { Router } from '@koa/router';
import type Koa from 'koa';

import { routesOf } from '../core/router';
import { bearerToken } from '../core/auth';
import { fail, HttpError, sendJson } from '../core/http';
import type { Accounts } from '../data/accounts';
import type { Catalogue } from '../data/catalogue';
import { productRecord } from '../data/records';
import { exchange } from '../scenario/faults';
import { messyDetails, messyList, messySalesPage } from '../scenario/messyCatalogue';
import type { ScenarioStore } from '../scenario/state';
import { genresParam, intParam, localeParam, parsePathParams } from './params';
import { SESSION_NAME, type StoreSessions } from './sessions';

const BASE = '/store/home/nyvora';
const AUTH = `${BASE}/authenticate/api`;
const SALES = `${BASE}/product/sales/api`;
const INFO = `${BASE}/product/info/api`;

/** The store's own words for "the user is not logged in"; the app matches them exactly. */
export const NOT_SIGNED_IN = 'ユーザーが未ログインです';

export interface StoreDeps {
  scenario: ScenarioStore;
  catalogue: Catalogue;
  sessions: StoreSessions;
  accounts: Accounts;
  serviceOrigin: string;
  customerForAccessToken(token: string): Promise<string | undefined>;
  customerForIdToken(token: string): Promise<string | undefined>;
}

function notSignedIn(): never {
  throw new HttpError(401, { result: false, error: 'not_signed_in', error_message: NOT_SIGNED_IN });
}

/** The parameters after "/=/"; a bare address (no "/=/") has none. */
function paramsAfter(ctx: Koa.Context, base: string): Map<string, string> {
  const rest = ctx.path.slice(base.length);
  if (rest === '' || rest === '/') return new Map();
  if (!rest.startsWith('/=/') && rest !== '/=') fail(404, 'not_found', 'No such address.');
  return parsePathParams(rest.slice(3));
}

const cookieOf = (ctx: Koa.Context) => ctx.cookies.get(SESSION_NAME, { signed: false });

export function storeRoutes(deps: StoreDeps): Koa.Middleware {
  const router = new Router();
  const { scenario, catalogue, sessions } = deps;

  router.post(AUTH, exchange(scenario, 'store.login'), async (ctx) => {
    // The ID token comes as the whole header value, without a "Bearer " prefix.
    const idToken = ctx.get('Authorization').trim();
    const customer = idToken ? await deps.customerForIdToken(idToken) : undefined;
    if (!customer) fail(401, 'invalid_id_token', 'The ID token is missing or not valid.');
    const sessionId = sessions.create(customer);
    ctx.cookies.set(SESSION_NAME, sessionId, {
      signed: false,
      httpOnly: true,
      sameSite: 'lax',
      path: '/store',
      overwrite: true,
    });
    sendJson(ctx, 200, {
      result: true,
      session_id: sessionId,
      session_name: SESSION_NAME,
      customer_id: customer,
    });
  });

  router.delete(AUTH, exchange(scenario, 'store.logout'), async (ctx) => {
    const id = ctx.get('sessionName') || cookieOf(ctx);
    if (!id || !sessions.customerOf(id)) notSignedIn();
    sessions.end(id);
    ctx.cookies.set(SESSION_NAME, '', {
      signed: false,
      path: '/store',
      maxAge: 0,
      overwrite: true,
    });
    sendJson(ctx, 200, { result: true });
  });

  const sales: Koa.Middleware = async (ctx) => {
    const token = bearerToken(ctx);
    const customer = token ? await deps.customerForAccessToken(token) : undefined;
    if (!customer) notSignedIn();
    // The session travels as a cookie; without one, any live session of the customer counts.
    const cookie = cookieOf(ctx);
    const live = cookie
      ? sessions.customerOf(cookie) === customer
      : sessions.hasLiveSession(customer);
    if (!live) notSignedIn();

    const params = paramsAfter(ctx, SALES);
    const locale = localeParam(params);
    const sort = params.get('sort') ?? 'sales_date_desc';
    if (sort !== 'sales_date_desc')
      fail(400, 'bad_request', `Unknown sort "${sort.slice(0, 30)}".`);
    const page = intParam(params, 'page', 1, 1, 100_000);
    intParam(params, 'normal', 0, 0, 1);
    intParam(params, 'noauth', 0, 0, 1);
    const genres = genresParam(params);

    const messy = scenario.state.messyCatalogue;
    const matching = [...catalogue.storeWorks(), ...(messy ? catalogue.unlisted : [])]
      .filter((w) => deps.accounts.owns(customer, w) && (!genres || genres.has(w.genre)))
      .sort((a, b) => b.salesDate.localeCompare(a.salesDate));
    const size = scenario.state.salesPageSize;
    if (messy) {
      const list = messyList(matching.map((w) => productRecord(w, locale, deps.serviceOrigin)));
      sendJson(ctx, 200, messySalesPage(list, page, size));
      return;
    }
    const products = matching
      .slice((page - 1) * size, page * size)
      .map((w) => productRecord(w, locale, deps.serviceOrigin));
    sendJson(ctx, 200, { result: true, count: matching.length, page, products });
  };
  router.get(SALES, exchange(scenario, 'store.sales'), sales);
  router.get(`${SALES}/{*rest}`, exchange(scenario, 'store.sales'), sales);

  const info: Koa.Middleware = async (ctx) => {
    const id = ctx.get(SESSION_NAME) || cookieOf(ctx);
    if (!sessions.customerOf(id)) notSignedIn();
    const params = paramsAfter(ctx, INFO);
    const locale = localeParam(params);
    const productId = params.get('product_id');
    if (!productId) fail(400, 'bad_request', 'Parameter "product_id" is missing.');
    const work = catalogue.findAny(productId);
    if (!work) fail(404, 'not_found', 'The work was not found.');
    const product = productRecord(work, locale, deps.serviceOrigin);
    sendJson(
      ctx,
      200,
      scenario.state.messyCatalogue ? messyDetails(product) : { result: true, product },
    );
  };
  router.get(INFO, exchange(scenario, 'store.info'), info);
  router.get(`${INFO}/{*rest}`, exchange(scenario, 'store.info'), info);

  return routesOf(router);
}
