/*
 * Serves the cloud SDK script and the CDN paths from one router. Each route names its exchange id
 * to `exchange` ahead of its handler, and both CDN routes share `cdn.files`, so the scenario sees
 * them as one exchange. The SDK handler reads `scenario.state` on each request, because a reset
 * replaces that object. The covers route has to be registered before the catch-all, or the
 * catch-all's JSON would answer for covers.
 */
import { Router } from '@koa/router';
import type Koa from 'koa';

import { routesOf } from '../core/router';
import { fail } from '../core/http';
import type { Catalogue } from '../data/catalogue';
import type { CoverCache } from '../data/covers';
import { exchange } from '../scenario/faults';
import type { ScenarioStore } from '../scenario/state';
import { onNineScript } from './script';

/** The cloud SDK host and the CDN (covers, and the stream host the cloud cookies are set for). */
export function sdkAndCdnRoutes(
  scenario: ScenarioStore,
  catalogue: Catalogue,
  covers: CoverCache,
): Koa.Middleware {
  const router = new Router();
  router.get('/sdk/resources/onnine3.js', exchange(scenario, 'sdk.script'), (ctx) => {
    // The app's probe is a plain GET; a page loading the script says so in Sec-Fetch-Dest.
    const probeStatus = scenario.state.cloud.probeStatus;
    // A missing header reads as an empty string, so a plain GET gets the status while a script
    // load falls through to the SDK.
    if (probeStatus !== null && ctx.get('Sec-Fetch-Dest') !== 'script') {
      ctx.status = probeStatus;
      ctx.type = 'text/plain; charset=utf-8';
      ctx.set('Cache-Control', 'no-store');
      ctx.body = probeStatus === 503 ? 'Server maintenance in progress.' : `Status ${probeStatus}`;
      return;
    }
    ctx.type = 'application/javascript; charset=utf-8';
    ctx.set('Cache-Control', 'no-store');
    ctx.body = onNineScript(scenario.state.cloud);
  });
  router.get('/cdn/covers/:file', exchange(scenario, 'cdn.files'), async (ctx) => {
    const match = /^([A-Z]{1,4}\d{1,12})\.png$/.exec(
      (ctx.params as Record<string, string>).file ?? '',
    );
    // A malformed name gives index -1, and `works[-1]` is undefined, so it ends in the same 404 as
    // an unknown product.
    const index = match ? catalogue.works.findIndex((w) => w.productId === match[1]) : -1;
    const work = catalogue.works[index];
    if (!work) fail(404, 'not_found', 'No such cover.');
    ctx.type = 'image/png';
    ctx.set('Cache-Control', 'public, max-age=86400');
    ctx.body = await covers.get(work, index);
  });
  router.get('/cdn/{*rest}', exchange(scenario, 'cdn.files'), (ctx) => {
    ctx.type = 'application/json; charset=utf-8';
    ctx.body = { result: true, host: 'stream' };
  });
  return routesOf(router);
}
