import type Koa from 'koa';

import { BRIDGE_PATHS } from '../../src/platform/webBridge/protocol';

/** Where request lines go: the console unless the sandbox is quiet, and a sink if one is given. */
export interface RequestLogOptions {
  quiet: boolean;
  /** Receives every line, quiet or not (the e2e fixtures read them). */
  sink?: (line: string) => void;
}

/**
 * Query keys whose values the service's own exchanges define as credentials:
 * the cloud page's access token, authorization codes and tokens, signed
 * addresses' signatures. A careful server writes them masked; every other
 * value is written as it came, so a credential sent under another name, in
 * the path or inside another address shows in the log.
 */
export const MASKED_QUERY_KEYS: ReadonlySet<string> = new Set([
  'token',
  'access_token',
  'id_token',
  'refresh_token',
  'code',
  'code_verifier',
  'client_secret',
  'signature',
]);

/**
 * The web view bridge's own addresses carry a whole page address and its
 * request headers in their query (an iframe cannot send them otherwise): a
 * phone sends no such request, so none of their values is written.
 */
const OPAQUE_PATHS: ReadonlySet<string> = new Set([BRIDGE_PATHS.nav, BRIDGE_PATHS.intercept]);

const MASK = '***';
const LINE_LIMIT = 600;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The request target as a server's access log writes it, masked query values aside. */
export function requestTarget(path: string, querystring: string): string {
  if (querystring === '') return path;
  const query = querystring
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const masked = OPAQUE_PATHS.has(path) || MASKED_QUERY_KEYS.has(decoded(pair.slice(0, at)));
      return masked ? `${pair.slice(0, at)}=${MASK}` : pair;
    })
    .join('&');
  return `${path}?${query}`;
}

/**
 * One line per request, as a web server's access log has it: origin label,
 * method, target with its query, status, ms. A hand-off of the web view
 * (`/__nav`) is written as the request it stands for, the one a phone's web
 * view sends. Control characters are replaced and the target cut.
 */
export function requestLog(label: string, options: RequestLogOptions): Koa.Middleware {
  const { quiet, sink } = options;
  return async (ctx, next) => {
    if (quiet && !sink) return next();
    const started = performance.now();
    const method = ctx.method;
    const asked = ctx.path;
    ctx.res.once('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = ctx.res.writableFinished ? String(ctx.res.statusCode) : 'dropped';
      const handedOff = ctx.path !== asked ? ' (hand-off)' : '';
      const target = requestTarget(ctx.path, ctx.querystring)
        .replace(/[^\x20-\x7e]/g, '?')
        .slice(0, LINE_LIMIT);
      const line = `[sandbox] ${label} ${method} ${target}${handedOff} ${status} ${ms}ms`;
      sink?.(line);
      if (!quiet) console.log(line);
    });
    await next();
  };
}
