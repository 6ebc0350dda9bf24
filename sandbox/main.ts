import { parseArgs } from 'node:util';

import { startSandbox } from './index';

const startedAt = performance.now();

function port(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`[sandbox] ${name} must be a port number, not "${value}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const { values } = parseArgs({
    options: {
      'app-port': { type: 'string' },
      'service-port': { type: 'string' },
      'data-dir': { type: 'string' },
      'web-root': { type: 'string' },
      'token-ttl': { type: 'string' },
      quiet: { type: 'boolean' },
    },
  });
  const ttl = port(values['token-ttl'] ?? env.NYVORA_SANDBOX_TOKEN_TTL, 'token TTL');
  const sandbox = await startSandbox({
    appPort: port(values['app-port'] ?? env.NYVORA_SANDBOX_APP_PORT, 'app port'),
    servicePort: port(values['service-port'] ?? env.NYVORA_SANDBOX_SERVICE_PORT, 'service port'),
    dataDir: values['data-dir'] ?? (env.NYVORA_SANDBOX_DATA_DIR || undefined),
    webRoot: values['web-root'] ?? (env.NYVORA_SANDBOX_WEB_ROOT || undefined),
    accessTokenTtlSeconds: ttl === 0 ? undefined : ttl,
    quiet: values.quiet ?? env.NYVORA_SANDBOX_QUIET === '1',
  });
  const ms = Math.round(performance.now() - startedAt);
  console.log(`[sandbox] app      ${sandbox.appOrigin}`);
  console.log(`[sandbox] service  ${sandbox.serviceOrigin}`);
  console.log(`[sandbox] sign in  ${sandbox.demo.username} / ${sandbox.demo.password}`);
  console.log(
    `[sandbox] ready in ${ms} ms (${Math.round(performance.now() + performance.timeOrigin - startedAtWall())} ms since process start)`,
  );

  let stopping = false;
  const stop = (signal: string) => {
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

/** Wall-clock time the process started, so the banner can say how long the whole start took. */
function startedAtWall(): number {
  return Date.now() - process.uptime() * 1000;
}

main().catch((err: unknown) => {
  console.error('[sandbox] could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
