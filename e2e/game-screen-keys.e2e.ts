import { groupingFolder } from '../sandbox/content/grouping';
import { en } from '../src/core/i18n/en';
import { expect, test } from './fixtures';
import {
  DEMO_GAMES,
  Touches,
  clearGameLog,
  controls,
  openDetails,
  openGame,
  playFromDetails,
  pointOf,
  screenshot,
  useGameScreen,
} from './gameScreen';
import { LANDSCAPE, clearCloudSaves, gameState, keyLog, keyMismatches } from './gameSdk';
import { signInInEnglish } from './libraryFlow';

useGameScreen(60_000);

interface Courier {
  x: number;
  vy: number;
  onGround: boolean;
  jumps: number;
  dashes: number;
  keysDown: string[];
}

/** The codes of the labels this test presses, as the key tables give them. */
const codes = { Z: 90, X: 88, Ctrl: 17, Shift: 16 };

/** What each key the controls send looks like to the page: the DOM's key and code. */
const DOM_KEYS: Record<number, { key: string; code: string }> = {
  16: { key: 'Shift', code: 'ShiftLeft' },
  17: { key: 'Control', code: 'ControlLeft' },
  37: { key: 'ArrowLeft', code: 'ArrowLeft' },
  39: { key: 'ArrowRight', code: 'ArrowRight' },
  88: { key: 'x', code: 'KeyX' },
  90: { key: 'z', code: 'KeyZ' },
};

test('Play on the keyboard game: it loads with its cookie, and the on-screen keys and the joystick play it', async ({
  page,
  app,
  sandbox,
}) => {
  const game = DEMO_GAMES.keyboard;
  const folder = groupingFolder(game.id);
  await clearCloudSaves(sandbox);
  await signInInEnglish(page, app, sandbox);
  await openDetails(page, game);
  // Handed off with its headers, the page's address travels inside the gateway's.
  const served = page.waitForResponse(
    (r) =>
      r.request().resourceType() === 'document' &&
      decodeURIComponent(r.url()).includes(`/contents/games/${folder}/${game.id}/index.html`),
  );
  const frame = await playFromDetails(page);
  // The content host serves the page only to a browser holding the game cookie.
  expect((await served).status()).toBe(200);
  const cookies = await page
    .context()
    .cookies(`${sandbox.serviceOrigin}/content/contents/games/${folder}/${game.id}/`);
  expect(cookies.length).toBeGreaterThanOrEqual(2);
  await clearGameLog(frame);

  const fingers = await Touches.of(page);
  const stick = controls.stick(page);

  // Z on the round button: the framework sees the key held while the finger
  // is on it, and the courier jumps.
  const z = await pointOf(controls.round(page, 9), 1);
  await fingers.start(z);
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual(['z']);
  await fingers.end(z.id);
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual([]);
  await expect.poll(async () => (await gameState<Courier>(frame)).jumps).toBe(1);
  // The courier lands before it runs: a run begun in the air can take the
  // first parcel, and the upload of that save ends with a key up for every
  // key of the layout, which the log below would show.
  await expect
    .poll(async () => {
      const { onGround, vy } = await gameState<Courier>(frame);
      return onGround && vy === 0;
    })
    .toBe(true);
  const start = await gameState<Courier>(frame);

  // The joystick pushed right runs the courier right.
  await fingers.start(await pointOf(stick, 2, 0.5, 0.5));
  await fingers.move(await pointOf(stick, 2, 0.92, 0.5));
  await expect.poll(async () => (await gameState<Courier>(frame)).x).toBeGreaterThan(start.x + 40);
  expect((await gameState<Courier>(frame)).keysDown).toEqual(['right']);

  // With the stick held, a second finger dashes (X). As it lifts, the button
  // sees one finger left and stops the stick, which runs again on its
  // finger's next move.
  await fingers.tap(await pointOf(controls.round(page, 7), 3), 120);
  await expect.poll(async () => (await gameState<Courier>(frame)).dashes).toBe(1);
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual([]);
  await fingers.move(await pointOf(stick, 2, 0.9, 0.52));
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual(['right']);
  await screenshot(page, 'keyboard-game-playing');
  await fingers.end(2);
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual([]);

  // Pulled left, the stick turns the courier round.
  await fingers.start(await pointOf(stick, 4, 0.5, 0.5));
  await fingers.move(await pointOf(stick, 4, 0.08, 0.5));
  await expect.poll(async () => (await gameState<Courier>(frame)).keysDown).toEqual(['left']);
  await fingers.end(4);
  // Ctrl and Shift: the other two round buttons of the gamepad layout.
  await fingers.tap(await pointOf(controls.round(page, 6), 5));
  await fingers.tap(await pointOf(controls.round(page, 8), 5));

  const edge = (type: string, keyCode: number) => ({
    type,
    ...DOM_KEYS[keyCode]!,
    keyCode,
    which: keyCode,
  });
  const edges = async () =>
    (await keyLog(frame)).map(({ type, key, code, keyCode, which }) => ({
      type,
      key,
      code,
      keyCode,
      which,
    }));
  // A lifted finger is done once the browser has taken it, while the key it
  // lets go still travels two messages to the game page: the log is read once
  // the page has reported the last key up. A key the page never sees, or sees
  // go down and never up, still fails here.
  await expect
    .poll(edges)
    .toEqual([
      edge('keydown', codes.Z),
      edge('keyup', codes.Z),
      edge('keydown', 39),
      edge('keydown', codes.X),
      edge('keyup', codes.X),
      edge('keyup', 39),
      edge('keydown', 39),
      edge('keyup', 39),
      edge('keydown', 37),
      edge('keyup', 37),
      edge('keydown', codes.Ctrl),
      edge('keyup', codes.Ctrl),
      edge('keydown', codes.Shift),
      edge('keyup', codes.Shift),
    ]);
  // Every key that went down came up again, in the page's one document, and
  // the game holds none.
  expect(keyMismatches(await keyLog(frame))).toEqual([]);
  expect((await gameState<Courier>(frame)).keysDown).toEqual([]);
});

test('a window taller than wide shows the turn-your-device notice over the running game', async ({
  page,
  app,
  sandbox,
}) => {
  await openGame(page, app, sandbox, DEMO_GAMES.keyboard);
  await page.setViewportSize({ width: LANDSCAPE.height, height: LANDSCAPE.width });
  await expect(page.getByRole('alert', { name: en.turn_device })).toBeVisible();
  await screenshot(page, 'turn-device');
  await page.setViewportSize(LANDSCAPE);
  await expect(page.getByRole('alert', { name: en.turn_device })).toBeHidden();
  await expect(controls.stick(page)).toBeVisible();
});
