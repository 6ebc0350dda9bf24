// `npm start`: the web build served by the sandbox, which also stands in for
// every outside party. Ctrl-C stops everything.
import { startSandbox } from '../sandbox';
import { WEB_ROOT, ensureWebBuild } from './webBuild';

async function main(): Promise<void> {
  // The export runs synchronously, so the sandbox starts only once the build is current; a failed
  // export throws here and ends in the catch below.
  ensureWebBuild();
  const sandbox = await startSandbox({ webRoot: WEB_ROOT });
  console.log('');
  console.log(`  Nyvora is running at  ${sandbox.appOrigin}`);
  console.log(`  Service sandbox at    ${sandbox.serviceOrigin}`);
  for (const [i, account] of sandbox.accounts.entries()) {
    // Later rows pad an empty label to the same 22 columns, which lines their accounts up under
    // the first.
    const label = i === 0 ? 'Demo sign-ins:' : '';
    console.log(
      `  ${label.padEnd(22)}${account.username} / ${account.password}  (${account.purpose})`,
    );
  }
  console.log('');
  console.log('  Press Ctrl-C to stop.');
  let stopping = false;
  const stop = () => {
    // A repeated Ctrl-C while close() is still pending must not start a second shutdown.
    if (stopping) return;
    stopping = true;
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
