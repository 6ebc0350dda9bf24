/*
 * Runs the content host of a sandbox against a temporary games directory and checks which files it
 * opens, under what address and cookie, and what it adds to HTML pages. The fixtures are written
 * while the module loads, before a sandbox starts. Two sandboxes then serve the whole run: one
 * reads that directory, the other does without it and is the baseline for the library list.
 * Requests go through get, which fetches a cookie for the work it is given, or getRaw, which keeps
 * odd paths as written. Tests change the scenario of the first sandbox, so it is reset before each
 * of them.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_GAME_IDS, DEMO_GAME_WORKS } from '../data/demoGames';
import type { Sandbox } from '../index';
import { signIn, startTestSandbox, storeSession, type Tokens } from '../testkit';
import { DEMO_GAMES_DIR } from './gameFolders';
import { SDK_MARK } from './gameSdk/script';
import { groupingFolder } from './grouping';

/** A games directory as someone would drop one in: two games and two folders that are none. */
const gamesDir = mkdtempSync(join(tmpdir(), 'nyvora-games-'));
/**
 * Lies beside the games directory, not in it, so a link from a game folder to here really leaves
 * the served tree.
 */
const outside = mkdtempSync(join(tmpdir(), 'nyvora-outside-'));
/**
 * Joining the path with '..' drops the file name, so 'AB1234/levels/two.html' first makes
 * AB1234/levels and then the file in it.
 */
const write = (path: string, text: string) => {
  mkdirSync(join(gamesDir, path, '..'), { recursive: true });
  writeFileSync(join(gamesDir, path), text);
};
// The double space in the title matters: the library test expects the work to be listed as
// 'Dropped Game', with a single one.
write(
  'AB1234/index.html',
  '<!DOCTYPE html><html><head><title>Dropped  Game</title></head><body><script src="main.js"></script></body></html>',
);
write('AB1234/main.js', 'window.dropped = 1;');
write('AB1234/levels/two.html', '<html><body>level two</body></html>');
write('AB1234/art/sky.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
write('AB1234/logic.ts', 'const n: number = 1; export { n };');
write('ZZ0001/index.html', '<title>Oldest</title>');
write('my-game/index.html', '<title>Not a work ID</title>');
// The name has the form of a work ID, but without an index.html the folder counts as no game: it
// is neither served nor listed.
write('CD5678/readme.txt', 'no index page');
write('KV01203456/index.html', '<title>Replaced files</title><p>from the folder</p>');
writeFileSync(join(outside, 'secret.txt'), 'outside the folder');
// The link's own path is inside AB1234 while its target is not, so looking at the path text alone
// cannot tell that it leaves the folder.
symlinkSync(join(outside, 'secret.txt'), join(gamesDir, 'AB1234', 'link.txt'));

let sandbox: Sandbox;
let plain: Sandbox;
let tokens: Tokens;
const content = (s: Sandbox, path: string) => `${s.serviceOrigin}/content${path}`;
/**
 * 1234 rounds up to 2000, so gamePath('AB1234') gives /contents/games/AB2000/AB1234/index.html.
 * The Unity-style work lies outside this scheme, and its tests write the path out.
 */
const gamePath = (id: string, file = 'index.html') =>
  `/contents/games/${groupingFolder(id)}/${id}/${file}`;
/**
 * The token must come from the same sandbox as the one asked, and the cookie is requested for a
 * single work number.
 */
const cookieFor = async (s: Sandbox, t: Tokens, workno: string) => {
  const res = await fetch(`${s.serviceOrigin}/api/native/api/nyvora/getCookie?workno=${workno}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${t.access_token}` },
  });
  return ((await res.json()) as { cookie: string }).cookie;
};
/**
 * Without an id no Cookie header goes out, which is how the tests reach the 403 answers. With one,
 * a cookie is fetched anew for each call, and the id may differ from the work in the path.
 */
const get = async (path: string, id?: string) =>
  fetch(content(sandbox, path), {
    headers: id ? { Cookie: await cookieFor(sandbox, tokens, id) } : {},
  });

