import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_GAME_IDS, FRAME, GameHarness } from './gameSdk';

/*
 * The game SDK turns the app's commands into DOM events. A game cannot tell
 * them from a desktop keyboard's and mouse's only if they are the same, so
 * each test drives real Chromium input (CDP) and the SDK through the same
 * steps and compares what the page saw, field by field.
 */

/** The physical key of each code the app's key tables send (letters, digits, F1 to F12 and these). */
const NAMED_KEYS: Record<number, string> = {
  8: 'Backspace',
  9: 'Tab',
  13: 'Enter',
  16: 'Shift',
  17: 'Control',
  18: 'Alt',
  20: 'CapsLock',
  27: 'Escape',
  32: 'Space',
  33: 'PageUp',
  34: 'PageDown',
  37: 'ArrowLeft',
  38: 'ArrowUp',
  39: 'ArrowRight',
  40: 'ArrowDown',
  46: 'Delete',
  186: 'Semicolon',
  187: 'Equal',
  188: 'Comma',
  189: 'Minus',
  190: 'Period',
  191: 'Slash',
  192: 'Backquote',
  219: 'BracketLeft',
  220: 'Backslash',
  221: 'BracketRight',
  222: 'Quote',
};
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const PHYSICAL_KEYS: [number, string][] = [
  ...range(65, 90).map((c): [number, string] => [c, `Key${String.fromCharCode(c)}`]),
  ...range(48, 57).map((c): [number, string] => [c, `Digit${String.fromCharCode(c)}`]),
  ...range(112, 123).map((c): [number, string] => [c, `F${c - 111}`]),
  ...Object.entries(NAMED_KEYS).map(([c, k]): [number, string] => [Number(c), k]),
];

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'];
const MOUSE_EVENTS = [
  'pointerover',
  'pointerenter',
  'pointerout',
  'pointerleave',
  'pointermove',
  'pointerdown',
  'pointerup',
  'mouseover',
  'mouseenter',
  'mouseout',
  'mouseleave',
  'mousemove',
  'mousedown',
  'mouseup',
  'click',
  'auxclick',
  'contextmenu',
  'focus',
  'blur',
];

/**
 * Records, in the page, the events of `types` with the fields a game reads,
 * where they reached (the target's ID or tag, and whether they bubbled up to
 * the document and the window), and enter and leave events on every element,
 * which a listener on the window never sees.
 */
async function record(frame: Frame, types: string[]): Promise<void> {
  await frame.evaluate((types) => {
    type Any = Event & Partial<KeyboardEvent & PointerEvent & WheelEvent>;
    const name = (t: EventTarget | null | undefined) =>
      t instanceof Element ? t.id || t.tagName.toLowerCase() : t ? 'window' : null;
    const seen: Record<string, unknown>[] = [];
    const reached = new Map<Event, string[]>();
    const note = (e: Any) => {
      // Chromium focuses a frame's window when a real click enters it; a script cannot.
      if ((e.type === 'focus' || e.type === 'blur') && !(e.target instanceof Element)) return;
      const round = (n?: number) => (n === undefined ? undefined : Math.round(n * 10) / 10);
      const path: string[] = [];
      reached.set(e, path);
      seen.push({
        type: e.type,
        target: name(e.target),
        path,
        key: e.key,
        code: e.code,
        keyCode: e.keyCode,
        which: e instanceof KeyboardEvent ? e.which : undefined,
        charCode: e.charCode,
        location: e.location,
        shiftKey: e.shiftKey,
        ctrlKey: e.ctrlKey,
        altKey: e.altKey,
        repeat: e.repeat,
        x: round(e.clientX),
        y: round(e.clientY),
        button: e.button,
        buttons: e.buttons,
        detail: e instanceof MouseEvent ? e.detail : undefined,
        pointerType: e.pointerType,
        pointerId: e.pointerId,
        pressure: e.pressure,
        related: e instanceof MouseEvent ? name(e.relatedTarget) : undefined,
        bubbles: e.bubbles,
        cancelable: e.cancelable,
      });
    };
    for (const type of types) {
      if (type.endsWith('enter') || type.endsWith('leave')) {
        for (const el of document.querySelectorAll('*')) el.addEventListener(type, note);
        continue;
      }
      window.addEventListener(type, note, true);
      document.addEventListener(type, (e) => reached.get(e)?.push('document'));
      window.addEventListener(type, (e) => reached.get(e)?.push('window'));
    }
    Object.assign(window, { recorded: seen });
  }, types);
}

async function takeRecorded(frame: Frame): Promise<Record<string, unknown>[]> {
  return frame.evaluate(() => (window as unknown as { recorded: never[] }).recorded.splice(0));
}

async function openRecorded(
  page: Page,
  sandbox: Parameters<typeof GameHarness.open>[1],
  id: string,
  types: string[],
) {
  const harness = await GameHarness.open(page, sandbox, id);
  const frame = harness.frame();
  await frame.waitForFunction(() => (window as { demoGame?: unknown }).demoGame);
  await record(frame, types);
  return { harness, frame };
}

