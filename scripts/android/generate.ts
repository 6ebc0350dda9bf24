// Generates the Android project the way a phone build would (`expo prebuild`,
// from app.config.ts and the config plugins alone), in a copy of the project:
// prebuild writes into the project it runs in, and no native folder belongs in
// the repository.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

export interface GeneratedProject {
  /** The copy of the project that prebuild ran in. */
  root: string;
  /** Its `android/` folder. */
  android: string;
  /** Removes the copy. */
  remove(): void;
}

/** The project's files as git sees them in the worktree: tracked and new ones, nothing ignored. */
function projectFiles(): string[] {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file && existsSync(join(ROOT, file)));
}

/** The build environment without the caller's NYVORA_* settings, which would change the config. */
function buildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('NYVORA_')) delete env[key];
  return { ...env, ...extra };
}

export function runNode(
  cwd: string,
  args: string[],
  env: Record<string, string> = {},
): { status: number; stdout: string; stderr: string } {
  const run = spawnSync(process.execPath, args, {
    cwd,
    env: buildEnv(env),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: run.status ?? 1, stdout: run.stdout, stderr: run.stderr };
}

/** A copy of the project with the installed packages linked in, ready for Expo's CLI. */
export function copyProject(): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'nyvora-android-'));
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(root, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export const EXPO_CLI = join('node_modules', 'expo', 'bin', 'cli');
/** Autolinking's CLI, as the generated settings.gradle calls it. */
export const EXPO_CLI_AUTOLINKING = join('node_modules', 'expo', 'bin', 'autolinking');

/** Runs prebuild for Android in a fresh copy; throws with prebuild's output when it fails. */
export function generateAndroidProject(): GeneratedProject & { output: string } {
  const copy = copyProject();
  const run = runNode(copy.root, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install']);
  const output = run.stdout + run.stderr;
  if (run.status !== 0) {
    copy.remove();
    throw new Error(`expo prebuild failed:\n${output}`);
  }
  return { ...copy, android: join(copy.root, 'android'), output };
}

if (require.main === module) {
  const started = Date.now();
  const project = generateAndroidProject();
  console.log(project.output.trim());
  console.log(`\nGenerated in ${((Date.now() - started) / 1000).toFixed(1)} s: ${project.android}`);
}
