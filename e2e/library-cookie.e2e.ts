/*
 * Plays one browser work and then reads the page's storage back. The plain record may hold the
 * cookie's end time but none of its text, while a protected entry for it must exist.
 */
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import { controls } from './gameScreen';
import { signInInEnglish, workCell } from './libraryFlow';
import { plainStorage, storedNames, storedUserConfig } from './storage';

const GET_COOKIE = '/api/native/api/nyvora/getCookie';

test('Play on a browser work keeps the game cookie in protected storage, never in the plain record', async ({
  page,
  app,
  sandbox,
}) => {
  await signInInEnglish(page, app, sandbox);
  expect((await storedUserConfig(page)).cookie_end_time).toBe(0);
  await workCell(page, 'Starfall Courier').click();
  const play = page.getByRole('button', { name: en.play });
  await expect(play).toBeEnabled();

  // The wait is set up before the click, so an answer that comes back at once is still caught.
  const answer = page.waitForResponse((r) => r.url().includes(GET_COOKIE) && r.ok());
  await play.click();
  const { cookie } = (await (await answer).json()) as { cookie: string };
  await expect(controls.page(page)).toBeVisible();

  // The plain record knows when the cookie runs out, not what it is.
  const stored = await storedUserConfig(page);
  expect(stored.cookie).toBe('');
  expect(stored.cookie_end_time).toBeGreaterThan(Date.now());
  expect(await storedNames(page)).toContain('nyvora-protected/values/userConfig.cookie');

  // Each pair is cut at its first '=', so 'a=b=c' gives 'b=c'. The values are searched for one by
  // one, since a leak could hold a value without its name.
  const values = cookie.split(';').map((pair) => pair.slice(pair.indexOf('=') + 1));
  expect(values.length).toBeGreaterThanOrEqual(2);
  expect(values.every((value) => value.length >= 8)).toBe(true);
  const everything = await plainStorage(page);
  for (const secret of [cookie, ...values]) expect(everything).not.toContain(secret);
});
