/*
 * Plays the game screen by touch, through slots, round buttons, stick, menu, header and cursor
 * area, and checks both what the page receives and what is stored. Each test writes its
 * configuration with prepareConfig before it opens the screen, then moves fingers and the fake
 * clock. Most tests compare the whole event list, so a doubled or missing keyup fails as surely as
 * a wrong code. In many of them the finger never lifts, because the release has to come from the
 * screen when a control disappears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserConfigManager } from '../config/UserConfigManager';
import { en } from '../core/i18n/en';
import {
  commands,
  hold,
  keyEvents,
  layOutStick,
  lift,
  nearStick,
  on,
  openGameScreen,
  pass,
  prepareConfig,
  report,
  touch,
} from './gameScreenTestKit';
import { resetMouseGeometryForTests } from './mouseGeometry';
import { fakeWebView } from './testing/fakeWebView';

jest.mock('../platform/webView', () => jest.requireActual('./testing/fakeWebView'));
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('../controls/testing/measuredTouchSource').measuredTouchSource,
);

/**
 * Slots 0 and 1 share a label on purpose, slot-2 is the reload key and slot-5 is empty. Entries 6
 * to 9 belong to round-6 to round-9.
 */
const LAYOUT = ['Ctrl', 'Ctrl', 'F5', 'Z', 'X', '', 'A', 'B', 'C', 'D'];

// The cursor's place and area size are kept outside the screen, so without the reset a mouse test
// would start with the geometry of the one before.
beforeEach(() => {
  jest.useFakeTimers();
  resetMouseGeometryForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * The queries throw unless exactly one element matches, so a tap also checks that its target is on
 * the screen.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const tapText = (text: string) => fireEvent.press(screen.getByText(text));
const stored = async () => UserConfigManager.getInstance();

/**
 * The wait lets the menu open on the fake clock before a test taps one of its entries.
 */
async function openMenu() {
  await tap(en.a11y_game_menu);
  await pass(100);
}

describe('no key stays down in the page', () => {
  test('two slots with one label hold one key: down with the first, up with the last', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('slot-0', 1);
    // The last argument lists the other fingers that are down at that moment, so the touch
    // describes the whole hand and not just the new finger.
    await hold('slot-1', 2, [on('slot-0', 1)]);
    await lift('slot-0', 1, [on('slot-1', 2)]);
    expect(keyEvents()).toEqual(['keydown 17']);
    await lift('slot-1', 2);
    expect(keyEvents()).toEqual(['keydown 17', 'keyup 17']);
  });

  test('an F5 slot reloads the page on press and sends nothing, also on release', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('slot-2');
    // Checked before the lift, because the reload belongs to the press and the release must not
    // add a command of its own.
    expect(fakeWebView.reloads).toBe(1);
    await lift('slot-2');
    expect(commands()).toEqual([]);
  });

  test('an empty slot sends key events without a code', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('slot-5');
    await lift('slot-5');
    // An empty label has no key code, yet the press and the release still arrive as a pair.
    expect(keyEvents()).toEqual(['keydown', 'keyup']);
  });

  test('switching to the mouse type while a key is held lets it go; the mouse group takes the diamond’s place', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    // round-6 disappears with the diamond when the type changes, so its finger never reports a
    // lift and the screen has to release 65 itself.
    await hold('round-6');
    await openMenu();
    await tapText(en.toggle_operation);
    await tapText(en.mouse_type);
    await pass(0);
    expect(keyEvents()).toEqual(['keydown 65', 'keyup 65']);
    expect((await stored()).getCurKeyboard()).toBe(2);
    expect(screen.queryByTestId('round-6')).toBeNull();
    expect(screen.getByTestId('mouse-left')).toBeTruthy();
    // The mouse type's own layout, from the configuration.
    expect(screen.getByText('Shift')).toBeTruthy();
  });

  test('the window-size change lets held keys go, stores the mode, reloads and says so', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    // No lift follows this hold. The keyup for 90 has to come from the size change, before the
    // reloaded page can be left with a key down.
    await hold('slot-3');
    await openMenu();
    await tapText(en.make_full_screen);
    await pass(100);
    await tap(en.yes);
    expect(keyEvents()).toEqual(['keydown 90', 'keyup 90']);
    expect(fakeWebView.reloads).toBe(1);
    expect((await stored()).getCurResizeFull()).toBe(1);
    // The message appears only after a further wait; the release, the reload and the stored mode
    // above are already done by then.
    await pass(500);
    expect(screen.getByText(en.size_changed)).toBeTruthy();
    // Full screen: the hide toggle appears; no control waits for a release that never comes.
    expect(screen.getByRole('button', { name: en.a11y_hide_controls })).toBeTruthy();
  });

  test('hiding the controls lets held keys go; the hidden state is stored', async () => {
    // Full screen is needed here because the hide toggle exists only in that mode.
    await prepareConfig({ layout: LAYOUT, fullScreen: true });
    await openGameScreen();
    await hold('round-7');
    await tap(en.a11y_hide_controls);
    expect(keyEvents()).toEqual(['keydown 66', 'keyup 66']);
    expect(screen.queryByTestId('round-7')).toBeNull();
    expect(screen.queryByTestId('stick')).toBeNull();
    expect((await stored()).getHideButton()).toBe(1);
    await tap(en.a11y_show_controls);
    expect(screen.getByTestId('round-7')).toBeTruthy();
  });

  test('leaving the screen lets every held key go', async () => {
    await prepareConfig({ layout: LAYOUT });
    const { view } = await openGameScreen();
    await hold('slot-4');
    // Unmounting brings no touch end, so the screen's own cleanup has to release 88.
    await view.unmount();
    expect(keyEvents()).toEqual(['keydown 88', 'keyup 88']);
  });

  test('another screen on top (the key configuration) takes the held keys with it', async () => {
    await prepareConfig({ layout: LAYOUT });
    const { emit } = await openGameScreen();
    await hold('slot-4');
    // On blur the screen stays mounted, so cleanup at unmount would come too late for this key.
    await emit('blur');
    expect(keyEvents()).toEqual(['keydown 88', 'keyup 88']);
  });
});

