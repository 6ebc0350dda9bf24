/**
 * A real sandbox for Jest, in a process of its own: the sandbox is pure ESM
 * (oidc-provider), which Jest's module system cannot load. It prints one JSON
 * line with its address, then answers each "signIn" line on stdin with one
 * JSON line of fresh tokens for the demo customer, who then also has a store session. Run by jest/realSandbox.ts.
 */
import { createInterface } from 'node:readline';

import { SECRET, signIn, startTestSandbox, storeSession } from '../sandbox/testkit';

async function main(): Promise<void> {
  const sandbox = await startTestSandbox();
  const say = (record: object) => process.stdout.write(`${JSON.stringify(record)}\n`);
  say({ serviceOrigin: sandbox.serviceOrigin, clientSecret: SECRET });
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  // The parent going away (a crashed test run) ends the sandbox too.
  process.stdin.on('end', stop);
  for await (const line of createInterface({ input: process.stdin })) {
    if (line.trim() !== 'signIn') continue;
    try {
      const tokens = await signIn(sandbox);
      // The app's sign-in ends with a store session; the store's lists need one.
      await storeSession(sandbox, tokens.id_token);
      say({ tokens: { access_token: tokens.access_token, refresh_token: tokens.refresh_token } });
    } catch (error) {
      say({ error: String(error) });
    }
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`sandbox for Jest could not start: ${String(error)}\n`);
  process.exit(1);
});
