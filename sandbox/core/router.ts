import type { Router } from '@koa/router';
import type Koa from 'koa';

/**
 * A router's middleware as plain Koa middleware: the router's types say its
 * handlers need `params`, which the router itself sets before calling them.
 */
export function routesOf(router: Router): Koa.Middleware {
  return router.routes() as unknown as Koa.Middleware;
}