/** As sent, unlike fetch(), which resolves dot segments before the request leaves. */
const getRaw = (path: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    request(content(sandbox, path), (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });

before(async () => {
  [sandbox, plain] = await Promise.all([startTestSandbox({ gamesDir }), startTestSandbox()]);
  tokens = await signIn(sandbox);
});
// Both servers stop before the directories go, so neither is still reading from them.
after(async () => {
  await Promise.all([sandbox.close(), plain.close()]);
  rmSync(gamesDir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});
// A test that lifts the cookie requirement would otherwise leave it lifted for the next one, and
// the 403 checks would fail. The plain sandbox needs no reset, as its scenario is not changed
// here.
beforeEach(() => sandbox.resetScenario());

describe('game folders', () => {
  test('every demo game has its folder with an index page', () => {
    for (const work of DEMO_GAME_WORKS) {
      assert.ok(existsSync(join(DEMO_GAMES_DIR, work.productId, 'index.html')), work.productId);
    }
  });

  // Two bundled games and the dropped one run through the same checks, so both sources of folders
  // must behave alike.
  for (const id of [DEMO_GAME_IDS.keyboard, DEMO_GAME_IDS.mouse, 'AB1234']) {
    test(`${id}: its index page needs its cookie and carries the SDK before its own scripts`, async () => {
      assert.equal((await get(gamePath(id))).status, 403);
      // A valid cookie of another work must not open this one.
      assert.equal((await get(gamePath(id), 'KV01211375')).status, 403);
      const res = await get(gamePath(id), id);
      assert.equal(res.status, 200);
      const html = await res.text();
      const sdk = html.indexOf(
        `<script ${SDK_MARK} data-work="${id}" data-report-first="1" data-save="local">`,
      );
      // The order wanted is shim, SDK, page. A missing SDK gives -1, which is greater than no
      // result of indexOf, so this assertion catches that too.
      assert.ok(sdk > html.indexOf('installBridgeShim'), 'after the bridge shim');
      assert.ok(sdk < html.indexOf('<title'), 'before everything of the page');
      // Inline, so that no command can arrive before it listens; nothing in it ends it early.
      const end = html.indexOf('</script>', sdk);
      assert.match(html.slice(sdk, end), /installGameSdk/);
    });
  }

  describe('the Unity-style demo work', () => {
    const unity = DEMO_GAME_IDS.unity;
    for (const file of ['init.html', 'index.html']) {
      test(`its ${file} lies straight under the games address, needs its cookie, and its save is the table`, async () => {
        const path = `/contents/games/${unity}/${file}`;
        assert.equal((await get(path)).status, 403);
        const res = await get(path, unity);
        assert.equal(res.status, 200);
        const html = await res.text();
        // Its pages look into the table themselves: the SDK asks about no first run.
        assert.ok(
          html.includes(`data-work="${unity}" data-report-first="0" data-save="table"`),
          'the SDK moves the table',
        );
        assert.match(html, /<title>Lantern Keeper<\/title>/);
      });
    }

    test('is not served from a grouping folder', async () => {
      // With the cookie requirement on, a 403 could hide whether the address exists at all;
      // lifted, the answer must be 404.
      await sandbox.setScenario({ requireGameCookie: false });
      assert.equal((await get(gamePath(unity))).status, 404);
    });

    test('is a Unity work in the details the app reads', async () => {
      const res = await fetch(`${sandbox.serviceOrigin}/api/native/api/games/${unity}`, {
        headers: { Authorization: `Bearer ${tokens.access_token}` },
      });
      assert.equal(((await res.json()) as { game_type: string }).game_type, 'unity');
    });
  });

  test('without the cookie requirement a folder is open', async () => {
    await sandbox.setScenario({ requireGameCookie: false });
    assert.equal((await get(gamePath('AB1234'))).status, 200);
  });

  test('every HTML page of a folder gets the SDK; other files come as they are', async () => {
    const level = await (await get(gamePath('AB1234', 'levels/two.html'), 'AB1234')).text();
    assert.match(level, /data-work="AB1234"/);
    const script = await get(gamePath('AB1234', 'main.js'), 'AB1234');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), 'window.dropped = 1;');
    const svg = await get(gamePath('AB1234', 'art/sky.svg'), 'AB1234');
    assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
    // The SVG is markup as well, so this shows that the SDK goes by the kind of file and not by
    // the presence of tags.
    assert.doesNotMatch(await svg.text(), /script/);
    assert.equal((await get(gamePath('AB1234', 'art/sky.svg'))).status, 403);
  });

  // Both spellings must find logic.ts, as an import in a game may be written with .js or with no
  // extension.
  for (const asked of ['logic.js', 'logic']) {
    test(`a script asked for as "${asked}" and kept as .ts is compiled`, async () => {
      const res = await get(gamePath('AB1234', asked), 'AB1234');
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /javascript/);
      const text = await res.text();
      // The source line 'const n: number = 1' has to arrive as 'const n = 1;', with the annotation
      // gone and the value kept.
      assert.match(text, /const n = 1;/);
      assert.doesNotMatch(text, /: number/);
    });
  }

  test('a folder named like a catalogue work replaces its stand-in page', async () => {
    const res = await get(gamePath('KV01203456'), 'KV01203456');
    assert.match(await res.text(), /from the folder/);
  });

  // Several of these name files that do exist, such as levels/two.html and readme.txt, so a
  // refusal comes from the form of the address or the folder and not from an absent file. The last
  // one uses 1234 rounded down, where the rule rounds up to AB2000.
  const outsideAddresses: [string, string][] = [
    ['a dot-dot segment', gamePath('AB1234', '../ZZ0001/index.html')],
    ['an encoded dot-dot segment', gamePath('AB1234', '%2e%2e/ZZ0001/index.html')],
    ['an encoded slash', gamePath('AB1234', 'levels%2ftwo.html')],
    ['a link pointing out', gamePath('AB1234', 'link.txt')],
    ['a folder that is no work ID', '/contents/games/my-game/index.html'],
    ['a folder without an index page', gamePath('CD5678', 'readme.txt')],
    ['the wrong grouping folder', `/contents/games/AB1000/AB1234/index.html`],
  ];
  for (const [name, path] of outsideAddresses) {
    test(`${name} opens nothing`, async () => {
      // No cookie is needed here, so a refusal can only be about the path itself.
      await sandbox.setScenario({ requireGameCookie: false });
      const res = await getRaw(path);
      assert.ok([400, 404].includes(res.status), `${path}: ${res.status}`);
      // These words stand in the linked file and in the index page of ZZ0001. The body is checked
      // as well as the status, so an error answer may not carry them either.
      assert.doesNotMatch(res.body, /outside the folder|Oldest/);
    });
  }

  // The cookie requirement stays on and the last fetch sends no cookie, so the signature alone has
  // to open the page.
  test('a signed address of a folder game opens its index page without a cookie', async () => {
    const res = await fetch(
      `${sandbox.serviceOrigin}/api/native/api/nyvora/getSingedUrl?path=${DEMO_GAME_IDS.mouse}/index.html`,
      { method: 'POST' },
    );
    const { url } = (await res.json()) as { url: string };
    assert.equal((await fetch(url)).status, 200);
  });
});

