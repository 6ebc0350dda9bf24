import type Koa from 'koa';

/**
 * Headers the app sends to the service. Beyond authorization and content type,
 * the store's work-info and logout requests carry the session in headers named
 * by the store (`KVSESSID`, `sessionName`), and the game-type request sets a
 * user agent: a browser must be allowed to send them or the preflight fails.
 */
export const ALLOWED_HEADERS = 'authorization, content-type, kvsessid, sessionname, user-agent';

/**
 * CORS for the app origin only: exact origin, credentials, no wildcard. Whatever
 * a mounted party (the account server has its own CORS) set is replaced, so no
 * other origin ever receives an Access-Control header. That removal is why this
 * is our own step rather than @koa/cors: the library only adds headers and would
 * leave the account server's in place for any origin that asks.
 */
export function cors(appOrigin: string): Koa.Middleware {
  return async (ctx, next) => {
    ctx.vary('Origin');
    const allowed = ctx.get('Origin') === appOrigin;
    if (ctx.method === 'OPTIONS' && ctx.get('Access-Control-Request-Method')) {
      ctx.status = 204;
      if (allowed) {
        ctx.set('Access-Control-Allow-Origin', appOrigin);
        ctx.set('Access-Control-Allow-Credentials', 'true');
        ctx.set('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE');
        ctx.set('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        ctx.set('Access-Control-Max-Age', '600');
      }
      return;
    }
    // Set before the handler too: an answer cut off half-way (a fault of the
    // scenario) writes its headers itself, and a real server's go out first.
    if (allowed) {
      ctx.set('Access-Control-Allow-Origin', appOrigin);
      ctx.set('Access-Control-Allow-Credentials', 'true');
    }
    try {
      await next();
    } finally {
      for (const name of Object.keys(ctx.response.headers)) {
        if (name.toLowerCase().startsWith('access-control-')) ctx.remove(name);
      }
      if (allowed) {
        ctx.set('Access-Control-Allow-Origin', appOrigin);
        ctx.set('Access-Control-Allow-Credentials', 'true');
      }
    }
  };
}