describe('the joystick', () => {
  // As a slot label this gives key 39, the same key the stick holds at 0 degrees.
  const RIGHT = '\uE61B';
  // A finger on the page, another on a slot: the slot's view hands the
  // second finger to the stick, which steers by it (the page holds no key).
  const steer = (degrees: number) =>
    touch('move', 'slot-4', [on('slot-4', 1), nearStick(2, degrees)], [nearStick(2, degrees)]);

  test('an arrow slot and the stick hold one key: the page sees one down and one up', async () => {
    await prepareConfig({ layout: ['', '', '', RIGHT, '', '', 'A', 'B', 'C', 'D'] });
    await openGameScreen();
    await layOutStick();
    await hold('slot-3', 3);
    await hold('slot-4', 1, [on('slot-3', 3)]);
    const stick = nearStick(2, 0);
    // Listed second, the stick's finger is the one the slot's view hands on.
    await touch('move', 'slot-4', [on('slot-4', 1), stick, on('slot-3', 3)], [stick]);
    // The stick presses its direction only after 10 ms. Without this wait slot-3 would be the sole
    // holder of 39, and its lift would send the keyup too early.
    await pass(10);
    // The slot lets go; the stick still holds the key.
    await lift('slot-3', 3, [on('slot-4', 1), stick]);
    // 39 appears once although two controls hold it. The bare keydown belongs to slot-4, whose
    // label is empty.
    expect(keyEvents()).toEqual(['keydown 39', 'keydown']);
    // One finger left: the stick stops, and with it the last holder goes.
    await lift('slot-4', 1, [stick]);
    expect(keyEvents()).toEqual(['keydown 39', 'keydown', 'keyup', 'keyup 39']);
  });

  // Angles run from 0 for right over 180 for left to 225 for up-left. A new direction first
  // releases the old keys, even left (37), which both directions share, and presses the new set
  // after the pause.
  test('moving from left to up-left releases left, then 10 ms later presses left and up', async () => {
    await prepareConfig({ layout: ['', '', '', '', 'X', '', 'A', 'B', 'C', 'D'] });
    await openGameScreen();
    await layOutStick();
    await hold('slot-4', 1);
    await steer(180);
    await pass(10);
    await steer(225);
    expect(keyEvents()).toEqual(['keydown 88', 'keydown 37', 'keyup 37']);
    // At 9 ms there are still three events; the tenth millisecond brings 37 and 38 together.
    await pass(9);
    expect(keyEvents()).toHaveLength(3);
    await pass(1);
    expect(keyEvents()).toEqual([
      'keydown 88',
      'keydown 37',
      'keyup 37',
      'keydown 37',
      'keydown 38',
    ]);
  });

  test('with the mouse type the stick sends no key, and stopping it sends none either', async () => {
    await prepareConfig({ mode: 2, layout: ['', '', '', '', 'X', '', ''] });
    await openGameScreen();
    await layOutStick();
    await hold('slot-4', 1);
    await steer(0);
    await pass(10);
    // Lifting slot-4 also ends the steering, since its view was handing on the stick's finger. The
    // wait afterwards would catch a direction key sent late, so only X's 88 may be listed.
    await lift('slot-4', 1);
    await pass(10);
    expect(keyEvents()).toEqual(['keydown 88', 'keyup 88']);
  });
});

