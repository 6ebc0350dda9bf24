// `npm run licenses`: writes the licence list that the app's licence screen
// shows, from what ships: the packages whose modules are in the web build and
// the phone bundle (their source maps list every module), plus the icon set
// whose drawings are built into our icon font. `--check` only compares and
// fails when stale. Both bundles are exported first when stale (npm test has
// exported them already by the time its tests run).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import { buildRoot, ensureBuild, type Platform } from './webBuild';

export const ROOT = join(__dirname, '..');
export const LICENSE_FILE = join(ROOT, 'src/settings/licenses.json');

/** Built into the font by scripts/icons.ts, so shipped although it is a dev dependency. */
const SHIPPED_DEV_PACKAGES = ['@material-symbols/svg-400'];
const PLATFORMS: Platform[] = ['web', 'android'];

export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
}

/** What the list reads of a package: its manifest's licence and whether it is private. */
export interface CheckedPackage {
  licenses?: string | string[];
  private?: boolean;
}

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

/**
 * The installed package a bundled module comes from: its folder (below the
 * last node_modules/ of the path, a scope included) relative to `root`.
 * Our own modules and the bundler's virtual ones ("polyfill:…") have none.
 */
export function packageDirOf(source: string): string | undefined {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return path.slice(0, at) + ['node_modules', ...rest.slice(0, depth)].join('/');
}

/** Every package folder with a module in the platform's exported bundle (all its chunks). */
export function bundledPackageDirs(root: string, platform: Platform): Set<string> {
  const jsDir = join(buildRoot(platform), '_expo', 'static', 'js', platform);
  const maps = readdirSync(jsDir).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) throw new Error(`no source maps in ${jsDir}: export with --source-maps`);
  const dirs = new Set<string>();
  for (const map of maps) {
    const { sources } = JSON.parse(readFileSync(join(jsDir, map), 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const dir = packageDirOf(source);
      if (!dir) continue;
      // Metro names modules from the project root ("/node_modules/…") or absolutely.
      dirs.add(isAbsolute(dir) && existsSync(dir) ? dir : join(root, dir));
    }
  }
  return dirs;
}

interface Manifest {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
  private?: boolean;
}

/** "MIT", or the old `licenses: [{ type }]` form (a few old packages still use it). */
function licenseField(manifest: Manifest): string | string[] | undefined {
  const one = (value: unknown): string | undefined =>
    typeof value === 'string'
      ? value
      : typeof value === 'object' && value !== null && 'type' in value
        ? String((value as { type: unknown }).type)
        : undefined;
  if (manifest.license !== undefined) return one(manifest.license);
  if (Array.isArray(manifest.licenses)) {
    const all = manifest.licenses.map(one).filter((l): l is string => l !== undefined);
    return all.length === 1 ? all[0] : all;
  }
  return one(manifest.licenses);
}

/** "name@version" keys of the packages in `dirs`, read from their manifests. */
function packagesIn(dirs: Iterable<string>): Record<string, CheckedPackage> {
  const packages: Record<string, CheckedPackage> = {};
  for (const dir of dirs) {
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
    if (!manifest.name || !manifest.version) continue;
    packages[`${manifest.name}@${manifest.version}`] = {
      licenses: licenseField(manifest),
      private: manifest.private,
    };
  }
  return packages;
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
    if (info.private) continue;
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
  const dirs = new Set<string>(
    SHIPPED_DEV_PACKAGES.map((name) => join(root, 'node_modules', name)),
  );
  for (const platform of PLATFORMS) {
    ensureBuild(platform);
    for (const dir of bundledPackageDirs(root, platform)) dirs.add(dir);
  }
  return toEntries(packagesIn(dirs));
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
