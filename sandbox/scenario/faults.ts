import type Koa from 'koa';
import { setTimeout as sleep } from 'node:timers/promises';

import { errorBody, sendJson } from '../core/http';
import { type ExchangeId, MAINTENANCE_EXEMPT } from './exchanges';
import { cutAnswerHalfway, cutRequestHalfway, sendsBody } from './halfway';
import type { ScenarioStore } from './state';

/** Deliberately cut JSON: parsers must fail on it. */
export const MALFORMED_BODY = '{"result": tru';

/**
 * Marks a route as one exchange and applies what the scenario arranged for it:
 * maintenance, a delay, a dropped connection (before the answer or half-way
 * through a body), a replaced status or body, or a real answer whose body is
 * then broken.
 */
export function exchange(scenario: ScenarioStore, id: ExchangeId): Koa.Middleware {
  return async (ctx, next) => {
    ctx.state.exchange = id;
    // A preflight is the browser's question, not the app's exchange.
    if (ctx.method !== 'OPTIONS') scenario.count(id);
    if (scenario.state.maintenance && !MAINTENANCE_EXEMPT.has(id)) {
      ctx.set('Retry-After', '600');
      sendJson(ctx, 503, errorBody('maintenance', 'Server maintenance in progress.'));
      return;
    }
    const fault = scenario.take(id);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      ctx.respond = false;
      ctx.req.socket.destroy();
      return;
    }
    if (fault.dropHalfway) {
      if (sendsBody(ctx)) await cutRequestHalfway(ctx, next);
      else {
        await next();
        await cutAnswerHalfway(ctx);
      }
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