describe('header strip', () => {
  test('while settings are disabled neither the menu button nor the hide toggle reacts', async () => {
    await prepareConfig({ layout: LAYOUT, fullScreen: true });
    const { store } = await openGameScreen();
    // Settings are disabled after opening, so the buttons have to follow the store's current
    // value.
    await act(async () => store.setSettingDisabled(true));
    await tap(en.a11y_game_menu);
    await tap(en.a11y_hide_controls);
    // The same wait as in openMenu, so a menu that opened despite the block would be noticed.
    await pass(100);
    expect(store.dialogVisible).toBe('');
    expect(screen.getByTestId('round-6')).toBeTruthy();
  });

  test('the hide toggle exists only in full-screen mode', async () => {
    await prepareConfig({ layout: LAYOUT, hidden: true });
    await openGameScreen();
    // The toggle's name depends on whether the controls are hidden, so both names have to be
    // absent.
    expect(screen.queryByRole('button', { name: en.a11y_show_controls })).toBeNull();
    expect(screen.queryByRole('button', { name: en.a11y_hide_controls })).toBeNull();
    // Hidden applies in full-screen mode only.
    expect(screen.getByTestId('round-6')).toBeTruthy();
  });

  test('the menu and dialogs lie outside the touch root layer', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await openMenu();
    // Shows that the menu is really open; otherwise its absence from the layer below would prove
    // nothing. The slot found at the end does the same for the layer.
    expect(screen.getByText(en.toggle_operation)).toBeTruthy();
    const layer = within(screen.getByTestId('game-controls'));
    expect(layer.queryByText(en.toggle_operation)).toBeNull();
    expect(layer.queryByRole('button', { name: en.a11y_game_menu })).toBeNull();
    expect(layer.getByTestId('slot-0')).toBeTruthy();
  });
});

describe('full-screen mode', () => {
  test('an empty slot is an invisible placeholder that takes no touch', async () => {
    await prepareConfig({ layout: LAYOUT, fullScreen: true });
    await openGameScreen();
    expect(screen.queryByRole('button', { name: en.a11y_empty_key })).toBeNull();
    // Outside full screen the same empty slot sends a keydown and keyup without a code; here the
    // touch must have no effect.
    await hold('slot-5');
    expect(keyEvents()).toEqual([]);
  });
});

describe('mouse type', () => {
  // No real layout happens in a test, so the size is reported by hand. These 585 by 382 come back
  // as width and height in the mouse commands.
  const cursorArea = () =>
    fireEvent(screen.getByTestId('cursor.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 585, height: 382 } },
    });

  test('the cursor shows only once the page has loaded and while the page allows it', async () => {
    await prepareConfig({ mode: 2 });
    await openGameScreen({ load: false });
    expect(screen.queryByTestId('cursor')).toBeNull();
    const { loadPage } = jest.requireActual('./gameScreenTestKit');
    await loadPage();
    expect(screen.getByTestId('cursor')).toBeTruthy();
    // The page may send the flag as a number or as a string: 0 hides the cursor and '1' shows it
    // again.
    await report({ type: 'cursor_control', data: 0 });
    expect(screen.queryByTestId('cursor')).toBeNull();
    await report({ type: 'cursor_control', data: '1' });
    expect(screen.getByTestId('cursor')).toBeTruthy();
  });

  test('a touch puts the cursor there; the mouse buttons click at its place', async () => {
    await prepareConfig({ mode: 2 });
    await openGameScreen();
    // Before the area has a size the report says nothing and is dropped.
    const at = { id: 1, x: 120, y: 80 };
    await touch('start', 'cursor', [at], [at]);
    await touch('end', 'cursor', [], [at]);
    expect(commands()).toEqual([]);

    await cursorArea();
    // With the size known, the same touch gives one mouseoverEvent at 120, 80. The end of the
    // touch adds no command.
    await touch('start', 'cursor', [at], [at]);
    await touch('end', 'cursor', [], [at]);
    const geometry = { x: 120, y: 80, width: 585, height: 382 };
    expect(commands()).toEqual([{ fun: 'mouseoverEvent', payload: geometry }]);

    await hold('mouse-left');
    await lift('mouse-left');
    await hold('wheel-up');
    await lift('wheel-up');
    // The first command is the mouseover checked above. Clicks repeat the cursor's place and the
    // area's size, while the wheel commands carry only the key type.
    expect(commands().slice(1)).toEqual([
      { fun: 'leftEvent', payload: { keyType: 'mousedown', ...geometry, button: 0 } },
      { fun: 'leftEvent', payload: { keyType: 'mouseup', ...geometry, button: 0 } },
      { fun: 'mousewheelup', payload: { keyType: 'keydown' } },
      { fun: 'mousewheelup', payload: { keyType: 'keyup' } },
    ]);
  });

  test('the cursor’s place outlives the screen: a new game clicks where it was', async () => {
    await prepareConfig({ mode: 2 });
    const first = await openGameScreen();
    await cursorArea();
    const at = { id: 1, x: 30, y: 40 };
    await touch('start', 'cursor', [at], [at]);
    await touch('end', 'cursor', [], [at]);
    await first.view.unmount();

    // The second screen gets neither a layout report nor a cursor touch, so both the place 30, 40
    // and the area size must come from what the first one left behind.
    await openGameScreen();
    await hold('mouse-right');
    expect(commands()).toEqual([
      {
        fun: 'rightEvent',
        payload: { keyType: 'mousedown', x: 30, y: 40, width: 585, height: 382, button: 2 },
      },
    ]);
  });

  test('with the controls hidden in full-screen mode there is no cursor', async () => {
    // Both flags are needed, because the hidden state has no effect outside full-screen mode.
    await prepareConfig({ mode: 2, fullScreen: true, hidden: true });
    await openGameScreen();
    expect(screen.queryByTestId('cursor')).toBeNull();
    expect(screen.queryByTestId('mouse-left')).toBeNull();
  });
});
