// `npm run licenses`: writes the licence list that the app's licence screen
// shows, from the packages that are really installed: the production
// dependencies and everything they pull in, plus the icon set whose glyphs
// ship inside our icon font. `--check` only compares and fails when stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const LICENSE_FILE = join(ROOT, 'src/settings/licenses.json');

/** Built into the font by scripts/icons.ts, so shipped although it is a dev dependency. */
const SHIPPED_DEV_PACKAGES = ['@material-symbols/svg-400'];

export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
}

/** The part of license-checker's result that we read. */
interface CheckedPackage {
  licenses?: string | string[];
  path?: string;
  private?: boolean;
}

interface LicenseChecker {
  init(
    options: { start: string; production?: boolean; direct?: boolean },
    done: (error: Error | null, packages: Record<string, CheckedPackage>) => void,
  ): void;
}

// license-checker has no type declarations; this is the one call we make.
const loadCjs = createRequire(__filename);
const checker = loadCjs('license-checker') as LicenseChecker;

/** SPDX identifiers by their licence names, as a reader expects to see them. */
const LICENSE_NAMES: Record<string, string> = {
  MIT: 'MIT License',
  ISC: 'ISC License',
  'Apache-2.0': 'Apache License 2.0',
  'BSD-2-Clause': 'BSD 2-Clause "Simplified" License',
  'BSD-3-Clause': 'BSD 3-Clause "New" or "Revised" License',
  '0BSD': 'BSD Zero Clause License',
  'BlueOak-1.0.0': 'Blue Oak Model License 1.0.0',
  'CC-BY-4.0': 'Creative Commons Attribution 4.0 International',
  'CC0-1.0': 'Creative Commons Zero v1.0 Universal',
  'GPL-2.0': 'GNU General Public License v2.0',
  'MPL-2.0': 'Mozilla Public License 2.0',
  'Python-2.0': 'Python License 2.0',
  Unlicense: 'The Unlicense',
};

/** "(MIT OR Apache-2.0)" reads "MIT License or Apache License 2.0"; unknown words stay as they are. */
export function licenseName(spdx: string | string[] | undefined): string {
  if (spdx === undefined) return 'UNKNOWN';
  if (Array.isArray(spdx)) return spdx.map((one) => licenseName(one)).join(', ');
  return spdx
    .replace(/^\((.*)\)$/, '$1')
    .split(/\s+(OR|AND|WITH)\s+/)
    .map((part) =>
      part === 'OR' || part === 'AND' || part === 'WITH'
        ? part.toLowerCase()
        : (LICENSE_NAMES[part] ?? part),
    )
    .join(' ');
}

function check(start: string, production: boolean): Promise<Record<string, CheckedPackage>> {
  return new Promise((resolve, reject) =>
    checker.init({ start, production }, (error, packages) =>
      error ? reject(error) : resolve(packages),
    ),
  );
}

/**
 * Prebuilt binaries for one operating system and processor (a CSS minifier's
 * native half, for example) are build tools that differ per machine: leaving
 * them out keeps the list the same wherever it is generated.
 */
function isPlatformBinary(path: string | undefined): boolean {
  if (!path) return false;
  try {
    const manifest = JSON.parse(readFileSync(join(path, 'package.json'), 'utf8')) as {
      os?: unknown;
      cpu?: unknown;
    };
    return manifest.os !== undefined || manifest.cpu !== undefined;
  } catch {
    return false;
  }
}

/** "name@1.2.3" and "@scope/name@1.2.3" split at the last "@". */
function splitKey(key: string): { name: string; version: string } {
  const at = key.lastIndexOf('@');
  return at > 0
    ? { name: key.slice(0, at), version: key.slice(at + 1) }
    : { name: key, version: '' };
}

/** Ascending character order, the same on every machine (no locale rules). */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Newest first: "10.2.0" before "9.1.0", numeric parts compared as numbers. */
function newerFirst(a: string, b: string): number {
  const pa = a.split(/[.+-]/);
  const pb = b.split(/[.+-]/);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const x = pa[i] ?? '';
    const y = pb[i] ?? '';
    const diff = /^\d+$/.test(x) && /^\d+$/.test(y) ? Number(y) - Number(x) : byCodeUnits(y, x);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * One entry per package name (its key in the list); a package installed in
 * several versions lists them all, newest first, with their licences.
 */
export function toEntries(packages: Record<string, CheckedPackage>): LicenseEntry[] {
  const byName = new Map<string, Map<string, string>>();
  for (const [key, info] of Object.entries(packages)) {
    if (info.private || isPlatformBinary(info.path)) continue;
    const { name, version } = splitKey(key);
    const versions = byName.get(name) ?? new Map<string, string>();
    versions.set(version, licenseName(info.licenses));
    byName.set(name, versions);
  }
  return [...byName.entries()]
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([name, versions]) => {
      const ordered = [...versions.keys()].sort(newerFirst);
      const licenseOf = (version: string) => versions.get(version) ?? 'UNKNOWN';
      const distinct = [...new Set(ordered.map(licenseOf))];
      // Versions under different licences say which licence is whose.
      const license =
        distinct.length === 1
          ? (distinct[0] ?? 'UNKNOWN')
          : distinct
              .map((l) => `${l} (${ordered.filter((v) => licenseOf(v) === l).join(', ')})`)
              .join('; ');
      return { name, version: ordered.join(', '), license };
    });
}

export async function buildLicenseList(root: string = ROOT): Promise<LicenseEntry[]> {
  const production = await check(root, true);
  const shipped = await Promise.all(
    SHIPPED_DEV_PACKAGES.map((name) => check(join(root, 'node_modules', name), true)),
  );
  return toEntries(Object.assign({}, production, ...shipped));
}

/** The committed file's exact text, so a fresh run and the file compare byte for byte. */
export function licenseFileText(entries: LicenseEntry[]): string {
  return `${JSON.stringify(entries, null, 2)}\n`;
}

async function main(): Promise<void> {
  const text = licenseFileText(await buildLicenseList());
  if (process.argv.includes('--check')) {
    const committed = readFileSync(LICENSE_FILE, 'utf8');
    if (committed !== text) {
      console.error('src/settings/licenses.json is stale: run `npm run licenses`');
      process.exitCode = 1;
    }
    return;
  }
  writeFileSync(LICENSE_FILE, text);
  console.log(`wrote ${LICENSE_FILE.slice(ROOT.length + 1)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
