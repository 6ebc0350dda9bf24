import type Koa from 'koa';

/**
 * One line per request: origin label, method, path without query, status, ms.
 * The query is where signed-URL signatures and authorization codes travel, so it
 * is never written; the path is cut and stripped of control characters.
 */
export function requestLog(label: string, quiet: boolean): Koa.Middleware {
  return async (ctx, next) => {
    if (quiet) return next();
    const started = performance.now();
    const method = ctx.method;
    const path = ctx.path.replace(/[^\x20-\x7e]/g, '?').slice(0, 200);
    ctx.res.once('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = ctx.res.writableFinished ? String(ctx.res.statusCode) : 'dropped';
      console.log(`[sandbox] ${label} ${method} ${path} ${status} ${ms}ms`);
    });
    await next();
  };
}
