/*
 * Builds the middleware of the content host: version files, the cloud cookie and the page it
 * opens, game files, and cloud saves. Access is granted in two ways. Stored files and saves need
 * an address signed for the method and path, while the cloud page looks for a cookie issued here
 * earlier. Routes take their settings from the scenario state when a request comes in, so a change
 * there applies without building the router again.
 */
import { Router } from '@koa/router';
import type Koa from 'koa';

import { routesOf } from '../core/router';
import { fail, requireQuery, sendJson } from '../core/http';
import { TooLargeError } from '../core/files';
import type { UrlSigner } from '../core/signing';
import type { Catalogue } from '../data/catalogue';
import { exchange } from '../scenario/faults';
import { requestBody } from '../scenario/halfway';
import type { ScenarioStore } from '../scenario/state';
import { closeIcon } from './closeIcon';
import { cloudPage } from './cloudPage';
import type { AccessCookies } from './cookies';
import type { GameFolders } from './gameFolders';
import { addGameRoutes } from './gameRoutes';
import { isSaveId, MAX_SAVE_BYTES, type SaveStore } from './saves';
import { checkSignature } from './signature';

/**
 * The trailing slash is part of the prefix: the storage route cuts off exactly this length to get
 * a name such as 'nyv_config/Test_Version.json'.
 */
export const STORAGE_PREFIX = '/content/storage/';
export const SAVES_PREFIX = '/content/saves/';
/**
 * The complete list of names that can be signed or read under the storage prefix. Another name
 * answers 404 in both places.
 */
export const VERSION_FILES: ReadonlySet<string> = new Set([
  'nyv_config/Formal_Version.json',
  'nyv_config/Test_Version.json',
]);

export interface ContentDeps {
  scenario: ScenarioStore;
  catalogue: Catalogue;
  signer: UrlSigner;
  cookies: AccessCookies;
  saves: SaveStore;
  folders: GameFolders;
  serviceOrigin: string;
  /** Whether the sandbox knows this customer. */
  isCustomer(customerId: string): boolean;
}

export function contentRoutes(deps: ContentDeps): Koa.Middleware {
  const { scenario, catalogue, signer, cookies, saves } = deps;
  const router = new Router();
  // The method is signed along with the path, so an address made for GET does not pass the check
  // for PUT. The lifetime is read at each call.
  const signed = (method: 'GET' | 'PUT', path: string) =>
    deps.serviceOrigin + signer.sign(method, path, scenario.state.signedUrlTtlSeconds);

  router.post('/content/nyvora/getSingedUrl', exchange(scenario, 'content.getSingedUrl'), (ctx) => {
    const path = requireQuery(ctx, 'path');
    if (!VERSION_FILES.has(path)) fail(404, 'not_found', 'No such stored file.');
    sendJson(ctx, 200, { result: true, url: signed('GET', STORAGE_PREFIX + path) });
  });

  router.get(`${STORAGE_PREFIX}{*file}`, exchange(scenario, 'content.storage'), (ctx) => {
    // The signature is checked before the name, so an unsigned request learns nothing about which
    // files exist.
    checkSignature(ctx, signer, 'GET');
    if (!VERSION_FILES.has(ctx.path.slice(STORAGE_PREFIX.length)))
      fail(404, 'not_found', 'No such stored file.');
    // The answer is made from the scenario, not read from disk, and is the same for both version
    // files.
    sendJson(ctx, 200, { version: scenario.state.minVersion });
  });

  router.post('/content/nyvora/getCookie', exchange(scenario, 'content.getCookie'), (ctx) => {
    const userId = requireQuery(ctx, 'user_id');
    if (!deps.isCustomer(userId)) fail(404, 'not_found', 'No such customer.');
    // One cookie is issued for the whole set of cloud works, since the page it opens is shared by
    // them.
    const cloudWorks = catalogue.works
      .filter((w) => w.gameType === 'onnine')
      .map((w) => w.productId);
    sendJson(ctx, 200, { result: true, cookie: cookies.issue('cloud', userId, cloudWorks) });
  });

  addGameRoutes(router, deps);

  router.get(
    '/content/contents/static/native/html/OnNine.html',
    exchange(scenario, 'content.onNine'),
    (ctx) => {
      if (scenario.state.requireGameCookie) {
        // The address names no work, so a cookie that opens any one cloud work is enough. With no
        // such work in the catalogue the page stays closed while the requirement is on.
        const allowed = catalogue.works.some(
          (w) => w.gameType === 'onnine' && cookies.opens('cloud', ctx.get('Cookie'), w.productId),
        );
        if (!allowed) fail(403, 'cookie_required', 'The cloud cookie is missing or not valid.');
      }
      ctx.status = 200;
      ctx.type = 'text/html; charset=utf-8';
      ctx.set('Cache-Control', 'no-store');
      ctx.body = cloudPage(`${deps.serviceOrigin}/sdk/resources/onnine3.js`);
    },
  );

  router.get(
    '/content/contents/static/native/img/close_modal_icon.png',
    exchange(scenario, 'content.onNine'),
    (ctx) => {
      ctx.type = 'image/png';
      ctx.set('Cache-Control', 'public, max-age=3600');
      ctx.body = closeIcon();
    },
  );

  // Both parts must pass before the store is called: its own check throws a plain Error, which
  // would not give the client this 400.
  const saveIds = (ctx: Koa.Context): [string, string] => {
    const { customer = '', work = '' } = ctx.params as Record<string, string | undefined>;
    if (!isSaveId(customer) || !isSaveId(work)) fail(400, 'bad_request', 'Bad save address.');
    return [customer, work];
  };

  router.get(
    `${SAVES_PREFIX}:customer/:work`,
    exchange(scenario, 'content.saveDownload'),
    async (ctx) => {
      checkSignature(ctx, signer, 'GET');
      // A save that was never written gives undefined and becomes a 404. The stream is handed to
      // Koa unread, with the size set beforehand as its length.
      const blob = await saves.open(...saveIds(ctx));
      if (!blob) fail(404, 'not_found', 'There is no cloud save for this work.');
      ctx.set('Cache-Control', 'no-store');
      ctx.type = 'application/octet-stream';
      ctx.length = blob.size;
      ctx.body = blob.stream;
    },
  );

  router.put(
    `${SAVES_PREFIX}:customer/:work`,
    exchange(scenario, 'content.saveUpload'),
    async (ctx) => {
      checkSignature(ctx, signer, 'PUT');
      const [customer, work] = saveIds(ctx);
      // An early refusal before the body is read. A missing header counts as 0 and passes; the
      // limit while writing still applies to what really arrives.
      const declared = Number(ctx.get('Content-Length') || 0);
      if (declared > MAX_SAVE_BYTES)
        fail(413, 'too_large', `Save data is limited to ${MAX_SAVE_BYTES} bytes.`);
      try {
        const size = await saves.write(customer, work, requestBody(ctx));
        sendJson(ctx, 200, { result: true, size });
      } catch (err) {
        // Reached when the body outgrows the limit on the way, for example without a declared
        // length. Other errors are passed on unchanged.
        if (err instanceof TooLargeError)
          fail(413, 'too_large', `Save data is limited to ${MAX_SAVE_BYTES} bytes.`);
        throw err;
      }
    },
  );

  return routesOf(router);
}
