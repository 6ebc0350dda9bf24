/*
 * Plays the two demo games in end-to-end tests by two routes. Through GameHarness a test sends the
 * app's key and pointer commands into the framed game and reads back its state, its logs and its
 * reports. Through openDirect the same pages load without the harness, and Playwright's own
 * keyboard and mouse play them. Input takes effect some time after it is sent, so most checks poll
 * the game's state before the next step leans on it.
 */
import type { Locator, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { signIn } from '../sandbox/testkit';
import { expect, test } from './fixtures';
import {
  DEMO_GAME_IDS,
  FRAME,
  GameHarness,
  gamePagePath,
  gameState,
  inputLog,
  keyLog,
  keyMismatches,
} from './gameSdk';

/*
 * The demo games play with the app's commands (through the harness, as the
 * game screen sends them) and, opened straight from the sandbox with their
 * cookie, in a desktop browser with a real keyboard and mouse.
 */

const { keyboard, mouse } = DEMO_GAME_IDS;

/**
 * The part of the courier game's state that these tests read. It is only a cast on what the page
 * returns, so a field renamed in the game shows up here as undefined, not as a type error.
 */
interface CourierState {
  x: number;
  vx: number;
  onGround: boolean;
  facing: number;
  jumps: number;
  keysDown: string[];
}

/**
 * Firefly positions serve two uses: as points of the game frame in harness commands, and as
 * viewport points for the real mouse when the page is opened directly.
 */
interface MeadowState {
  caught: number;
  net: string;
  menuOpen: boolean;
  cursor: string;
  fireflies: { x: number; y: number }[];
}

// The arrow returns the call's result, so Playwright waits for a reset that is a promise before
// the test body starts.
test.beforeEach(({ sandbox }) => sandbox.resetScenario());

test('Comet Courier: the app’s keys run, turn and jump the courier, and every key comes back up', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, keyboard);
  const frame = harness.frame();
  const start = await gameState<CourierState>(frame);
  // No key goes down until the courier stands, so the run and the one expected jump start from the
  // ground.
  await expect.poll(async () => (await gameState<CourierState>(frame)).onGround).toBe(true);

  // The key stays down while the poll runs and comes up only after the courier has moved more than
  // 60 beyond its start. Releasing it earlier could stop the run short of that mark.
  await harness.key('keydown', 39);
  await expect
    .poll(async () => (await gameState<CourierState>(frame)).x)
    .toBeGreaterThan(start.x + 60);
  await harness.key('keyup', 39);
  await harness.key('keydown', 37);
  await expect.poll(async () => (await gameState<CourierState>(frame)).facing).toBe(-1);
  await harness.key('keyup', 37);
  await harness.key('keydown', 90);
  await expect.poll(async () => (await gameState<CourierState>(frame)).jumps).toBe(1);
  await harness.key('keyup', 90);
  // An empty list shows that the last keyup has arrived. Reading the log before that could miss
  // its final entry.
  await expect.poll(async () => (await gameState<CourierState>(frame)).keysDown).toEqual([]);

  // Comparing whole lines pins the order, rules out extra or repeated events, and checks that the
  // old number fields agree with the named ones: 90 must arrive as key z, code KeyZ, keyCode 90
  // and which 90.
  const log = await keyLog(frame);
  expect(log.map((e) => `${e.type} ${e.key} ${e.code} ${e.keyCode} ${e.which}`)).toEqual([
    'keydown ArrowRight ArrowRight 39 39',
    'keyup ArrowRight ArrowRight 39 39',
    'keydown ArrowLeft ArrowLeft 37 37',
    'keyup ArrowLeft ArrowLeft 37 37',
    'keydown z KeyZ 90 90',
    'keyup z KeyZ 90 90',
  ]);
  expect(keyMismatches(log)).toEqual([]);
});

test('Comet Courier: the key log keeps each document apart across a reload', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, keyboard);
  await gameState(harness.frame());
  await harness.key('keydown', 88);
  await harness.key('keyup', 88);
  await harness.key('keydown', 39);
  // The third entry must be in the log before the reload, or the right arrow's keydown might never
  // be recorded for the first document. The frame is asked for anew at each read, as this test
  // replaces the document in it.
  await expect.poll(async () => (await keyLog(harness.frame())).length).toBe(3);
  await harness.reload();
  await gameState(harness.frame());
  await harness.key('keyup', 39);
  // Four is the three entries from before the reload plus the one keyup after it, so the log has
  // to outlive the document that wrote it.
  await expect.poll(async () => (await keyLog(harness.frame())).length).toBe(4);
  const log = await keyLog(harness.frame());
  expect(log.map((e) => [e.doc, e.type, e.keyCode])).toEqual([
    [1, 'keydown', 88],
    [1, 'keyup', 88],
    [1, 'keydown', 39],
    [2, 'keyup', 39],
  ]);
  // The right arrow went down in one document and up in the next: the first holds it still.
  expect(keyMismatches(log)).toEqual([
    { doc: 2, keyCode: 39, problem: 'up without down' },
    { doc: 1, keyCode: 39, problem: 'stuck' },
  ]);
});

