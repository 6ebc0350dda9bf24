/**
 * How much code each app runs before its first commit into the page: every
 * module factory of the entry chunk that ran before React first put anything
 * into #root, for our build and for the blank Expo + react-navigation app
 * (bench/blank), in headless Chromium, by package. Not a timing: the bytes
 * and modules that the first screen waits for (their compile and run).
 *
 *   npm run export:web && npx tsx bench/startupModules.ts [rows]
 *   BY_FILE=1 npx tsx bench/startupModules.ts 60    # by source file
 */
import type { Browser } from '@playwright/test';
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import type { SourceMapPayload } from 'node:module';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startSandbox } from '../sandbox';
import { createAppOrigin } from '../sandbox/app/webRoot';
import { listenLoopback } from '../sandbox/core/listen';
import { ensureWebBuild, WEB_ROOT } from '../scripts/webBuild';
import { BLANK_ROOT, exportWeb } from './exportWeb';

const ROWS = Number(process.argv[2] ?? '25');
const BY_FILE = process.env.BY_FILE === '1';

/**
 * Wraps Metro's module definer before the bundle runs, so that each factory
 * notes its module ID when it runs, and whether #root was still empty then.
 */
const RECORDER = `
  var log = []; var committed = false; var define;
  window.__moduleRuns = log;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (metroDefine) {
      define = function (factory, id, deps) {
        return metroDefine(function () {
          log.push([id, !committed]);
          return factory.apply(this, arguments);
        }, id, deps);
      };
    },
  });
  new MutationObserver(function (_, observer) {
    var root = document.getElementById('root');
    if (root && root.childNodes.length > 0) { committed = true; observer.disconnect(); }
  }).observe(document, { childList: true, subtree: true });
`;

interface ModuleInfo {
  bytes: number;
  source: string;
}

/** Each module of the export's entry chunk: its ID, its bytes and the source it came from. */
function entryModules(webRoot: string): Map<number, ModuleInfo> {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  if (!file) throw new Error(`no entry chunk in ${dir}`);
  const mapPath = join(dir, `${file}.map`);
  if (!existsSync(mapPath)) throw new Error(`${mapPath} is missing: export with source maps`);
  const map = new SourceMap(JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapPayload);
  const modules = new Map<number, ModuleInfo>();
  readFileSync(join(dir, file), 'utf8')
    .split('\n')
    .forEach((line, lineNo) => {
      // Metro writes one `__d(factory, id, deps)` per line.
      const id = /\},(\d+),[[{][^\n]*\);$/.exec(line)?.[1];
      if (!line.startsWith('__d(') || id === undefined) return;
      let source = '(unmapped)';
      // The wrapper itself maps nowhere: the first mapped column inside names the source.
      for (let column = 30; column < Math.min(line.length, 4000); column += 40) {
        const found = map.findEntry(lineNo, column);
        if ('originalSource' in found && found.originalSource) {
          source = found.originalSource;
          break;
        }
      }
      modules.set(Number(id), { bytes: line.length, source });
    });
  return modules;
}

function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const own = source.replace(/^.*?\/(src\/)/, '$1');
    return BY_FILE ? own : own.split('/').slice(0, 2).join('/');
  }
  const path = source.slice(at + 'node_modules/'.length);
  if (BY_FILE) return path;
  const parts = path.split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? path);
}

interface Run {
  modules: number;
  bytes: number;
  owners: Map<string, number>;
}

async function beforeFirstCommit(browser: Browser, origin: string, webRoot: string): Promise<Run> {
  const modules = entryModules(webRoot);
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    await page.addInitScript(RECORDER);
    await page.goto(origin);
    await page.waitForFunction(() => document.getElementById('root')?.childNodes.length);
    const runs = await page.evaluate(
      () => (window as unknown as { __moduleRuns: [number, boolean][] }).__moduleRuns,
    );
    const owners = new Map<string, number>();
    let bytes = 0;
    let count = 0;
    for (const [id, before] of runs) {
      const info = modules.get(id);
      if (!before || !info) continue;
      count += 1;
      bytes += info.bytes;
      const owner = ownerOf(info.source);
      owners.set(owner, (owners.get(owner) ?? 0) + info.bytes);
    }
    return { modules: count, bytes, owners };
  } finally {
    await page.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`.padStart(10);

async function main(): Promise<void> {
  ensureWebBuild();
  const work = mkdtempSync(join(tmpdir(), 'nyvora-bench-modules-'));
  const blankDir = join(work, 'blank');
  await exportWeb(BLANK_ROOT, blankDir, { sourceMaps: true });
  const sandbox = await startSandbox({
    appPort: 0,
    servicePort: 0,
    dataDir: join(work, 'sandbox'),
    webRoot: WEB_ROOT,
    quiet: true,
  });
  const blankServer = await listenLoopback(0);
  blankServer.handle(createAppOrigin({ webRoot: blankDir, settings: {}, quiet: true }).callback());
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const ours = await beforeFirstCommit(browser, sandbox.appOrigin, WEB_ROOT);
    const blank = await beforeFirstCommit(browser, blankServer.origin, blankDir);
    console.log(
      'Entry-chunk code run before the first commit (minified bytes of the modules that ran)',
    );
    console.log(`  ours  ${kb(ours.bytes)} in ${ours.modules} modules`);
    console.log(`  blank ${kb(blank.bytes)} in ${blank.modules} modules`);
    console.log(`  ratio ${(ours.bytes / blank.bytes).toFixed(2)}×\n`);
    console.log(
      `  ${'ours'.padStart(10)} ${'blank'.padStart(10)}  package or source (most beyond the blank app first)`,
    );
    const names = [...new Set([...ours.owners.keys(), ...blank.owners.keys()])];
    const extra = (name: string) => (ours.owners.get(name) ?? 0) - (blank.owners.get(name) ?? 0);
    for (const name of names.sort((a, b) => extra(b) - extra(a)).slice(0, ROWS)) {
      console.log(
        `  ${kb(ours.owners.get(name) ?? 0)} ${kb(blank.owners.get(name) ?? 0)}  ${name}`,
      );
    }
  } finally {
    await browser.close();
    await blankServer.close();
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
