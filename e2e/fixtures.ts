import { test as base, expect } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Sandbox } from '../sandbox';
import { startSandbox } from '../sandbox';
import { WEB_ROOT } from '../scripts/webBuild';

interface WorkerFixtures {
  /** One sandbox per worker, on free ports, with its own data directory. */
  sandbox: Sandbox;
  /** Every request line the worker's sandbox has written (it stays quiet on the console). */
  sandboxLog: string[];
}

interface TestFixtures {
  /** The app's address in this worker's sandbox. */
  app: string;
  /** The sandbox's request lines since this test began. */
  requestLines: readonly string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxLog: [
    async ({}, use) => {
      await use([]);
    },
    { scope: 'worker' },
  ],
  sandbox: [
    async ({ sandboxLog }, use) => {
      const sandbox = await startSandbox({
        appPort: 0,
        servicePort: 0,
        dataDir: mkdtempSync(join(tmpdir(), 'nyvora-e2e-')),
        webRoot: WEB_ROOT,
        quiet: true,
        requestLog: (line) => sandboxLog.push(line),
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ sandbox }, use) => {
    // Every test starts from the service's default answers.
    await sandbox.resetScenario();
    await use(sandbox.appOrigin);
  },
  requestLines: async ({ sandboxLog }, use) => {
    sandboxLog.length = 0;
    await use(sandboxLog);
  },
});

export { expect };