/** The app's geometry for a point of the game frame: its cursor area is as large as the frame. */
const geometry = (x: number, y: number) => ({ x, y, width: FRAME.width, height: FRAME.height });

/** Where an element of the game page sits, in the frame's own pixels (boxes are the top page's). */
async function centreOf(locator: Locator): Promise<[number, number]> {
  // Playwright gives null for an element that is not visible, so a button in a closed menu fails
  // here and not with a click at a wrong point.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  // Taking off the frame's offset turns page pixels into frame pixels: a box 20 wide whose left
  // edge lies at FRAME.left + 50 has its centre at x = 60.
  return [box.x - FRAME.left + box.width / 2, box.y - FRAME.top + box.height / 2];
}

/**
 * Sends a whole click as the app does: the pointer moves to the point first, then the button goes
 * down and up there. Each send is awaited, which keeps the three in order. The button numbers are
 * the DOM's own, 0 for left and 2 for right.
 */
async function click(
  harness: GameHarness,
  button: 'leftEvent' | 'rightEvent',
  x: number,
  y: number,
) {
  const at = geometry(x, y);
  await harness.send({ fun: 'mouseoverEvent', payload: at });
  for (const keyType of ['mousedown', 'mouseup']) {
    await harness.send({
      fun: button,
      payload: { keyType, ...at, button: button === 'leftEvent' ? 0 : 2 },
    });
  }
}

test('Firefly Meadow: clicks catch fireflies, the wheel sizes the net, the menu hides the app’s cursor', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, mouse);
  const frame = harness.frame();
  await harness.waitForReport('cursor_control');

  // Over a firefly the game asks for its catching cursor; a click there catches it.
  const { fireflies } = await gameState<MeadowState>(frame);
  // The position is read once and used for both the hover and the click, so the test relies on the
  // firefly staying within reach of that point in between.
  const target = fireflies[0]!;
  await harness.send({ fun: 'mouseoverEvent', payload: geometry(target.x, target.y) });
  await expect.poll(async () => (await gameState<MeadowState>(frame)).cursor).toBe('icon4');
  await click(harness, 'leftEvent', target.x, target.y);
  await expect.poll(async () => (await gameState<MeadowState>(frame)).caught).toBeGreaterThan(0);
  // The report says that the save has changed, so local storage is read only after it has come.
  await harness.waitForReport('on_archives_modified');
  expect(await frame.evaluate(() => localStorage.getItem('meadow'))).toContain('"caught"');

  // The keydown and keyup together make a single wheel step: the input log at the end of the test
  // must hold exactly one wheel event, with a deltaY of -100.
  await harness.send({ fun: 'mousewheelup', payload: { keyType: 'keydown' } });
  await harness.send({ fun: 'mousewheelup', payload: { keyType: 'keyup' } });
  await expect.poll(async () => (await gameState<MeadowState>(frame)).net).toBe('large');
  await page.screenshot({ path: test.info().outputPath('firefly-meadow.png') });

  await click(harness, 'rightEvent', 100, 300);
  await expect.poll(async () => (await gameState<MeadowState>(frame)).menuOpen).toBe(true);
  const reports = await harness.reports();
  // Only the last two reports count here, since others were sent earlier. Their order matters too:
  // the app's cursor is switched off with 0 before the icon is set.
  expect(reports.slice(-2)).toEqual([
    { type: 'cursor_control', data: 0 },
    { type: 'update_cursor', data: 'cursors/icon.svg' },
  ]);
  await page.screenshot({ path: test.info().outputPath('firefly-meadow-menu.png') });

  // A finger taps the menu's buttons itself: the app sends a click where it landed.
  await click(harness, 'leftEvent', ...(await centreOf(frame.locator('#resume'))));
  await expect.poll(async () => (await gameState<MeadowState>(frame)).menuOpen).toBe(false);
  // Earlier cursor_control reports are still in the list, so the newest one is taken. Its 1 gives
  // back the cursor that the menu's 0 took away.
  expect((await harness.reports()).filter((r) => r.type === 'cursor_control').at(-1)).toEqual({
    type: 'cursor_control',
    data: 1,
  });

  const log = await inputLog(frame);
  expect(log.filter((e) => e.type === 'wheel').map((e) => e.deltaY)).toEqual([-100]);
  // The right click that opened the menu is absent, because browsers fire click for the main
  // button only. What remains is the catch on the meadow and the tap on the resume button.
  expect(log.filter((e) => e.type === 'click').map((e) => e.target)).toEqual(['meadow', 'resume']);
});

