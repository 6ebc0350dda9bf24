import type { TestCase, TestResult } from '@playwright/test/reporter';

import { PLANTED_ANNOTATION, SCAN_ANNOTATION } from './annotation';
import CredentialScanReporter from './scanReporter';

type Annotation = { type: string; description?: string };

function ended(
  reporter: CredentialScanReporter,
  title: string,
  note: { hits: number; unread: number; ms: number } | undefined,
  { planted = false, status = 'passed' }: { planted?: boolean; status?: TestResult['status'] } = {},
): void {
  const annotations: Annotation[] = [
    ...(note ? [{ type: SCAN_ANNOTATION, description: JSON.stringify(note) }] : []),
    ...(planted ? [{ type: PLANTED_ANNOTATION }] : []),
  ];
  const test = {
    annotations: [],
    titlePath: () => ['', '', 'file.e2e.ts', title],
  } as unknown as TestCase;
  reporter.onTestEnd(test, { status, annotations } as unknown as TestResult);
}

function printed(reporter: CredentialScanReporter): string {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  reporter.onEnd({ status: 'passed' } as never);
  const text = log.mock.calls.map((c) => String(c[0])).join('\n');
  log.mockRestore();
  return text;
}

describe('the credential scan total', () => {
  test('sums hits over the run, names the tests that had them, and keeps planted leaks apart', () => {
    const reporter = new CredentialScanReporter();
    ended(reporter, 'clean', { hits: 0, unread: 0, ms: 10 });
    ended(reporter, 'leaky', { hits: 2, unread: 1, ms: 30 }, { status: 'failed' });
    ended(reporter, 'skipped', { hits: 0, unread: 0, ms: 0 }, { status: 'skipped' });
    ended(reporter, 'not a scanned test', undefined);
    ended(reporter, 'planted', { hits: 3, unread: 0, ms: 5 }, { planted: true, status: 'failed' });
    expect(printed(reporter)).toBe(
      [
        'credential scan: 2 tests scanned, 2 hits, 1 storages not readable; planted leaks found: 1 of 1 ' +
          "(scan at each test's end: 20 ms mean, 30 ms longest, in file.e2e.ts › leaky)",
        '  file.e2e.ts › leaky: 2',
      ].join('\n'),
    );
  });

  test('a planted leak the scan missed is named', () => {
    const reporter = new CredentialScanReporter();
    ended(reporter, 'clean', { hits: 0, unread: 0, ms: 4 });
    ended(reporter, 'planted', { hits: 0, unread: 0, ms: 4 }, { planted: true });
    expect(printed(reporter)).toMatch(
      /planted leaks found: 0 of 1.*\n {2}planted leak NOT found: file\.e2e\.ts › planted$/,
    );
  });

  test('prints nothing after a run without scans', () => {
    expect(printed(new CredentialScanReporter())).toBe('');
  });
});
