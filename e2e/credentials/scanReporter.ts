import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { PLANTED_ANNOTATION, SCAN_ANNOTATION } from './annotation';

interface Note {
  hits: number;
  unread: number;
  /** How long the scan took at the test's end. */
  ms: number;
}

/**
 * Sums the credential scans of a run and prints the total once. Tests that
 * plant a leak on purpose are counted apart: their hits prove the scan, and
 * one that found nothing is named.
 */
export default class CredentialScanReporter implements Reporter {
  private scanned = 0;
  private hits = 0;
  private unread = 0;
  private readonly durations: number[] = [];
  private slowest = { ms: -1, title: '' };
  private readonly failing: string[] = [];
  private readonly planted = { found: 0, missed: [] as string[] };

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'skipped') return;
    const annotations = [...result.annotations, ...test.annotations];
    const text = annotations.find((a) => a.type === SCAN_ANNOTATION)?.description;
    if (!text) return;
    const note = JSON.parse(text) as Note;
    const title = test.titlePath().filter(Boolean).join(' › ');
    if (annotations.some((a) => a.type === PLANTED_ANNOTATION)) {
      if (note.hits > 0) this.planted.found += 1;
      else this.planted.missed.push(`  planted leak NOT found: ${title}`);
      return;
    }
    this.scanned += 1;
    this.hits += note.hits;
    this.unread += note.unread;
    this.durations.push(note.ms);
    if (note.ms > this.slowest.ms) this.slowest = { ms: note.ms, title };
    if (note.hits > 0) this.failing.push(`  ${title}: ${note.hits}`);
  }

  onEnd(_result: FullResult): void {
    const planted = this.planted.found + this.planted.missed.length;
    if (this.scanned === 0 && planted === 0) return;
    const hits = `${this.hits} ${this.hits === 1 ? 'hit' : 'hits'}`;
    const unread = this.unread > 0 ? `, ${this.unread} storages not readable` : '';
    const proof = planted > 0 ? `; planted leaks found: ${this.planted.found} of ${planted}` : '';
    const sorted = [...this.durations].sort((a, b) => a - b);
    const mean = sorted.reduce((sum, ms) => sum + ms, 0) / Math.max(1, sorted.length);
    const cost =
      sorted.length > 0
        ? ` (scan at each test's end: ${Math.round(mean)} ms mean, ${sorted.at(-1)} ms longest, in ${this.slowest.title})`
        : '';
    console.log(
      [
        `credential scan: ${this.scanned} tests scanned, ${hits}${unread}${proof}${cost}`,
        ...this.failing,
        ...this.planted.missed,
      ].join('\n'),
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
