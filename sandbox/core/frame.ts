import type Koa from 'koa';

/**
 * Every page of the service is shown inside an iframe of the app origin, so
 * nothing we serve may forbid framing: drop X-Frame-Options and the
 * frame-ancestors directive of any Content-Security-Policy.
 */
export function allowFraming(): Koa.Middleware {
  return async (ctx, next) => {
    try {
      await next();
    } finally {
      ctx.remove('X-Frame-Options');
      const csp = ctx.response.get('Content-Security-Policy');
      if (csp) {
        const kept = csp
          .split(';')
          .map((d) => d.trim())
          .filter((d) => d && !/^frame-ancestors\b/i.test(d));
        if (kept.length) ctx.set('Content-Security-Policy', kept.join('; '));
        else ctx.remove('Content-Security-Policy');
      }
    }
  };
}
