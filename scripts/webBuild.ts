// Keeps the exported builds current: the web build in dist/ and the phone
// bundle in dist-android/, each rebuilt only when a source it is made from is
// newer than its last export. Both carry source maps beside the code (not
// named in it), which list the modules that ship (scripts/licenses.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const WEB_ROOT = join(ROOT, 'dist');
export const ANDROID_ROOT = join(ROOT, 'dist-android');
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'assets/web',
  'package-lock.json',
];

export type Platform = 'web' | 'android';

const BUILDS: Record<Platform, { root: string; stamp: string; script: string }> = {
  web: { root: WEB_ROOT, stamp: join(WEB_ROOT, 'index.html'), script: 'export:web' },
  android: {
    root: ANDROID_ROOT,
    stamp: join(ANDROID_ROOT, 'metadata.json'),
    script: 'export:android',
  },
};

export function buildRoot(platform: Platform): string {
  return BUILDS[platform].root;
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function buildIsStale(platform: Platform): boolean {
  const { stamp } = BUILDS[platform];
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return INPUTS.some((input) => newestMtime(join(ROOT, input)) > built);
}

export const webBuildIsStale = () => buildIsStale('web');

/** Exports the build when it is missing or stale; throws when the export fails. */
export function ensureBuild(platform: Platform, log: (line: string) => void = console.log): void {
  if (!buildIsStale(platform)) return;
  const { script } = BUILDS[platform];
  log(`Building the ${platform} bundle (npm run ${script})…`);
  const result = spawnSync('npm', ['run', '--silent', script], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the ${platform} build failed`);
}

export function ensureWebBuild(log: (line: string) => void = console.log): void {
  ensureBuild('web', log);
}

if (require.main === module) ensureWebBuild();
