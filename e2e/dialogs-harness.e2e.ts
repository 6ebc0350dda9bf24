/*
 * Checks the in-game menu and the dialogs it leads to, on a test page whose clock moves only when
 * a test calls h.run. Delays are pinned from both sides: nothing one millisecond early, the dialog
 * on the next. Effects outside the dialogs are read from the page's status text, which also counts
 * touches and key presses, and from the console lines that h collects.
 */
import { expect } from './fixtures';
import {
  BLUE,
  DIALOGS_PAGE_USE,
  GAME_SPOT,
  HEIGHT,
  RED,
  WIDTH,
  test,
  shot,
} from './dialogsHarness';

// The in-game menu, the window-size question, the control switch and the quit question.
test.use(DIALOGS_PAGE_USE);

test('the menu opens 100 ms after the settings tap, lists its entries and keeps taps from the game', async ({
  page,
  h,
}) => {
  // Without a dialog both the page and the key slots take fingers.
  await page.touchscreen.tap(GAME_SPOT.x, GAME_SPOT.y);
  await h.tapSlot3();
  // The tap on the slot counts twice, as a touch and as a press, while the tap on the game area is
  // a touch only: two touches, one press.
  expect(await h.counts()).toEqual({ touches: 2, presses: 1 });

  await h.settings.tap();
  await h.run(99);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await h.run(1);
  await expect(page.getByRole('menuitem')).toHaveText([
    'Change controls\u{E625}',
    'Key Configuration\u{E626}',
    'Full screen\u{E65D}',
    'Download save data\u{E624}',
    'End game\u{E622}',
  ]);
  const panel = (await page.getByTestId('menu-panel').boundingBox())!;
  expect(panel).toMatchObject({ x: 10, y: 30 });
  // The panel should be 915 × 0.39 = 356.85 wide. With 0 digits toBeCloseTo accepts less than half
  // a pixel of difference, which leaves room for rounding in the layout.
  expect(panel.width).toBeCloseTo(WIDTH * 0.39, 0);
  await shot(page, 'menu');

  // The dimmed screen lies over the slot: the tap only closes the menu.
  await h.tapSlot3();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect(await h.counts()).toEqual({ touches: 2, presses: 1 });

  // The gap after the third entry belongs to no entry.
  await h.openMenu();
  const third = (await page.getByRole('menuitem', { name: 'Full screen' }).boundingBox())!;
  // Four pixels below the third entry's lower edge, and 40 in from its left, lies in the gap.
  await page.touchscreen.tap(third.x + 40, third.y + third.height + 4);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect(await h.counts()).toEqual({ touches: 2, presses: 1 });

  await h.menuEntry('Key Configuration');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(h.status).toContainText('keyboard');
});

test('the window-size question flips full-screen mode, reloads, and says so from 500 to 2000 ms', async ({
  page,
  h,
}) => {
  await h.menuEntry('Full screen');
  // menuEntry has already spent 100 ms opening the menu, so these 99 + 1 ms count from the tap on
  // the entry: the question has its own delay of 100 ms.
  await h.run(99);
  await expect(h.dialog()).toHaveCount(0);
  await h.run(1);
  const question = h.dialog(/must be restarted/);
  await expect(question).toHaveText(
    'The game must be restarted to changethe window size. All unsaved datawill be lost. Continue?',
  );
  expect(await h.buttonsOf(question)).toEqual([
    ['No', BLUE],
    ['Yes', RED],
  ]);
  await shot(page, 'restart');
  await h.expectTapsKept();
  await h.answer(h.dialog(), 'No');
  await expect(h.status).not.toContainText('reload');

  await h.menuEntry('Full screen');
  await h.run(100);
  await h.answer(h.dialog(), 'Yes');
  await expect(h.status).toContainText('reload');
  const notice = h.dialog('Window size changed.');
  // The clock has not moved since the answer, so the notice must appear at exactly 500 ms. The
  // 1499 + 1 ms further down then end it at 2000 ms.
  await h.run(499);
  await expect(notice).toHaveCount(0);
  await h.run(1);
  await expect(notice).toBeVisible();
  // Full-screen mode now: the bar spans 80 % of the screen from 10 %.
  expect(await notice.boundingBox()).toMatchObject({ x: WIDTH * 0.1, y: 0, height: 30 });
  // The bar's left edge is compared exactly, at 91.5, but its width of 732 only to within half a
  // pixel.
  expect((await notice.boundingBox())!.width).toBeCloseTo(WIDTH * 0.8, 0);
  await shot(page, 'size-changed');
  // The bar covers only its own strip: the game still takes fingers.
  const before = await h.counts();
  // Unlike the questions, the notice must let this tap through, so the touch count has to rise by
  // exactly one.
  await page.touchscreen.tap(GAME_SPOT.x, GAME_SPOT.y);
  expect((await h.counts()).touches).toBe(before.touches + 1);
  await h.run(1499);
  await expect(notice).toBeVisible();
  await h.run(1);
  await expect(notice).toHaveCount(0);

  await h.openMenu();
  await expect(page.getByRole('menuitem').nth(2)).toHaveText('Exit full screen\u{E65F}');
  await shot(page, 'menu-full-screen');
});

