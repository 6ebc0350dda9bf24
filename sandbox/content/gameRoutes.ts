import type { Router } from '@koa/router';
import type Koa from 'koa';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';

import { fail } from '../core/http';
import type { UrlSigner } from '../core/signing';
import type { Catalogue } from '../data/catalogue';
import { exchange } from '../scenario/faults';
import type { ScenarioStore } from '../scenario/state';
import { injectFirst } from '../bridge/rewrite';
import type { AccessCookies } from './cookies';
import { fileInFolder, type GameFolders } from './gameFolders';
import { GAMES_PREFIX, resolveGameFile } from './gameFiles';
import { browserGamePage, unityGamePage, unityInitPage } from './gamePages';
import { groupingFolder } from './grouping';
import { sdkTag, transpileForBrowser } from './gameSdk/script';
import { checkSignature } from './signature';

export interface GameRouteDeps {
  scenario: ScenarioStore;
  catalogue: Catalogue;
  signer: UrlSigner;
  cookies: AccessCookies;
  folders: GameFolders;
}

/** Libraries the demo games load, served from the installed package like a CDN would. */
export const PHASER_PATH = '/content/contents/lib/phaser/';
const PHASER_DIST = join(dirname(require.resolve('phaser/package.json')), 'dist');

const HTML = new Set(['.html', '.htm']);

function sendHtml(ctx: Koa.Context, body: string): void {
  ctx.status = 200;
  ctx.type = 'text/html; charset=utf-8';
  ctx.set('Cache-Control', 'no-store');
  ctx.body = body;
}

function sendScript(ctx: Koa.Context, body: string): void {
  ctx.status = 200;
  ctx.type = 'text/javascript; charset=utf-8';
  ctx.set('Cache-Control', 'no-cache');
  ctx.body = body;
}

/** Percent-decoded path segments; undefined when one does not decode or hides a separator. */
function decodedSegments(path: string): string[] | undefined {
  try {
    const segments = path.split('/').map(decodeURIComponent);
    return segments.some((s) => s.includes('/')) ? undefined : segments;
  } catch {
    return undefined;
  }
}

const compiledGameScripts = new Map<string, { mtimeMs: number; text: string }>();

/**
 * A game written in TypeScript (the demo games) asks for `x.js`, or for `x`
 * as its compiled modules import one another; with only `x.ts` in the folder,
 * that is compiled and served in its place, as a development server would.
 */
function compiledSibling(folder: Parameters<typeof fileInFolder>[0], segments: string[]) {
  const last = segments[segments.length - 1] ?? '';
  const stem = last.endsWith('.js') ? last.slice(0, -3) : extname(last) === '' ? last : undefined;
  if (!stem) return undefined;
  const source = fileInFolder(folder, [...segments.slice(0, -1), `${stem}.ts`]);
  if (!source) return undefined;
  const { mtimeMs } = statSync(source);
  const cached = compiledGameScripts.get(source);
  if (cached?.mtimeMs === mtimeMs) return cached.text;
  const text = transpileForBrowser(readFileSync(source, 'utf8'), source);
  compiledGameScripts.set(source, { mtimeMs, text });
  return text;
}

/**
 * The game files of the content host: the folders of the games directories
 * under "<grouping folder>/<work ID>/", every HTML page with the game SDK put
 * in before its own scripts, and for the catalogue's other works the generated
 * stand-in pages. All of it needs the work's game cookie (unless the scenario
 * says otherwise) or a signed address of that very file.
 */
export function addGameRoutes(router: Router, deps: GameRouteDeps): void {
  const { scenario, catalogue, signer, cookies, folders } = deps;

  const admit = (ctx: Koa.Context, id: string) => {
    if (ctx.query.signature !== undefined) checkSignature(ctx, signer, 'GET');
    else if (scenario.state.requireGameCookie && !cookies.opens('game', ctx.get('Cookie'), id))
      fail(403, 'cookie_required', 'The game cookie is missing or not valid.');
  };

  const phaserFiles = new Set(readdirSync(PHASER_DIST));
  router.get(`${PHASER_PATH}:file`, exchange(scenario, 'content.games'), (ctx) => {
    const file = (ctx.params as Record<string, string>).file ?? '';
    if (!phaserFiles.has(file)) fail(404, 'not_found', 'No such library file.');
    ctx.type = extname(file);
    ctx.set('Cache-Control', 'public, max-age=86400');
    ctx.body = createReadStream(join(PHASER_DIST, file));
  });

  router.get(`${GAMES_PREFIX}{*rest}`, exchange(scenario, 'content.games'), (ctx) => {
    const segments = decodedSegments(ctx.path.slice(GAMES_PREFIX.length));
    if (!segments) fail(400, 'bad_request', 'Bad game file address.');
    const [group = '', id = '', ...rest] = segments;
    // A Unity work's folder sits straight under the games address; its pages
    // look into their save table themselves, which is also what the SDK moves.
    const isUnity = (workId: string) => catalogue.findAny(workId)?.gameType === 'unity';
    const unity = folders.find(group) !== undefined && isUnity(group);
    const folderId = unity ? group : id;
    const folder = folders.find(folderId);
    const inFolder = unity ? segments.slice(1) : rest;
    const placed = unity || (group === groupingFolder(id) && !isUnity(id));
    if (folder && placed && inFolder.length > 0) {
      admit(ctx, folderId);
      const file = fileInFolder(folder, inFolder);
      if (file && HTML.has(extname(file).toLowerCase())) {
        const tag = unity ? sdkTag(folderId, false, 'table') : sdkTag(folderId);
        sendHtml(ctx, injectFirst(readFileSync(file, 'utf8'), tag));
      } else if (file) {
        ctx.type = extname(file);
        ctx.set('Cache-Control', 'no-cache');
        ctx.body = createReadStream(file);
      } else {
        const compiled = compiledSibling(folder, inFolder);
        if (compiled === undefined) fail(404, 'not_found', 'No such game file.');
        sendScript(ctx, compiled);
      }
      return;
    }

    const found = resolveGameFile(catalogue, segments);
    if (!found) fail(404, 'not_found', 'No such game file.');
    admit(ctx, found.id);
    if (found.work.gameType === 'unity') {
      const init = found.file === 'init.html';
      const body = init ? unityInitPage(found.work) : unityGamePage(found.work);
      // The first-run question belongs to the start-up page; the game page comes after it.
      sendHtml(ctx, injectFirst(body, sdkTag(found.id, init)));
    } else {
      sendHtml(ctx, injectFirst(browserGamePage(found.work), sdkTag(found.id)));
    }
  });
}