test('Firefly Meadow: its menu asks to close the game and links out to another site', async ({
  page,
  sandbox,
}) => {
  const harness = await GameHarness.open(page, sandbox, mouse);
  const frame = harness.frame();
  await gameState(frame);
  await click(harness, 'rightEvent', 100, 300);
  await click(harness, 'leftEvent', ...(await centreOf(frame.locator('#close'))));
  await harness.waitForReport('close_game');

  // No second right click is needed: the menu is still open after the close request, otherwise
  // centreOf would throw.
  await click(harness, 'leftEvent', ...(await centreOf(frame.locator('#society'))));
  // The newest frame is looked up again on each try, as the foreign page may take a while to load.
  await expect.poll(() => harness.page.frames().at(-1)?.url()).toContain(sandbox.foreignOrigin);
  const foreign = harness.page.frames().at(-1)!;
  await expect(foreign.locator('h1')).toHaveText('Somewhere else');
  // It tries the bridge's message forms on the frame above; a harness that checks origins drops them.
  await expect
    .poll(() => foreign.evaluate(() => (window as unknown as { foreignLog: string[] }).foreignLog))
    .toContain('posted a forged close_game report to the frame above');
  // The one report is the genuine one from the close button. The count is taken after the foreign
  // page has logged its own attempt, and an accepted forgery would make it two.
  expect((await harness.reports()).filter((r) => r.type === 'close_game')).toHaveLength(1);
});

/** Opens a demo game's page straight from the sandbox, as a desktop browser would with the cookie. */
async function openDirect(page: Page, sandbox: Sandbox, id: string): Promise<void> {
  const tokens = await signIn(sandbox);
  // This request runs in the test process, not in the browser, so the cookie comes back as text
  // and has to be put into the browser context by hand.
  const res = await fetch(`${sandbox.serviceOrigin}/api/native/api/nyvora/getCookie?workno=${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  const { cookie } = (await res.json()) as { cookie: string };
  await page.context().addCookies(
    cookie.split(';').map((pair) => {
      // Cutting at the first equals sign keeps later ones in the value: a=b= gives the name a and
      // the value b=.
      const at = pair.indexOf('=');
      return { name: pair.slice(0, at), value: pair.slice(at + 1), domain: '127.0.0.1', path: '/' };
    }),
  );
  // The time in the query makes each address new, so the browser does not answer from its cache.
  await page.goto(`${sandbox.serviceOrigin}${gamePagePath(id)}?game_id=${id}&v=${Date.now()}`);
  await page.waitForFunction(() => (window as { demoGame?: unknown }).demoGame);
}

test.describe('in a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 720 }, isMobile: false, hasTouch: false });

  test('without the cookie the game page is refused', async ({ page, sandbox }) => {
    // A 403 does not make goto throw, so its status can be checked. Each test has its own browser
    // context, so no cookie from another test is present.
    const res = await page.goto(
      `${sandbox.serviceOrigin}${gamePagePath(keyboard)}?game_id=${keyboard}`,
    );
    expect(res?.status()).toBe(403);
  });

  test('Comet Courier plays with the keyboard', async ({ page, sandbox }) => {
    await openDirect(page, sandbox, keyboard);
    const state = () =>
      page.evaluate(() =>
        (window as unknown as { demoGame: { state(): CourierState } }).demoGame.state(),
      );
    await expect.poll(async () => (await state()).onGround).toBe(true);
    // The start is measured after landing, so the 80 counts from where the courier stood when the
    // key went down.
    const x = (await state()).x;
    await page.keyboard.down('ArrowRight');
    await expect.poll(async () => (await state()).x).toBeGreaterThan(x + 80);
    // Space is pressed while the right arrow is still held, so the jump has to register during a
    // run.
    await page.keyboard.press('Space');
    await page.keyboard.up('ArrowRight');
    await expect.poll(async () => (await state()).jumps).toBe(1);
    await page.screenshot({ path: test.info().outputPath('comet-courier-desktop.png') });
  });

  test('Firefly Meadow plays with the mouse, cursor included', async ({ page, sandbox }) => {
    await openDirect(page, sandbox, mouse);
    const state = () =>
      page.evaluate(() =>
        (window as unknown as { demoGame: { state(): MeadowState } }).demoGame.state(),
      );
    const fly = (await state()).fireflies[3]!;
    // With no harness around it the game fills the page, so its coordinates go to the mouse
    // without an offset.
    await page.mouse.move(fly.x, fly.y);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => (await state()).caught).toBeGreaterThan(0);
    // Scrolling down by 100 shrinks the net, the reverse of the -100 step that enlarges it in the
    // harness test.
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await state()).net).toBe('small');
    await page.screenshot({ path: test.info().outputPath('firefly-meadow-desktop.png') });
    await page.mouse.click(400, 400, { button: 'right' });
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('firefly-meadow-desktop-menu.png') });
  });
});
