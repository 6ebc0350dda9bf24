/*
 * Starts the sandbox from the command line and keeps it until a signal arrives. A setting is read
 * from its flag first and then from its environment variable; numbers pass through whole(), which
 * ends the process with code 2 on a bad value, before startSandbox is called. Once the sandbox is
 * up, its origins and sign-in accounts are printed and the signal handlers are attached. A failed
 * start or stop exits with code 1, a finished stop with 0.
 */
import { parseArgs } from 'node:util';

import { startSandbox } from './index';

function whole(
  value: string | undefined,
  name: string,
  min: number,
  max: number,
): number | undefined {
  // An empty variable counts as unset; Number('') is 0, which would otherwise pass as port 0.
  if (value === undefined || value === '') return undefined;
  // Number() judges the whole text: "80a" gives NaN and is refused below, while "1e3" is accepted
  // as 1000.
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    console.error(`[sandbox] ${name} must be a whole number from ${min} to ${max}, not "${value}"`);
    process.exit(2);
  }
  return n;
}

const port = (value: string | undefined, name: string) => whole(value, name, 0, 65535);

async function main(): Promise<void> {
  const env = process.env;
  const { values } = parseArgs({
    options: {
      'app-port': { type: 'string' },
      'service-port': { type: 'string' },
      'foreign-port': { type: 'string' },
      'games-dir': { type: 'string' },
      'data-dir': { type: 'string' },
      'web-root': { type: 'string' },
      'token-ttl': { type: 'string' },
      quiet: { type: 'boolean' },
    },
  });
  const ttl = whole(
    values['token-ttl'] ?? env.NYVORA_SANDBOX_TOKEN_TTL,
    'token TTL',
    1,
    86_400 * 30,
  );
  // An empty flag still wins over its variable, since ?? passes over only null and undefined.
  const sandbox = await startSandbox({
    appPort: port(values['app-port'] ?? env.NYVORA_SANDBOX_APP_PORT, 'app port'),
    servicePort: port(values['service-port'] ?? env.NYVORA_SANDBOX_SERVICE_PORT, 'service port'),
    foreignPort: port(values['foreign-port'] ?? env.NYVORA_SANDBOX_FOREIGN_PORT, 'foreign port'),
    gamesDir: values['games-dir'] ?? (env.NYVORA_SANDBOX_GAMES_DIR || undefined),
    dataDir: values['data-dir'] ?? (env.NYVORA_SANDBOX_DATA_DIR || undefined),
    webRoot: values['web-root'] ?? (env.NYVORA_SANDBOX_WEB_ROOT || undefined),
    accessTokenTtlSeconds: ttl,
    quiet: values.quiet ?? env.NYVORA_SANDBOX_QUIET === '1',
  });
  console.log(`[sandbox] app      ${sandbox.appOrigin}`);
  console.log(`[sandbox] service  ${sandbox.serviceOrigin}`);
  console.log(`[sandbox] foreign  ${sandbox.foreignOrigin}`);
  for (const account of sandbox.accounts)
    console.log(
      `[sandbox] sign in  ${account.username} / ${account.password} (${account.purpose})`,
    );
  // performance.now() counts from the start of the process.
  console.log(`[sandbox] listening ${Math.round(performance.now())} ms after process start`);

  let stopping = false;
  const stop = (signal: string) => {
    // Later signals are ignored, so close() runs once and its outcome alone picks the exit code.
    if (stopping) return;
    stopping = true;
    console.log(`[sandbox] ${signal}: stopping`);
    sandbox.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('[sandbox] stop failed', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error('[sandbox] could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
