/**
 * The web bundle's weight next to a blank Expo app with react-navigation
 * (bench/blank, built from the same node_modules, so the same versions) in
 * the same run: raw and gzip -9 bytes of the entry chunk (what the page loads
 * before its first screen) and of every chunk together, the ratios, and the
 * ten packages that weigh most in ours.
 *
 *   npm run bench:bundle
 *
 * Target: our entry chunk's gzip at most 1.5× the blank app's.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../scripts/webBuild';
import { bytesByPackage } from './bundleMap';
import { BLANK_ROOT, allScripts, entryScripts, exportWeb } from './exportWeb';

/**
 * Decides only the word "met" or "NOT met" in the report; missing the target leaves the exit code
 * at 0.
 */
const ENTRY_GZIP_TARGET = 1.5;

interface Size {
  raw: number;
  gzip: number;
}

/**
 * Each file is compressed on its own and the results added up, since the chunks are separate
 * files; gzipping them joined together would give a different figure.
 */
function sizeOf(outDir: string, files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Prints whole bytes with thousands separators, not kilobytes: 1234567 becomes "1,234,567 B".
 */
const kb = (n: number) => `${n.toLocaleString('en-US')} B`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/**
 * The labels passed in must be equally long for the columns to line up, hence the trailing space
 * in 'all chunks '.
 */
function row(label: string, ours: Size, blank: Size): string[] {
  return [
    `${label} raw   ${kb(ours.raw).padStart(12)}  ${kb(blank.raw).padStart(12)}  ${ratio(ours.raw, blank.raw)}`,
    `${label} gzip  ${kb(ours.gzip).padStart(12)}  ${kb(blank.gzip).padStart(12)}  ${ratio(ours.gzip, blank.gzip)}`,
  ];
}

/**
 * Adds up each package's bytes over all chunks, because one package can be split between several,
 * and keeps a second tally for the entry chunks. It needs an export made with source maps.
 */
function largestPackages(outDir: string, entry: readonly string[], count: number): string[] {
  const all = new Map<string, number>();
  const inEntry = new Map<string, number>();
  for (const file of allScripts(outDir)) {
    const mapFile = join(outDir, `${file}.map`);
    if (!existsSync(mapFile)) throw new Error(`no source map beside ${file}`);
    for (const [name, bytes] of bytesByPackage(join(outDir, file), mapFile)) {
      all.set(name, (all.get(name) ?? 0) + bytes);
      // Compares path strings, which works because both script lists give paths relative to the
      // export's root.
      if (entry.includes(file)) inEntry.set(name, (inEntry.get(name) ?? 0) + bytes);
    }
  }
  // Names starting with a parenthesis are the "(app) …" groups and "(unmapped)", so unmapped code
  // appears in no row of the table.
  const packages = [...all.entries()].filter(([name]) => !name.startsWith('('));
  const ours = [...all.entries()].filter(([name]) => name.startsWith('(app)'));
  const sum = (rows: [string, number][]) => rows.reduce((total, [, bytes]) => total + bytes, 0);
  const line = (name: string, bytes: number, entryBytes: number) =>
    `  ${name.padEnd(42)} ${kb(bytes).padStart(11)}  ${kb(entryBytes).padStart(11)}`;
  // The count limits only the packages; every area of our own code is listed under its total.
  // Cutting six characters turns "(app) src/player" into "src/player".
  return [
    `  ${'package (raw, minified)'.padEnd(42)} ${'all chunks'.padStart(11)}  ${'entry'.padStart(11)}`,
    ...packages
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, bytes]) => line(name, bytes, inEntry.get(name) ?? 0)),
    line(
      '(our own code, src/)',
      sum(ours),
      sum([...inEntry.entries()].filter(([n]) => n.startsWith('(app)'))),
    ),
    ...ours
      .sort((a, b) => b[1] - a[1])
      .map(([name, bytes]) => line(`  ${name.slice(6)}`, bytes, inEntry.get(name) ?? 0)),
  ];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'nyvora-bench-bundle-'));
  try {
    const oursDir = join(work, 'ours');
    const blankDir = join(work, 'blank');
    // One after the other: two Metro builds at once only slow each other down.
    await exportWeb(ROOT, oursDir, { sourceMaps: true });
    // No source maps here: the package table is made for our build only.
    await exportWeb(BLANK_ROOT, blankDir);
    const oursEntry = entryScripts(oursDir);
    const entry = {
      ours: sizeOf(oursDir, oursEntry),
      blank: sizeOf(blankDir, entryScripts(blankDir)),
    };
    const all = {
      ours: sizeOf(oursDir, allScripts(oursDir)),
      blank: sizeOf(blankDir, allScripts(blankDir)),
    };
    // The verdict uses this unrounded ratio, so 1.504 prints as 1.50× and still counts as not met.
    const entryRatio = entry.ours.gzip / entry.blank.gzip;
    console.log(
      [
        `Web bundle: ours next to a blank Expo app with react-navigation (same node_modules)`,
        `                    ${'ours'.padStart(12)}  ${'blank'.padStart(12)}  ratio`,
        ...row('entry chunk', entry.ours, entry.blank),
        ...row('all chunks ', all.ours, all.blank),
        `chunks: ours ${allScripts(oursDir).length} (entry ${oursEntry.length}), blank ${allScripts(blankDir).length}`,
        '',
        ...largestPackages(oursDir, oursEntry, 10),
        '',
        `Target: entry chunk gzip ≤ ${ENTRY_GZIP_TARGET}× the blank app's: ${ratio(entry.ours.gzip, entry.blank.gzip)}, ${entryRatio <= ENTRY_GZIP_TARGET ? 'met' : 'NOT met'}`,
      ].join('\n'),
    );
  } finally {
    // Runs after a failed export too, so neither build's output stays behind in the temporary
    // directory.
    rmSync(work, { recursive: true, force: true });
  }
}

// Setting the exit code instead of calling exit lets pending error output finish before the
// process ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