describe('stand-in pages', () => {
  test('the Unity start-up page asks about the first run, its game page does not', async () => {
    await sandbox.setScenario({ requireGameCookie: false });
    const init = await (await get('/contents/games/KV01219294/init.html')).text();
    const game = await (await get('/contents/games/KV01219294/index.html')).text();
    assert.match(init, /data-work="KV01219294" data-report-first="1"/);
    assert.match(game, /data-work="KV01219294" data-report-first="0"/);
  });
});

describe('libraries', () => {
  test('Phaser is open to every page, like a library on a CDN', async () => {
    // No id is passed and the cookie requirement is still on, unlike for the files of a game.
    const phaser = await get('/contents/lib/phaser/phaser.esm.min.js');
    assert.equal(phaser.status, 200);
    assert.match(phaser.headers.get('content-type') ?? '', /javascript/);
    assert.equal((await get('/contents/lib/phaser/package.json')).status, 404);
  });
});

describe('library of the demo customer', () => {
  // Collects the whole purchase list as 'ID title' strings, page by page from 1 until a page comes
  // back empty. It signs in by itself because tokens and session cookies of one sandbox mean
  // nothing to the other.
  const allSales = async (s: Sandbox) => {
    const t = await signIn(s);
    const { jar } = await storeSession(s, t.id_token);
    const ids: string[] = [];
    for (let page = 1; ; page++) {
      const res = await jar.fetch(
        `${s.serviceOrigin}/store/home/nyvora/product/sales/api/=/locale/en_US/page/${page}/sort/sales_date_desc`,
        { headers: { Authorization: `Bearer ${t.access_token}` } },
      );
      const body = (await res.json()) as { products: { product_id: string; work_name: string }[] };
      if (body.products.length === 0) return ids;
      ids.push(...body.products.map((p) => `${p.product_id} ${p.work_name}`));
    }
  };

  test('added folders are its oldest purchases, titled by their pages; the first page stays', async () => {
    const [withDir, without] = await Promise.all([allSales(sandbox), allSales(plain)]);
    assert.deepEqual(withDir.slice(0, 20), without.slice(0, 20));
    assert.deepEqual(withDir.slice(-2), ['AB1234 Dropped Game', 'ZZ0001 Oldest']);
    // Five folders were written but the list grows by two: KV01203456 is in the catalogue already,
    // my-game is no work ID and CD5678 has no index page.
    assert.equal(withDir.length, without.length + 2);
    assert.ok(!withDir.some((w) => /my-game|CD5678/.test(w)));
  });

  test('the demo games are on the first page, after the newest work', async () => {
    const ids = (await allSales(plain)).slice(0, 4).map((w) => w.split(' ')[0]);
    assert.deepEqual(ids, [
      'KV01203456',
      DEMO_GAME_IDS.keyboard,
      DEMO_GAME_IDS.mouse,
      DEMO_GAME_IDS.unity,
    ]);
  });
});
