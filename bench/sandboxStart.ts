/**
 * The sandbox's own start: from the import of `sandbox/` to the three
 * servers listening, in fresh processes, with the import and the start
 * apart. The first run fills tsx's compile cache and the disk cache (a cold
 * machine); the runs after it are the warm figures. Target: median ≤ 1 s
 * warm.
 *
 *   npm run bench:sandbox                 # 10 warm runs after one to warm up
 *   npm run bench:sandbox -- --runs 20
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const TARGET_MS = 1000;
const ROOT = resolve(__dirname, '..');

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

// Runs in the child: times the import and the start, prints one JSON line, stops.
const CHILD = `
const began = performance.now();
import(${JSON.stringify(join(ROOT, 'sandbox', 'index.ts'))}).then(async ({ startSandbox }) => {
  const imported = performance.now();
  const sandbox = await startSandbox({ appPort: 0, servicePort: 0, quiet: true });
  const listening = performance.now();
  console.log(JSON.stringify({ importMs: imported - began, startMs: listening - imported }));
  await sandbox.close();
});
`;

interface Run {
  importMs: number;
  startMs: number;
}

function once(script: string): Run {
  const out = execFileSync(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = out.trim().split('\n').pop() ?? '';
  return JSON.parse(line) as Run;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function main(): void {
  const runs = Number(argument('runs') ?? 10);
  const dir = mkdtempSync(join(tmpdir(), 'nyvora-bench-sandbox-'));
  const script = join(dir, 'start.mts');
  writeFileSync(script, CHILD);
  try {
    const first = once(script);
    const warm = Array.from({ length: runs }, () => once(script));
    const total = (r: Run) => r.importMs + r.startMs;
    const row = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(22)}median ${median(values).toFixed(0).padStart(5)} ms` +
          `   min ${Math.min(...values)
            .toFixed(0)
            .padStart(5)}   max ${Math.max(...values)
            .toFixed(0)
            .padStart(5)}`,
      );
    console.log(`Sandbox start, import to listening (node ${process.version})`);
    console.log(
      `  first run              ${total(first).toFixed(0).padStart(5)} ms` +
        ` (import ${first.importMs.toFixed(0)}, start ${first.startMs.toFixed(0)})`,
    );
    console.log(`  warm, ${runs} runs:`);
    row(
      'import',
      warm.map((r) => r.importMs),
    );
    row(
      'start',
      warm.map((r) => r.startMs),
    );
    row('import to listening', warm.map(total));
    const m = median(warm.map(total));
    console.log(
      `  target ≤ ${TARGET_MS} ms warm: ${m <= TARGET_MS ? 'met' : 'NOT met'} (${m.toFixed(0)} ms)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
