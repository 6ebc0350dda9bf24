import { bodyParser } from '@koa/bodyparser';
import { Router } from '@koa/router';
import type Koa from 'koa';

import { fail } from '../core/http';
import { routesOf } from '../core/router';
import { exchange } from '../scenario/faults';
import type { ScenarioStore } from '../scenario/state';
import { documentPage, DOCUMENTS, feedbackPage, listingPage, sitePage } from './pages';

function html(ctx: Koa.Context, body: string): void {
  ctx.status = 200;
  ctx.type = 'text/html; charset=utf-8';
  ctx.body = body;
}

/** Policy documents, the maker's and group's sites, the feedback form, the store listings, the product site. */
export function docsRoutes(scenario: ScenarioStore, elsewhere?: string): Koa.Middleware {
  const router = new Router();
  const docs = exchange(scenario, 'docs.pages');
  const site = exchange(scenario, 'site.pages');

  for (const [path, doc] of Object.entries(DOCUMENTS)) {
    router.get(path, docs, (ctx) => html(ctx, documentPage(doc)));
  }
  router.get('/docs', docs, (ctx) =>
    html(
      ctx,
      documentPage({
        title: 'Nyvora documents',
        lines: Object.values(DOCUMENTS).map((d) => d.title),
      }),
    ),
  );
  router.get('/docs/feedback', docs, (ctx) => html(ctx, feedbackPage(false)));
  router.post(
    '/docs/feedback',
    docs,
    bodyParser({ enableTypes: ['form'], formLimit: '16kb', encoding: 'utf-8' }),
    // What was written is not kept or logged: the form only shows that it arrived.
    (ctx) => html(ctx, feedbackPage(true)),
  );
  router.get('/docs/listing/android', docs, (ctx) => html(ctx, listingPage('android')));
  router.get('/docs/listing/ios', docs, (ctx) => html(ctx, listingPage('ios')));

  router.get('/site', site, (ctx) =>
    html(
      ctx,
      sitePage('Nyvora on the web', 'Play the works you own in the Korvel store in your browser.'),
    ),
  );
  // The identity-token redirect target. The app reads the address before it
  // loads, so this page is only seen when something else follows the redirect.
  router.get('/site/token', site, (ctx) => {
    ctx.set('Cache-Control', 'no-store');
    ctx.set('Referrer-Policy', 'no-referrer');
    html(ctx, sitePage('Signed in', 'You can return to the app.'));
  });
  // A link out of the service (the mouse demo game has one): another site's page.
  router.get('/site/elsewhere', site, (ctx) => {
    if (!elsewhere) fail(404, 'not_found', 'No other site is running.');
    ctx.redirect(`${elsewhere}/meadow-society`);
  });
  return routesOf(router);
}