test('the control switch stores the mode, hands it to the screen and tells the native side', async ({
  page,
  h,
}) => {
  await h.menuEntry('Change controls');
  const title = page.getByRole('heading', { name: 'Change controls' });
  await expect(title).toBeVisible();
  const mouse = h.button('Mouse type:');
  const pad = h.button('Gamepad type:');
  const cancel = h.button('Cancel');
  for (const choice of [pad, mouse, cancel]) {
    // The colour is read from the button's first child, which may be styled apart from the button
    // itself.
    expect(await choice.evaluate((node) => getComputedStyle(node.firstElementChild!).color)).toBe(
      BLUE,
    );
  }
  const lower = (await cancel.boundingBox())!;
  // On the 915 × 412 screen the cancel panel is about 411.75 wide and 57.68 high, with its lower
  // edge at 392.
  expect(lower.width).toBeCloseTo(WIDTH * 0.45, 0);
  expect(lower.y + lower.height).toBeCloseTo(HEIGHT - 20, 0);
  expect(lower.height).toBeCloseTo(HEIGHT * 0.14, 0);
  await shot(page, 'switch');
  // Beside the panels a tap does nothing: the switch stays and the game feels nothing.
  await h.expectTapsKept();
  await expect(title).toBeVisible();

  await mouse.tap();
  await expect(title).toHaveCount(0);
  // The clock stands still, so even a timer without delay waits for it to move. One millisecond
  // lets the work that follows the choice run.
  await h.run(1);
  await expect(h.status).toContainText('mode 2 (6 keys)');
  await h.menuEntry('Change controls');
  await pad.tap();
  await h.run(1);
  await expect(h.status).toContainText('mode 1 (10 keys)');
  const events = h.log.filter((line) => line.includes('switch_operation'));
  // Two switches give two events in the order of the taps: the mouse choice first, then the
  // gamepad, which is sent as normal.
  expect(events).toHaveLength(2);
  expect(events[0]).toContain(
    '{"event":"switch_operation","userId":"C0012345","productId":"AB01234567","operation":"mouse"}',
  );
  expect(events[1]).toContain('"operation":"normal"');
  expect(h.log.filter((line) => line === 'sendCustomEvent result: ok')).toHaveLength(2);

  await h.menuEntry('Change controls');
  await cancel.tap();
  await expect(title).toHaveCount(0);
  await h.run(1);
  // The count is still two after the clock has moved, so cancelling told the native side nothing.
  expect(h.log.filter((line) => line.includes('switch_operation'))).toHaveLength(2);
});

test('End game asks first; No stays, Yes closes the game', async ({ page, h }) => {
  await h.menuEntry('End game');
  // A locator is looked up anew at each use, so this one also finds the dialog when it is opened a
  // second time below.
  const quit = h.dialog(/Quit Game/);
  await expect(quit).toHaveText(
    'Quit GameAre you sure you want to quit?\nAny unsaved data will be lost.',
  );
  expect(await h.buttonsOf(quit)).toEqual([
    ['No', BLUE],
    ['Yes', BLUE],
  ]);
  // The alert role sits on an element inside the card, so the step to its parent gives the card's
  // own box. At 270 × 138 and centred, it starts near x = 322.5 and y = 137.
  const card = (await quit.locator('xpath=..').boundingBox())!;
  expect(card).toMatchObject({ width: 270, height: 138 });
  expect(card.x + card.width / 2).toBeCloseTo(WIDTH / 2, 0);
  expect(card.y + card.height / 2).toBeCloseTo(HEIGHT / 2, 0);
  await shot(page, 'quit');
  await h.expectTapsKept();
  await h.answer(quit, 'No');
  await expect(h.status).not.toContainText('close');

  await h.menuEntry('End game');
  await h.answer(quit, 'Yes');
  await expect(h.status).toContainText('close');
});
