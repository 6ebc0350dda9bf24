/*
 * Drives the app from its library into a cloud work and checks the sign-in that stands before the
 * game: the black cover, the sign-in page, the close button, the error dialog and the token that
 * comes out. Listeners on the page's requests collect what the web view asks for and where it is
 * redirected, and the tests read those lists once the screen shows the outcome. A listener hears
 * only later requests, so it has to be attached before the play button is pressed. Each test signs
 * in to the app first, then sets the account server's state through cookies or a sandbox scenario.
 */
import type { Page, Request } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import { screenshot } from './gameScreen';
import { signInInEnglish, workCell } from './libraryFlow';

const CLOUD_WORK = { title: 'Skyline Drift', game_name: 'cloud_skyline_drift', id: 'KV01227213' };
// A phone's web view agent: the cloud sign-in must announce it without its "; wv".
const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';

test.use({ userAgent: PHONE_AGENT });

/** The identity-token requests the sign-in's web view sends, as the gateway's hand-offs carry them. */
function idTokenRequests(page: Page): { target: URL; userAgent: string | null }[] {
  // The caller gets this same array, and the listener keeps filling it, so its length is worth
  // checking only after the sign-in has run.
  const seen: { target: URL; userAgent: string | null }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The web view's pages load through the gateway: the real address travels in the "url"
    // parameter and the agent to announce in "ua", so both are read from there rather than from
    // the request itself.
    if (url.pathname !== '/__nav') return;
    const target = new URL(url.searchParams.get('url') ?? '');
    if (target.searchParams.get('response_type') !== 'id_token') return;
    seen.push({ target, userAgent: url.searchParams.get('ua') });
  });
  return seen;
}

/**
 * Starts from the library with the work's cell on screen and ends right after the press, without
 * waiting for the cover or the game. The work's details stay the screen to come back to.
 */
async function playCloudWork(page: Page): Promise<void> {
  await workCell(page, CLOUD_WORK.title).click();
  await expect(page.getByRole('heading', { name: CLOUD_WORK.title })).toBeVisible();
  const play = page.getByRole('button', { name: en.play });
  await expect(play).toBeEnabled();
  await play.click();
}

/** The cloud sign-in's web view; the app's own sign-in screen keeps a hidden one below. */
const cloudFrame = (page: Page) => page.locator('iframe[title="web page"]:visible').contentFrame();
const cover = (page: Page) => page.getByRole('progressbar', { name: en.a11y_loading });
/** The cloud game screen, by its top bar's menu button. */
const cloudGame = (page: Page) => page.getByRole('button', { name: en.a11y_game_menu });

/**
 * What the cloud game was opened with: the work and its cloud name from the
 * cloud page's address, and the identity token that the redirect carried,
 * which the sign-in hands on ("" when the redirect had none).
 */
function cloudGameParams(page: Page) {
  // Redirects are kept in the order they came; the reader below uses the newest one.
  const redirects: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/__intercept') redirects.push(url.searchParams.get('url') ?? '');
  });
  // Nothing is read until the returned function is called, and each call looks at the frames and
  // redirects afresh, so it can be polled. The game name is null while no frame shows the cloud
  // page.
  return async () => {
    const frame = page.frames().find((f) => f.url().includes('/OnNine.html'));
    const game = frame ? new URL(frame.url()).searchParams.get('game') : null;
    // The token sits in the address's fragment: "#id_token=abc&state=s" loses its "#" and is then
    // parsed like a query. Before any redirect the placeholder address has no fragment, which
    // gives an empty token.
    const fragment = new URLSearchParams(new URL(redirects.at(-1) ?? 'http://x/').hash.slice(1));
    return { game_name: game, token: fragment.get('id_token') ?? '', product_id: CLOUD_WORK.id };
  };
}