test('key commands reach the page as the same events as a real keyboard’s', async ({
  page,
  sandbox,
}) => {
  // The keyboard game: Phaser listens on the window and cancels the keys it uses.
  const { frame } = await openRecorded(page, sandbox, DEMO_GAME_IDS.keyboard, KEY_EVENTS);
  /*
   * F5 reloads the page in the app and is never sent. Tab's default action
   * moves the focus (out of the frame here), which the SDK leaves to the
   * page. Caps Lock comes last, as a real one latches.
   */
  const keys = PHYSICAL_KEYS.filter(([c]) => c !== 116 && c !== 9 && c !== 20).concat([
    [20, 'CapsLock'],
  ]);
  type Step = [physical: string, sdk: [number, 'keydown' | 'keyup'][]];
  const chord = (physical: string, modifier: number, code: number): Step => [
    physical,
    [
      [modifier, 'keydown'],
      [code, 'keydown'],
      [code, 'keyup'],
      [modifier, 'keyup'],
    ],
  ];
  const steps: Step[] = [
    ...keys.map(([c, physical]): Step => [
      physical,
      [
        [c, 'keydown'],
        [c, 'keyup'],
      ],
    ]),
    chord('Shift+Digit1', 16, 49),
    chord('Shift+KeyA', 16, 65),
    chord('Control+KeyB', 17, 66),
  ];
  // All real presses first, then all the SDK's, each run as one sequence.
  await frame.focus('#game');
  await takeRecorded(frame);
  for (const [physical] of steps) await page.keyboard.press(physical);
  const real = await takeRecorded(frame);
  expect(real.length).toBeGreaterThanOrEqual(steps.length * 2);

  await frame.focus('#game');
  const commands = steps.flatMap(([, sdkSteps]) =>
    sdkSteps.map(([keyCode, keyType]) => ({ fun: 'fireKeyEvent', payload: { keyType, keyCode } })),
  );
  await page.evaluate((all) => all.forEach((c) => window.sendCommand(c)), commands);
  await expect
    .poll(() =>
      frame.evaluate(() => (window as unknown as { recorded: unknown[] }).recorded.length),
    )
    .toBe(real.length);
  const sdk = await takeRecorded(frame);
  expect(sdk).toEqual(real);
});

test('key commands go to the focused element and reach the document and the window', async ({
  page,
  sandbox,
}) => {
  const { harness, frame } = await openRecorded(page, sandbox, DEMO_GAME_IDS.mouse, KEY_EVENTS);
  const cases: [string, string | null, string][] = [
    ['a focused button', '#menu-button', 'menu-button'],
    ['a focused canvas', '#meadow', 'meadow'],
    ['nothing focused', null, 'body'],
  ];
  for (const [name, selector, target] of cases) {
    if (selector) await frame.focus(selector);
    else await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await harness.key('keydown', 88);
    await harness.key('keyup', 88);
    await expect
      .poll(async () => (await takeRecorded(frame)).map((e) => [e.type, e.target, e.path]), name)
      .toEqual([
        ['keydown', target, ['document', 'window']],
        ['keypress', target, ['document', 'window']],
        ['keyup', target, ['document', 'window']],
      ]);
  }
});

/** The mouse game's frame coordinates of a point given in the frame's own pixels. */
const at = (x: number, y: number) => ({ x: FRAME.left + x, y: FRAME.top + y });
/** The app's geometry for that point: its cursor area is the game area, as large as the frame. */
const geometry = (x: number, y: number) => ({ x, y, width: FRAME.width, height: FRAME.height });

type MouseStep = { move: [number, number] } | { down: 'left' | 'right' } | { up: 'left' | 'right' };

async function realMouse(page: Page, steps: MouseStep[]): Promise<void> {
  for (const step of steps) {
    if ('move' in step) await page.mouse.move(at(...step.move).x, at(...step.move).y);
    else if ('down' in step) await page.mouse.down({ button: step.down });
    else await page.mouse.up({ button: step.up });
  }
}

async function sdkMouse(harness: GameHarness, steps: MouseStep[]): Promise<void> {
  let last: [number, number] = [0, 0];
  for (const step of steps) {
    if ('move' in step) {
      last = step.move;
      await harness.send({ fun: 'mouseoverEvent', payload: geometry(...last) });
      continue;
    }
    const side = 'down' in step ? step.down : step.up;
    await harness.send({
      fun: side === 'left' ? 'leftEvent' : 'rightEvent',
      payload: {
        keyType: 'down' in step ? 'mousedown' : 'mouseup',
        ...geometry(...last),
        button: side === 'left' ? 0 : 2,
      },
    });
  }
}

const mouseCases: [string, MouseStep[], ((frame: Frame) => Promise<void>)?][] = [
  [
    'moves across elements, a click on the canvas',
    [
      { move: [100, 200] },
      { move: [545, 22] },
      { move: [300, 250] },
      { down: 'left' },
      { up: 'left' },
    ],
  ],
  [
    'a right click on the menu, a press on one button released on another',
    [
      { move: [40, 40] },
      { down: 'right' },
      { up: 'right' },
      { move: [292, 160] },
      { down: 'left' },
      { move: [292, 202] },
      { up: 'left' },
    ],
    // The menu open from the start: a right click that opened it would move the
    // element under the mouse, which Chromium reports later, on its own.
    async (frame) => {
      await frame.evaluate(() => document.getElementById('menu')!.classList.add('open'));
    },
  ],
];

