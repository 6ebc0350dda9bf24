import { bodyParser } from '@koa/bodyparser';
import { Router } from '@koa/router';
import type Koa from 'koa';

import { routesOf } from '../core/router';
import { fail, sendJson } from '../core/http';
import { isSaveId, type SaveStore } from '../content/saves';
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

export function scenarioRoutes(scenario: ScenarioStore, saves: SaveStore): Koa.Middleware {
  const router = new Router({ prefix: '/__scenario' });
  const answer = (ctx: Koa.Context) =>
    sendJson(ctx, 200, { state: scenario.state, counts: scenario.counts, exchanges: EXCHANGES });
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
  // Cloud saves are data, not scenario: they survive a reset, and tests arrange or clear them here.
  const saveIds = (ctx: Koa.Context): [string, string] => {
    const { customer = '', work = '' } = ctx.params as Record<string, string | undefined>;
    if (!isSaveId(customer) || !isSaveId(work)) fail(400, 'bad_request', 'Bad save address.');
    return [customer, work];
  };
  // What a game uploaded, as it arrived; its write time is the archive time the app is told.
  router.get('/saves/:customer/:work', async (ctx) => {
    const [customer, work] = saveIds(ctx);
    const blob = await saves.open(customer, work);
    if (!blob) fail(404, 'not_found', 'There is no cloud save for this work.');
    ctx.set('Cache-Control', 'no-store');
    ctx.set('X-Archive-Time', String(await saves.archiveTime(customer, work)));
    ctx.type = 'application/octet-stream';
    ctx.length = blob.size;
    ctx.body = blob.stream;
  });
  router.put('/saves/:customer/:work', async (ctx) => {
    const [customer, work] = saveIds(ctx);
    const size = await saves.write(customer, work, ctx.req);
    sendJson(ctx, 200, {
      result: true,
      size,
      archiveTime: await saves.archiveTime(customer, work),
    });
  });
  router.delete('/saves', async (ctx) => {
    await saves.clear();
    sendJson(ctx, 200, { result: true });
  });
  return routesOf(router);
}