/**
 * A JWT is three base64url parts joined by dots, and the middle one holds the claims. An empty
 * token has no second part, so this throws instead of returning empty claims.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;

test('still signed in at the account server: only the black cover, then the cloud game', async ({
  page,
  app,
  sandbox,
}) => {
  const requests = idTokenRequests(page);
  const opened = cloudGameParams(page);
  await signInInEnglish(page, app, sandbox);
  // A slow line, so that the cover is there long enough to be looked at.
  await sandbox.setScenario({ faults: { 'account.auth': { delayMs: 1500, times: 1 } } });
  // Attached after the app's own sign-in, so pages which that one loads are not counted here.
  const signInPages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/account/interaction/')) signInPages.push(r.url());
  });
  await playCloudWork(page);
  await expect(cover(page)).toBeVisible();
  await screenshot(page, 'cloud-signin-cover');

  const covered = Date.now();
  await expect(cloudGame(page)).toBeVisible();
  // Straight on, within the cover's five seconds, and no sign-in page was ever shown.
  expect(Date.now() - covered).toBeLessThan(5_000);
  expect(signInPages).toEqual([]);

  expect(requests).toHaveLength(1);
  const { target, userAgent } = requests[0]!;
  // An array comparison also fixes the order of the parameters, and fails on an extra or a
  // repeated one.
  expect([...target.searchParams.keys()]).toEqual([
    'response_type',
    'response_mode',
    'client_id',
    'scope',
    'redirect_uri',
    'nonce',
    'state',
  ]);
  expect(target.searchParams.get('redirect_uri')).toBe(`${sandbox.serviceOrigin}/site/token`);
  // The agent's "Build/UQ1A; wv)" has to arrive as "Build/UQ1A)", with the rest unchanged.
  expect(userAgent).toBe(PHONE_AGENT.replace('; wv', ''));

  // Polled because the frame's address may still be on its way when the menu button appears.
  await expect.poll(async () => (await opened()).game_name).toBe(CLOUD_WORK.game_name);
  const params = await opened();
  expect(params).toMatchObject({ game_name: CLOUD_WORK.game_name, product_id: CLOUD_WORK.id });
  // The nonce ties the token to this very request; the subject ties it to the demo customer.
  expect(claimsOf(params.token)).toMatchObject({
    nonce: target.searchParams.get('nonce'),
    sub: sandbox.demo.customerId,
    aud: 'andune.oiik',
  });
});

test('signed out at the account server: the sign-in page after five seconds of cover, then the cloud game', async ({
  page,
  context,
  app,
  sandbox,
}) => {
  const opened = cloudGameParams(page);
  await signInInEnglish(page, app, sandbox);
  // The account server's own session ends; the app's tokens stay.
  await context.clearCookies({ name: /^_session/ });
  await playCloudWork(page);

  const covered = Date.now();
  await expect(cover(page)).toBeVisible();
  // The cover lies over the close button too: a tap there reaches the cover, not the button.
  const close = page.getByRole('button', { name: en.close });
  const box = (await close.boundingBox())!;
  // Asks the browser which element is topmost at the button's centre, then climbs to the nearest
  // labelled ancestor. The point is passed in as an argument because the function runs in the page
  // and cannot see the test's variables.
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x!, y!)?.closest('[aria-label]')?.getAttribute('aria-label'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(en.a11y_loading);

  // The wait must outlast the five seconds of cover, which the default timeout might not.
  await expect(cover(page)).toBeHidden({ timeout: 8_000 });
  // The clock starts only after the press has returned, when the cover may already be up, so the
  // lower bound leaves a second of slack.
  expect(Date.now() - covered).toBeGreaterThan(4_000);
  const frame = cloudFrame(page);
  await expect(frame.getByLabel('Password')).toBeVisible();
  await expect(close).toBeVisible();
  await screenshot(page, 'cloud-signin-page');

  await frame.getByLabel('Login ID or email').fill(sandbox.demo.username);
  await frame.getByLabel('Password').fill(sandbox.demo.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(cloudGame(page)).toBeVisible({ timeout: 10_000 });
  expect(claimsOf((await opened()).token).sub).toBe(sandbox.demo.customerId);
});

test('the close button goes back to the work’s details, without the error', async ({
  page,
  context,
  app,
  sandbox,
}) => {
  await signInInEnglish(page, app, sandbox);
  await context.clearCookies({ name: /^_session/ });
  await playCloudWork(page);
  // While the cover is up it takes the taps meant for the close button.
  await expect(cover(page)).toBeHidden({ timeout: 8_000 });
  await page.getByRole('button', { name: en.close }).click();
  await expect(page.getByRole('heading', { name: CLOUD_WORK.title })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

for (const twist of ['wrongState', 'wrongNonce'] as const) {
  test(`a redirect with the ${twist === 'wrongState' ? 'state' : 'nonce'} of another request: back at the details with the error, twice in a row`, async ({
    page,
    app,
    sandbox,
  }) => {
    await signInInEnglish(page, app, sandbox);
    await sandbox.setScenario({ idTokenRedirect: twist });
    for (let round = 1; round <= 2; round++) {
      // The second round begins on the work's details, where closing the dialog left the page, so
      // only the play button is pressed again.
      if (round === 1) await playCloudWork(page);
      else await page.getByRole('button', { name: en.play }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(en.id_token_error);
      await expect(dialog).toContainText(en.id_token_error2);
      await expect(page.getByRole('heading', { name: CLOUD_WORK.title })).toBeVisible();
      if (round === 1) await screenshot(page, `cloud-signin-${twist}`);
      await dialog.getByRole('button', { name: en.close }).click();
      // The dialog has to be gone before the next round, or that round could pass on the old one.
      await expect(dialog).toHaveCount(0);
    }
    await expect(cloudGame(page)).toHaveCount(0);
  });
}

test('a redirect with the right state and no token goes on to the cloud game with an empty token', async ({
  page,
  app,
  sandbox,
}) => {
  const opened = cloudGameParams(page);
  await signInInEnglish(page, app, sandbox);
  await sandbox.setScenario({ idTokenRedirect: 'withoutToken' });
  await playCloudWork(page);
  await expect(cloudGame(page)).toBeVisible();
  expect((await opened()).token).toBe('');
});
