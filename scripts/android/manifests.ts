// Reads a generated Android project the way Gradle's manifest merger will see
// it: the app's manifests, and the manifests of every native library that
// autolinking hands to Gradle.
import { AndroidConfig, XML } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EXPO_CLI_AUTOLINKING, runNode } from './generate';

export type Manifest = AndroidConfig.Manifest.AndroidManifest;

export const readManifest = (path: string): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path);

export async function readXml(path: string): Promise<Record<string, unknown>> {
  return (await XML.parseXMLAsync(readFileSync(path, 'utf8'))) as Record<string, unknown>;
}

interface PermissionEntry {
  name: string;
  /** `tools:node`, "remove" for a blocked permission. */
  node?: string;
}

type Attributes = Record<string, string | undefined>;
type Element = { $?: Attributes };

/** Both the plain and the "from Android 6 on" form of a permission request. */
export function permissionsOf(manifest: Manifest): PermissionEntry[] {
  const root = manifest.manifest as unknown as Record<string, Element[] | undefined>;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(
    (element) => ({ name: element.$?.['android:name'] ?? '', node: element.$?.['tools:node'] }),
  );
}

export interface Library {
  name: string;
  /** The library's Gradle project folder (its `android/`). */
  sourceDir: string;
}

function parseJson<T>(what: string, run: { status: number; stdout: string; stderr: string }): T {
  if (run.status !== 0) throw new Error(`${what} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as T;
}

/**
 * The native libraries Gradle builds into the app: React Native's own, the
 * React Native libraries and the Expo modules, as the project's settings.gradle
 * asks autolinking for them.
 */
export function autolinkedLibraries(projectRoot: string): Library[] {
  const rn = parseJson<{
    reactNativePath: string;
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  }>(
    'react-native-config',
    runNode(projectRoot, [
      EXPO_CLI_AUTOLINKING,
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]),
  );
  const expo = parseJson<{ modules: { packageName: string; projects: { sourceDir: string }[] }[] }>(
    'expo modules',
    runNode(projectRoot, [EXPO_CLI_AUTOLINKING, 'resolve', '--platform', 'android', '--json']),
  );
  const libraries: Library[] = [
    { name: 'react-native', sourceDir: join(rn.reactNativePath, 'ReactAndroid') },
  ];
  for (const [name, dependency] of Object.entries(rn.dependencies)) {
    const android = dependency.platforms.android;
    if (android) libraries.push({ name, sourceDir: android.sourceDir });
  }
  for (const module of expo.modules) {
    for (const project of module.projects) {
      libraries.push({ name: module.packageName, sourceDir: project.sourceDir });
    }
  }
  const seen = new Set<string>();
  return libraries.filter((library) => !seen.has(library.sourceDir) && seen.add(library.sourceDir));
}

/**
 * The manifests a library brings to one build type. Where a library keeps two
 * main manifests (one for older Gradle plugins), both are read: a permission in
 * either counts.
 */
export function libraryManifestPaths(library: Library, development: boolean): string[] {
  const sourceSets = development ? ['main', 'debug'] : ['main'];
  return sourceSets
    .flatMap((set) => ['AndroidManifest.xml', 'AndroidManifestNew.xml'].map((f) => join(set, f)))
    .map((file) => join(library.sourceDir, 'src', file))
    .filter((path) => existsSync(path));
}

/**
 * The permissions of the merged manifest: the app's own (its build type's
 * manifest over its main one) and the libraries', less those the app's main
 * manifest removes, as `tools:node="remove"` acts on lower-priority manifests.
 */
export function mergedPermissions(
  appMain: Manifest,
  appVariant: Manifest | undefined,
  libraries: Manifest[],
): string[] {
  const removed = new Set(
    permissionsOf(appMain)
      .filter((p) => p.node === 'remove')
      .map((p) => p.name),
  );
  const requested = (manifest: Manifest) =>
    permissionsOf(manifest)
      .filter((p) => p.node !== 'remove')
      .map((p) => p.name);
  const fromLibraries = libraries.flatMap(requested).filter((name) => !removed.has(name));
  const own = [...requested(appMain), ...(appVariant ? requested(appVariant) : [])];
  return [...new Set([...own, ...fromLibraries])].sort();
}

/** Every `<provider>` of a manifest, with its authorities. */
export function providersOf(manifest: Manifest): { name: string; authorities: string }[] {
  return (manifest.manifest.application ?? []).flatMap((application) =>
    ((application as unknown as { provider?: Element[] }).provider ?? []).map((provider) => ({
      name: provider.$?.['android:name'] ?? '',
      authorities: provider.$?.['android:authorities'] ?? '',
    })),
  );
}
