import { bodyParser } from '@koa/bodyparser';
import { Router } from '@koa/router';
import type Koa from 'koa';

import { routesOf } from '../core/router';

import { fail, sendJson } from '../core/http';
import { EXCHANGES } from './exchanges';
import { parsePatch, type ScenarioStore } from './state';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * Test control: only from this machine, and never from a browser page (a page
 * always sends Origin on a POST), so a game page cannot rearrange the service.
 */
const controlOnly: Koa.Middleware = async (ctx, next) => {
  if (!LOOPBACK.test(ctx.socket.remoteAddress ?? '') || ctx.get('Origin')) {
    fail(403, 'forbidden', 'Scenario control is for local tools only.');
  }
  await next();
};

export function scenarioRoutes(scenario: ScenarioStore): Koa.Middleware {
  const router = new Router({ prefix: '/__scenario' });
  const answer = (ctx: Koa.Context) =>
    sendJson(ctx, 200, { state: scenario.state, exchanges: EXCHANGES });
  router.use(controlOnly);
  router.get('/', answer);
  router.post(
    '/',
    bodyParser({ enableTypes: ['json'], jsonLimit: '64kb', encoding: 'utf-8' }),
    (ctx) => {
      if (!ctx.is('application/json')) fail(415, 'unsupported_media_type', 'Send a JSON patch.');
      scenario.apply(parsePatch(ctx.request.body));
      answer(ctx);
    },
  );
  router.delete('/', (ctx) => {
    scenario.reset();
    answer(ctx);
  });
  return routesOf(router);
}
