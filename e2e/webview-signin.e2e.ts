/*
 * Runs an OAuth sign-in against the sandbox's account pages inside the web view and checks where
 * it ends. A first request returns a code through the app's own scheme; a second, relying on the
 * session the first left behind, gets an identity token in a fragment. Both redirects have to show
 * up as request-filter reports without being loaded.
 */
import { createHash, randomBytes } from 'node:crypto';

import { expect, test } from './fixtures';
import { WebViewHarness } from './webviewHarness';

const REDIRECT = 'rn://nyvora/navigate/screen/MainScreen';

test('signing in inside the frame ends in the app’s redirect, reported and never loaded; the identity token follows', async ({
  page,
  app,
  sandbox,
}) => {
  const harness = await WebViewHarness.open(page, app);
  const verifier = randomBytes(32).toString('base64url');
  // S256 hashes the verifier's base64url text, 43 characters for 32 bytes, and not the raw bytes.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const auth = `${sandbox.serviceOrigin}/account/oauth2/v3/auth`;
  // Written the way the sign-in screen writes it: the redirect address unencoded.
  const signIn =
    `${auth}?response_type=code&client_id=andune.oiik&scope=openid%20offline_access` +
    `&redirect_uri=${REDIRECT}&state=st1&nonce=n1&prompt=login` +
    `&code_challenge=${challenge}&code_challenge_method=S256`;
  await harness.load(signIn, { userAgent: 'Mozilla/5.0 (Linux; Android 14) NyvoraTest' });
  await expect(harness.reports).toContainText('title=Sign in | Korvel');

  const frame = page.frameLocator('iframe[title="web page"]');
  await frame.locator('#login').fill(sandbox.demo.username);
  await frame.locator('#password').fill(sandbox.demo.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(harness.reports).toContainText(`should-start ${REDIRECT}?code=`);
  const redirect = (await harness.lines()).find((l) => l.startsWith('should-start '))!;
  expect(new URL(redirect.slice('should-start '.length)).searchParams.get('state')).toBe('st1');
  expect((await harness.lines()).filter((l) => l.includes(`load ${REDIRECT}`))).toEqual([]);

  // Signed in at the account server, the identity-token request answers at once.
  await harness.clearReports();
  const tokenRedirect = `${sandbox.serviceOrigin}/site/token`;
  await harness.load(
    `${auth}?response_type=id_token&response_mode=fragment&client_id=andune.oiik&scope=openid` +
      `&redirect_uri=${tokenRedirect}&nonce=n2&state=st2`,
  );
  await expect(harness.reports).toContainText(`should-start ${tokenRedirect}#`);
  // This find takes the oldest match, so without the clearing above it would return the code
  // redirect, which belongs to the first request.
  const line = (await harness.lines()).find((l) => l.startsWith('should-start '))!;
  const fragment = new URLSearchParams(line.split('#')[1]);
  expect(fragment.get('state')).toBe('st2');
  // A JWT's header is JSON that opens with a brace, a quote and a letter, which base64url turns
  // into "eyJ".
  expect(fragment.get('id_token')).toMatch(/^eyJ/);
  expect((await harness.lines()).filter((l) => l.startsWith('load '))).toEqual([]);
});
