import type Koa from 'koa';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import { errorBody, sendJson } from '../core/http';
import { type ExchangeId, MAINTENANCE_EXEMPT } from './exchanges';
import type { ScenarioStore } from './state';

/** Deliberately cut JSON: parsers must fail on it. */
export const MALFORMED_BODY = '{"result": tru';

/**
 * Marks a route as one exchange and applies what the scenario arranged for it:
 * maintenance, a delay, a dropped connection, a replaced status or body, or a
 * real answer whose body is then broken.
 */
export function exchange(scenario: ScenarioStore, id: ExchangeId): Koa.Middleware {
  return async (ctx, next) => {
    ctx.state.exchange = id;
    if (scenario.state.maintenance && !MAINTENANCE_EXEMPT.has(id)) {
      ctx.set('Retry-After', '600');
      sendJson(ctx, 503, errorBody('maintenance', 'Server maintenance in progress.'));
      return;
    }
    const fault = scenario.take(id);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    // Cut last of all, after the bridge has finished the page, so that the half sent is half of
    // what the browser would have got.
    if (fault.dropHalfway) ctx.state.cutHalfway = true;
    if (fault.drop) {
      ctx.respond = false;
      ctx.req.socket.destroy();
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200;
      const body =
        fault.body !== undefined
          ? fault.body
          : errorBody('arranged', `Arranged answer ${status} for ${id}.`);
      sendJson(ctx, status, body);
      if (!fault.malformed) return;
    } else {
      await next();
    }
    if (fault.malformed) {
      ctx.remove('Content-Length');
      ctx.type = 'application/json; charset=utf-8';
      ctx.body = MALFORMED_BODY;
    }
  };
}

/** For parties mounted whole (the account server): the exchange is found by path. */
export function exchangeByPath(
  scenario: ScenarioStore,
  routes: readonly [RegExp, ExchangeId][],
): Koa.Middleware {
  const wrapped = routes.map(([re, id]) => [re, exchange(scenario, id)] as const);
  return async (ctx, next) => {
    const hit = wrapped.find(([re]) => re.test(ctx.path));
    return hit ? hit[1](ctx, next) : next();
  };
}

/** The body Koa would send, as bytes; a stream is read whole first. */
async function bodyBytes(body: unknown): Promise<Buffer> {
  if (body === undefined || body === null) return Buffer.alloc(0);
  if (Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof Readable) {
    const chunks: Buffer[] = [];
    for await (const chunk of body) chunks.push(Buffer.from(chunk as Buffer));
    return Buffer.concat(chunks);
  }
  return Buffer.from(JSON.stringify(body));
}

/**
 * Outermost but the request log: an answer an exchange marked with
 * `dropHalfway` goes out with its full length announced and half its body,
 * then the connection closes.
 */
export function halfwayCut(): Koa.Middleware {
  return async (ctx, next) => {
    await next();
    if (!ctx.state.cutHalfway) return;
    const bytes = await bodyBytes(ctx.body);
    const headers = { ...ctx.response.headers, 'content-length': String(bytes.length) };
    delete headers['transfer-encoding'];
    ctx.respond = false;
    const { res } = ctx;
    res.writeHead(ctx.status, headers as Record<string, string>);
    // At least one byte goes and at least one stays behind, even for tiny bodies.
    const half = Math.max(1, Math.min(bytes.length - 1, Math.floor(bytes.length / 2)));
    res.write(bytes.subarray(0, bytes.length > 1 ? half : 0), () => {
      ctx.req.socket.destroy();
    });
  };
}
