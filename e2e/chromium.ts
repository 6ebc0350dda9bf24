import { existsSync } from 'node:fs';

/**
 * Chromium without downloading one: CHROMIUM_PATH, else Debian's package,
 * else the browser inside @sparticuz/chromium (prepared by globalSetup).
 */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
export const SPARTICUZ_PATH_FILE = '/tmp/nyvora-sparticuz-chromium-path';

export function chromiumExecutable(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  return process.env.NYVORA_SPARTICUZ_CHROMIUM;
}

export function chromiumLaunchOptions() {
  return {
    executablePath: chromiumExecutable(),
    // This machine's network is closed: background services only fail and retry.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
