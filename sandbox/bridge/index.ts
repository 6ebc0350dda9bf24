import type Koa from 'koa';

export interface BridgeOptions {
  appOrigin: string;
  serviceOrigin: string;
}

/**
 * The web-view bridge of the service origin (shim injection, `/__nav`,
 * `/__intercept`, rewriting of `rn://` redirects). For now it passes every
 * request through; it is mounted first so that it sees every page.
 */
export function bridgeMiddleware(opts: BridgeOptions): Koa.Middleware {
  void opts;
  return async (_ctx, next) => {
    await next();
  };
}
