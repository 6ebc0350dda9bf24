import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMMITTED_TARGETS, FONT_FILE_NAME, REPO_ROOT, targetsUnder } from './paths';

/*
 * The committed font and pictures must be what the committed sources build
 * to. The build runs in its own node process because its font library is an
 * ES module, which this test runner does not load.
 */
const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
const pngs = (dir: string) =>
  readdirSync(dir)
    .filter((file) => file.endsWith('.png'))
    .sort();

let scratch = '';

beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'nyvora-icons-'));
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/icons.ts', '--out', scratch], {
    cwd: REPO_ROOT,
    stdio: 'pipe',
  });
}, 120_000);

afterAll(() => {
  if (scratch !== '') rmSync(scratch, { recursive: true, force: true });
});

describe('a fresh build of the icon assets', () => {
  test('gives the committed icon font byte for byte', () => {
    const fresh = targetsUnder(scratch);
    expect(sha256(path.join(fresh.fontDir, FONT_FILE_NAME))).toBe(
      sha256(path.join(COMMITTED_TARGETS.fontDir, FONT_FILE_NAME)),
    );
  });

  test('gives exactly the committed pictures, byte for byte', () => {
    const fresh = targetsUnder(scratch);
    const committed = pngs(COMMITTED_TARGETS.imageDir);
    expect(pngs(fresh.imageDir)).toEqual(committed);
    const stale = committed.filter(
      (file) =>
        sha256(path.join(fresh.imageDir, file)) !==
        sha256(path.join(COMMITTED_TARGETS.imageDir, file)),
    );
    expect(stale).toEqual([]);
  });
});
