import { ensureWebBuild } from '../scripts/webBuild';
import { chromiumExecutable } from './chromium';

export default async function globalSetup(): Promise<void> {
  ensureWebBuild();
  if (!chromiumExecutable()) {
    // No system Chromium: unpack the one that ships inside the npm package.
    const { default: chromium } = await import('@sparticuz/chromium');
    process.env.NYVORA_SPARTICUZ_CHROMIUM = await chromium.executablePath();
  }
}
