// Web exports for the benchmarks: ours and the blank yardstick app in bench/blank,
// each into a directory of its own, and what their pages load first.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from '../scripts/webBuild';

export const BLANK_ROOT = join(ROOT, 'bench', 'blank');

/** `expo export --platform web` of the project at `projectRoot` into `outDir`. */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  options: { sourceMaps?: boolean } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => (output += chunk.toString());
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`export of ${relative(ROOT, projectRoot) || '.'} failed:\n${output}`)),
    );
  });
}

/** Paths (from the export's root) of the scripts that index.html itself loads. */
export function entryScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
}

/** Every script of the export, the entry's and the ones loaded later. */
export function allScripts(outDir: string): string[] {
  const dir = join('_expo', 'static', 'js', 'web');
  return readdirSync(join(outDir, dir))
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => join(dir, name));
}
