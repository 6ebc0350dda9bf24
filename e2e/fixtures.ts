import { test as base, expect } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Sandbox } from '../sandbox';
import { startSandbox } from '../sandbox';
import { WEB_ROOT } from '../scripts/webBuild';
import { SCAN_ANNOTATION } from './credentials/annotation';
import { CredentialSet, describeHits, linesAsHaystacks } from './credentials/scan';
import { CredentialWatch } from './credentials/watch';

interface WorkerFixtures {
  /** One sandbox per worker, on free ports, with its own data directory. */
  sandbox: Sandbox;
  /** Every request line the worker's sandbox has written (it stays quiet on the console). */
  sandboxLog: string[];
  /** Console lines and storage of every browser context the worker opens. */
  credentialWatch: CredentialWatch;
}

interface TestFixtures {
  /** The app's address in this worker's sandbox. */
  app: string;
  /** The sandbox's request lines since this test began. */
  requestLines: readonly string[];
  /**
   * At the end of every test, before its browser context closes: no credential
   * the sandbox issued may be in the console, the request log, or the app
   * origin's readable storage. A find fails the test.
   */
  credentialScan: void;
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
  credentialWatch: [
    async ({ browser }, use) => {
      const { watch, uninstall } = CredentialWatch.install(browser);
      await use(watch);
      uninstall();
    },
    { scope: 'worker', auto: true },
  ],
  credentialScan: [
    // The context is asked for so that this ends before it closes.
    async ({ sandbox, credentialWatch, requestLines, context: _context }, use, testInfo) => {
      const credentials = () => new CredentialSet(sandbox.issuedCredentials());
      credentialWatch.begin(sandbox.appOrigin, credentials);
      await use();
      const started = performance.now();
      const set = credentials();
      const { hits, unread, closingMs } = await credentialWatch.end(set);
      hits.push(
        ...set.scan(linesAsHaystacks('console', credentialWatch.console)),
        ...set.scan(linesAsHaystacks('request log', requestLines)),
      );
      testInfo.annotations.push({
        type: SCAN_ANNOTATION,
        description: JSON.stringify({
          hits: hits.length,
          unread,
          // Reads made as pages and contexts closed during the test count too.
          ms: Math.round(performance.now() - started) + closingMs,
        }),
      });
      if (hits.length > 0) throw new Error(describeHits(hits));
    },
    { auto: true },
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
