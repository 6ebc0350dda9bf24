import type Koa from 'koa';

import type { ScenarioStore } from '../scenario/state';
import { AUTH_PATH } from './provider';

const TWIST = '-not-yours';

/**
 * Makes the identity-token redirect come back wrong when the scenario asks,
 * for the app's mismatch checks. The state and the nonce are changed in the
 * request before the account server reads it, so the redirect and its token
 * are the server's own, correctly signed, only made for other values; the
 * token is taken out of the redirect after the server has answered. Code
 * sign-ins pass untouched.
 */
export function idTokenTwists(scenario: ScenarioStore, redirectUri: string): Koa.Middleware {
  const authPath = `/account${AUTH_PATH}`;
  return async (ctx, next) => {
    if (!ctx.path.startsWith(authPath)) return next();
    const twist = scenario.state.idTokenRedirect;
    if (ctx.path === authPath && ctx.method === 'GET' && ctx.query.response_type === 'id_token') {
      const field = twist === 'wrongState' ? 'state' : twist === 'wrongNonce' ? 'nonce' : '';
      if (field) {
        const query = new URLSearchParams(ctx.querystring);
        query.set(field, `${query.get(field) ?? ''}${TWIST}`);
        ctx.querystring = query.toString();
      }
    }
    await next();
    if (twist !== 'withoutToken') return;
    const location = ctx.response.get('Location');
    const at = location.indexOf('#');
    if (!location.startsWith(redirectUri) || at < 0) return;
    const fragment = new URLSearchParams(location.slice(at + 1));
    fragment.delete('id_token');
    ctx.set('Location', `${location.slice(0, at)}#${fragment.toString()}`);
  };
}
