/**
 * A real sandbox (account server, store, API host) for Jest tests that must
 * see what the service counts and decides, such as refresh-token rotation.
 * It runs in a child process (jest/sandboxProcess.ts) and is reached over
 * loopback HTTP like the app reaches the service.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface, type Interface } from 'node:readline';

export interface SandboxTokens {
  access_token: string;
  refresh_token: string;
}

export interface RealSandbox {
  serviceOrigin: string;
  /** The secret of the OAuth client the app signs in as. */
  clientSecret: string;
  /** A new sign-in of the demo customer: a grant of its own at the account server. */
  signIn(): Promise<SandboxTokens>;
  /** Requests each exchange (README ids) has seen since the last reset. */
  counts(): Promise<Record<string, number>>;
  resetScenario(): Promise<void>;
  close(): Promise<void>;
}

function nextLine(lines: Interface, child: ChildProcessWithoutNullStreams): Promise<string> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`sandbox ended (${code})`));
    child.once('exit', onExit);
    lines.once('line', (line) => {
      child.off('exit', onExit);
      resolve(line);
    });
  });
}

/**
 * Puts the machine's own `fetch` in place for the file, which must run in
 * jest/networkEnvironment.js: expo's fetch has no native half under Jest.
 */
function installNodeFetch(): void {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch) throw new Error('run this file in jest/networkEnvironment.js');
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
}

export async function startRealSandbox(): Promise<RealSandbox> {
  installNodeFetch();
  const root = join(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', join('jest', 'sandboxProcess.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const lines = createInterface({ input: child.stdout });
  const first = await nextLine(lines, child).catch((error: unknown) => {
    throw new Error(`${String(error)}: ${errors}`);
  });
  const { serviceOrigin, clientSecret } = JSON.parse(first) as {
    serviceOrigin: string;
    clientSecret: string;
  };
  const control = `${serviceOrigin}/__scenario`;
  // One sign-in at a time: answers come back in the order asked.
  let queue = Promise.resolve<unknown>(undefined);
  return {
    serviceOrigin,
    clientSecret,
    signIn: () => {
      const asked = queue.then(async () => {
        const answer = nextLine(lines, child);
        child.stdin.write('signIn\n');
        const reply = JSON.parse(await answer) as { tokens?: SandboxTokens; error?: string };
        if (!reply.tokens) throw new Error(`sign-in failed: ${reply.error ?? 'no answer'}`);
        return reply.tokens;
      });
      queue = asked.catch(() => undefined);
      return asked;
    },
    counts: async () =>
      ((await (await fetch(control)).json()) as { counts: Record<string, number> }).counts,
    resetScenario: async () => {
      await fetch(control, { method: 'DELETE' });
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