/**
 * One line per event, every field a game reads but the position: a difference
 * shows as one changed line. The position is compared apart, to a pixel: CDP
 * places a real mouse a hair off the pixel asked for (199.99998), which the
 * mouse events then cut to 199.
 */
const mouseLine = (e: Record<string, unknown>) =>
  [
    e.type,
    e.target,
    `button ${e.button} buttons ${e.buttons} detail ${e.detail}`,
    e.pointerType ? `${e.pointerType} ${e.pointerId} pressure ${e.pressure}` : 'mouse event',
    `related ${e.related}`,
    `reached ${(e.path as string[]).join(' ') || 'target'}`,
    e.bubbles ? 'bubbles' : 'stays',
    e.cancelable ? 'cancelable' : 'fixed',
    e.shiftKey || e.ctrlKey || e.altKey ? 'modified' : 'plain',
  ].join(' | ');

for (const [name, steps, arrange] of mouseCases) {
  test(`mouse commands reach the page as a real mouse’s events: ${name}`, async ({
    browser,
    sandbox,
  }) => {
    const runs: Record<string, unknown>[][] = [];
    for (const drive of ['real', 'sdk'] as const) {
      const context = await browser.newContext({ viewport: { width: 915, height: 412 } });
      const page = await context.newPage();
      const { harness, frame } = await openRecorded(
        page,
        sandbox,
        DEMO_GAME_IDS.mouse,
        MOUSE_EVENTS,
      );
      await arrange?.(frame);
      if (drive === 'real') await realMouse(page, steps);
      else await sdkMouse(harness, steps);
      // Let the last events land: the SDK's arrive with their injected scripts.
      await frame.waitForTimeout(200);
      runs.push(await takeRecorded(frame));
      await context.close();
    }
    const [real = [], sdk = []] = runs;
    expect(real.length).toBeGreaterThan(steps.length);
    expect(sdk.map(mouseLine)).toEqual(real.map(mouseLine));
    sdk.forEach((e, i) => {
      const r = real[i]!;
      if (e.x === undefined) return;
      expect(Math.abs(Number(e.x) - Number(r.x)), `x of ${mouseLine(e)}`).toBeLessThanOrEqual(1);
      expect(Math.abs(Number(e.y) - Number(r.y)), `y of ${mouseLine(e)}`).toBeLessThanOrEqual(1);
    });
  });
}

test('each wheel key down is one notch at the cursor; a key up is nothing', async ({
  page,
  sandbox,
}) => {
  const { harness, frame } = await openRecorded(page, sandbox, DEMO_GAME_IDS.mouse, ['wheel']);
  await frame.evaluate(() =>
    window.addEventListener(
      'wheel',
      (e) => Object.assign(window, { lastDelta: e.deltaMode }),
      true,
    ),
  );
  await harness.send({ fun: 'mouseoverEvent', payload: geometry(120, 90) });
  for (const fun of ['mousewheelup', 'mousewheeldown', 'mousewheelup']) {
    await harness.send({ fun, payload: { keyType: 'keydown' } });
    await harness.send({ fun, payload: { keyType: 'keyup' } });
  }
  await expect
    .poll(async () => (await takeRecorded(frame)).map((e) => [e.type, e.target, e.x, e.y]))
    .toEqual([
      ['wheel', 'meadow', 120, 90],
      ['wheel', 'meadow', 120, 90],
      ['wheel', 'meadow', 120, 90],
    ]);
  // The game took the notches: up, down, up leaves the net one size larger.
  await expect.poll(() => frame.locator('#net').textContent()).toBe('large');
});

test('commands from anything but the page itself are ignored', async ({ page, sandbox }) => {
  const { harness, frame } = await openRecorded(page, sandbox, DEMO_GAME_IDS.keyboard, KEY_EVENTS);
  const command = JSON.stringify({
    fun: 'fireKeyEvent',
    payload: { keyType: 'keydown', keyCode: 65 },
  });
  // The frame above posting straight into the game's window, and texts that are no command.
  await page.evaluate((text) => {
    const game = (document.getElementById('game') as HTMLIFrameElement).contentWindow!;
    game.postMessage(text, '*');
  }, command);
  await frame.evaluate(() => {
    for (const text of ['not json', '[]', 'null', '{"fun":7}', '{"payload":{}}'])
      window.postMessage(text, '*');
    window.postMessage({ fun: 'fireKeyEvent', payload: { keyType: 'keydown', keyCode: 65 } }, '*');
  });
  await harness.key('keydown', 66);
  await expect
    .poll(async () => (await takeRecorded(frame)).map((e) => e.keyCode))
    .toEqual([66, 98]);
  expect((await harness.reports()).some((r) => r.type === 'error')).toBe(false);
});
