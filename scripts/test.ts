// `npm test`: every check, in order, continuing past a failure so one run
// shows everything; ends with one line that sums every test runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, ensureBuild, ensureWebBuild } from './webBuild';

interface Count {
  passed: number;
  failed: number;
}

/**
 * A fresh directory for this run, so a report left by an earlier run can never be read as this
 * one's result.
 */
const reports = mkdtempSync(join(tmpdir(), 'nyvora-test-'));

/**
 * A non-zero exit resolves like a zero one; the calling step decides what the code means. The
 * output holds stdout and stderr in the order their chunks arrived.
 */
function run(
  cmd: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Keeps a copy for steps that parse the text while still showing progress live.
    const relay = (chunk: Buffer, to: NodeJS.WriteStream) => {
      output += chunk.toString();
      to.write(chunk);
    };
    child.stdout.on('data', (chunk: Buffer) => relay(chunk, process.stdout));
    child.stderr.on('data', (chunk: Buffer) => relay(chunk, process.stderr));
    // Waits for 'close' rather than 'exit' because the pipes may still hold data at exit, and the
    // summary lines come last. The code is null when a signal killed the child, which counts as a
    // failure.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * Gives undefined when a runner died before writing its report or left broken JSON, so the step
 * has no count instead of throwing. The cast is not checked at run time.
 */
function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

type Step = { name: string; exec: () => Promise<{ ok: boolean; count?: Count }> };

const npx = (args: string[], env?: Record<string, string>) => run('npx', args, env);

const steps: Step[] = [
  {
    // Both views of the platform siblings: native (the plain entries) and web (moduleSuffixes).
    name: 'typecheck',
    // Both checks finish before their codes are combined, so errors in the native view do not hide
    // those in the web view.
    exec: async () => {
      const native = await npx(['tsc', '--noEmit']);
      const web = await npx(['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
      return { ok: native.code === 0 && web.code === 0 };
    },
  },
  {
    name: 'lint',
    exec: async () => ({ ok: (await run('npm', ['run', '--silent', 'lint'])).code === 0 }),
  },
  {
    // Before the tests: the licence list's test reads both bundles' module lists.
    name: 'bundles (export:web, export:android)',
    // ensureBuild throws when an export fails, and main turns that into a failed step; reaching
    // the return means neither export failed.
    exec: async () => {
      ensureBuild('web');
      ensureBuild('android');
      return { ok: true };
    },
  },
  {
    name: 'jest',
    exec: async () => {
      const file = join(reports, 'jest.json');
      // Jest writes its JSON to the file, leaving the relayed console output readable.
      const { code } = await npx(['jest', '--ci', '--json', `--outputFile=${file}`]);
      const r = readJson<{ numPassedTests: number; numFailedTests: number }>(file);
      return {
        ok: code === 0,
        count: r ? { passed: r.numPassedTests, failed: r.numFailedTests } : undefined,
      };
    },
  },
  {
    name: 'sandbox',
    exec: async () => {
      // node 20's test runner takes files, not globs.
      const files = (readdirSync(join(ROOT, 'sandbox'), { recursive: true }) as string[])
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join('sandbox', f));
      const { code, output } = await run('node', ['--import', 'tsx', '--test', ...files]);
      // Reads a count from the runner's summary: with "# pass 12" or "ℹ pass 12" on a line of its
      // own, pick('pass') gives 12. The m flag lets ^ match at any line start, and a missing line
      // gives 0.
      const pick = (word: string) =>
        Number(new RegExp(`^(?:#|ℹ) ${word} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
      return { ok: code === 0, count: { passed: pick('pass'), failed: pick('fail') } };
    },
  },
  {
    name: 'e2e',
    exec: async () => {
      ensureWebBuild();
      const file = join(reports, 'e2e.json');
      const { code } = await npx(['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file });
      // A flaky test failed first and passed on a retry, so it is summed as passed: 40 expected, 2
      // flaky and 1 unexpected become 42 passed, 1 failed.
      const r = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(file);
      return {
        ok: code === 0,
        count: r
          ? { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }
          : undefined,
      };
    },
  },
];

async function main(): Promise<void> {
  const total: Count = { passed: 0, failed: 0 };
  const failedSteps: string[] = [];
  for (const step of steps) {
    console.log(`\n=== ${step.name} ===`);
    const started = Date.now();
    let result: { ok: boolean; count?: Count };
    // A step that throws is recorded as failed without a count, and the loop goes on to the next
    // one.
    try {
      result = await step.exec();
    } catch (error) {
      console.error(error);
      result = { ok: false };
    }
    // For example, a jest run with 50 passed and 2 failed adds exactly those numbers, while a
    // failed typecheck has no count and adds 1 to failed through the rule below.
    if (result.count) {
      total.passed += result.count.passed;
      total.failed += result.count.failed;
    }
    // A step that failed without a failing test (a type error, a crashed runner) still counts once.
    if (!result.ok && (result.count?.failed ?? 0) === 0) total.failed += 1;
    if (!result.ok) failedSteps.push(step.name);
    console.log(
      `=== ${step.name}: ${result.ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  }
  if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  // Follows the failed steps rather than the summed count, so a runner that exits non-zero fails
  // the whole run whatever its report says.
  process.exit(failedSteps.length > 0 ? 1 : 0);
}

void main();
