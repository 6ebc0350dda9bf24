/*
 * Serves the steps a browser takes while the provider has paused an authorization request. A GET
 * shows the sign-in form for a login prompt and answers other prompts itself by saving a grant; a
 * POST checks the login and password. Both routes first look up the paused interaction, and a
 * successful one hands its result to the provider and redirects to the address that comes back.
 */
import { bodyParser } from '@koa/bodyparser';
import { Router } from '@koa/router';
import type Koa from 'koa';
import { timingSafeEqual } from 'node:crypto';

import { routesOf } from '../core/router';
import type { Accounts } from '../data/accounts';
import { exchange } from '../scenario/faults';
import type { ScenarioStore } from '../scenario/state';
import type { AccountServer } from './provider';
import { expiredPage, signInPage } from './signInPage';

const WRONG = 'The login ID or password is incorrect. Please try again.';

/**
 * timingSafeEqual throws on buffers of different length, so the lengths, in bytes and not
 * characters, are compared first.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function html(ctx: Koa.Context, status: number, body: string): void {
  ctx.status = status;
  ctx.type = 'text/html; charset=utf-8';
  ctx.set('Cache-Control', 'no-store');
  ctx.body = body;
}

/**
 * The interaction pages the account server sends the browser to. A wrong
 * password shows the form again with a 200: the cloud sign-in treats any HTTP
 * error of a page as a failed sign-in, and the customer should simply retry.
 */
export function interactionRoutes(
  server: AccountServer,
  accounts: Accounts,
  scenario: ScenarioStore,
): Koa.Middleware {
  const router = new Router({ prefix: '/account/interaction' });
  const { provider } = server;
  const view = { demoUsername: accounts.demo.username, demoPassword: accounts.demo.password };

  const details = async (ctx: Koa.Context) => {
    try {
      const found = await provider.interactionDetails(ctx.req, ctx.res);
      // The provider finds the interaction by cookie, not by address. Comparing the uid keeps a
      // page left open from an earlier sign-in from acting on a later one.
      return found.uid === ctx.params.uid ? found : undefined;
    } catch {
      return undefined;
    }
  };

  // Registered ahead of the routes so that it runs before them.
  router.use(exchange(scenario, 'account.interaction'));

  router.get('/:uid', async (ctx) => {
    const found = await details(ctx);
    if (!found) return html(ctx, 400, expiredPage());
    if (found.prompt.name === 'login')
      return html(ctx, 200, signInPage({ uid: found.uid, ...view }));
    // Grants are given automatically: a consent prompt is answered without asking.
    const accountId = found.session?.accountId;
    const clientId = found.params.client_id;
    if (!accountId || typeof clientId !== 'string') return html(ctx, 400, expiredPage());
    const grant = new provider.Grant({ accountId, clientId });
    if (typeof found.params.scope === 'string') grant.addOIDCScope(found.params.scope);
    // Merging keeps the login result submitted earlier in this authorization. The grant's ID
    // travels in the consent result, where loadExistingGrant picks it up.
    const returnTo = await provider.interactionResult(
      ctx.req,
      ctx.res,
      { consent: { grantId: await grant.save() } },
      { mergeWithLastSubmission: true },
    );
    ctx.status = 303;
    ctx.redirect(returnTo);
  });

  router.post(
    '/:uid/login',
    bodyParser({ enableTypes: ['form'], formLimit: '8kb', encoding: 'utf-8' }),
    async (ctx) => {
      const found = await details(ctx);
      if (!found) return html(ctx, 400, expiredPage());
      const body = (ctx.request.body ?? {}) as Record<string, unknown>;
      // A field sent twice arrives as an array and counts as empty. Only the login is trimmed;
      // spaces in a password are significant.
      const login = typeof body.login === 'string' ? body.login.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const account = accounts.byLogin(login);
      // An unknown login and a wrong password get the same message, so the page does not tell
      // which one was wrong.
      if (!account || !same(password, account.password)) {
        return html(ctx, 200, signInPage({ uid: found.uid, login, error: WRONG, ...view }));
      }
      const returnTo = await provider.interactionResult(
        ctx.req,
        ctx.res,
        { login: { accountId: account.customerId } },
        { mergeWithLastSubmission: false },
      );
      // Koa's redirect sets 302 unless the status is already a redirect, so 303 comes first; it
      // makes the browser continue with a GET after the post.
      ctx.status = 303;
      ctx.redirect(returnTo);
    },
  );

  return routesOf(router);
}
