/*
 * Drives the game screen with a physical keyboard and a gamepad and checks the key events and
 * mouse commands that reach the page. The mocked device modules keep the callbacks the screen
 * registers in mockDevices; padFrame and physical call those callbacks inside act, so a screen has
 * to be open before input can arrive. Player switches and the mouse geometry live outside the
 * screen and would carry over from one test to the next, which is why both are reset before each
 * test.
 */
import { act, screen } from '@testing-library/react-native';

import type { GamepadSnapshot } from '../platform/gamepads.types';
import type { PhysicalKeyListener } from '../platform/physicalKeys.types';
import {
  clearControlsPreferences,
  updateControlsPreferences,
  type ControlsPreferences,
} from '../controlsLayout';
import { PadButton } from './gamepadMapping';
import {
  commands,
  hold,
  keyEvents,
  lift,
  openGameScreen,
  pass,
  prepareConfig,
} from './gameScreenTestKit';
import { resetMouseGeometryForTests } from './mouseGeometry';

// Jest hoists these mocks above the imports, so the factories load their modules with
// requireActual instead of using imported names.
jest.mock('../platform/webView', () => jest.requireActual('./testing/fakeWebView'));
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('../controls/testing/measuredTouchSource').measuredTouchSource,
);

/** The controllers as the screen's platform modules hand them out. */
const mockDevices = {
  pad: undefined as ((pad: GamepadSnapshot | null) => void) | undefined,
  keys: undefined as PhysicalKeyListener | undefined,
  ticks: 0,
};
// The factory's functions read mockDevices only when called, because the hoisted mock can be
// evaluated before that constant exists. The returned function clears the callback, which makes
// the screen's unsubscribing visible to a test.
jest.mock('../platform/gamepads', () => ({
  watchGamepad: (onFrame: (pad: GamepadSnapshot | null) => void) => {
    mockDevices.pad = onFrame;
    return () => (mockDevices.pad = undefined);
  },
}));
jest.mock('../platform/physicalKeys', () => ({
  onPhysicalKeys: (listener: PhysicalKeyListener) => {
    mockDevices.keys = listener;
    return () => (mockDevices.keys = undefined);
  },
}));
jest.mock('../platform/haptics', () => ({ tick: () => (mockDevices.ticks += 1) }));

/** The controls screen's two switches as the player sets them. */
const setSwitches = (
  switches: Partial<Pick<ControlsPreferences, 'keepControlsWithGamepad' | 'haptics'>>,
) => act(() => updateControlsPreferences((old) => ({ ...old, ...switches })));

/**
 * The index is the position on the screen: 0 to 5 are slot-0 to slot-5, 6 to 9 are round-6 to
 * round-9. So slot-3 is Z and sends 90, and round-7 is B and sends 66.
 */
const LAYOUT = ['Ctrl', '', '', 'Z', 'X', '', 'A', 'B', 'C', 'D'];

// The preferences are cleared before the fake timers start, so the awaited call still runs on the
// real clock.
beforeEach(async () => {
  await clearControlsPreferences();
  jest.useFakeTimers();
  resetMouseGeometryForTests();
  mockDevices.ticks = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Called without arguments it gives a connected pad with nothing pressed, which is different from
 * null, the disconnected pad. The order of the listed buttons is lost, as they become flags by
 * index.
 */
const frame = (down: number[] = [], stick: [number, number] = [0, 0]): GamepadSnapshot => ({
  buttons: Array.from({ length: 17 }, (_, i) => down.includes(i)),
  axes: stick,
});
/**
 * Without a registered callback a pad frame is silently dropped, whereas physical below throws.
 */
const padFrame = (pad: GamepadSnapshot | null) => act(async () => mockDevices.pad?.(pad));
const physical = (run: (keys: PhysicalKeyListener) => void) =>
  act(async () => run(mockDevices.keys!));

describe('a physical keyboard', () => {
  // The repeated down of 90 and the repeated up of 37 add nothing. 37 is on no slot of the layout,
  // so the keyboard is not limited to the keys shown on screen.
  test('its keys go to the page as key events, each edge once', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await physical((keys) => {
      keys.down(90);
      keys.down(90);
      keys.down(37);
      keys.up(90);
      keys.up(37);
      keys.up(37);
    });
    expect(keyEvents()).toEqual(['keydown 90', 'keydown 37', 'keyup 90', 'keyup 37']);
  });

  // Key 90 has two holders here, slot-3 and the keyboard. Only the first press and the last
  // release produce an event, so lifting the finger alone sends nothing.
  test('a key the keyboard shares with a held slot stays down until both let go', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('slot-3');
    await physical((keys) => keys.down(90));
    await lift('slot-3');
    expect(keyEvents()).toEqual(['keydown 90']);
    await physical((keys) => keys.up(90));
    expect(keyEvents()).toEqual(['keydown 90', 'keyup 90']);
  });

  test('going under another screen lets its keys go, and the screen leaving too', async () => {
    await prepareConfig({ layout: LAYOUT });
    const { emit, view } = await openGameScreen();
    await physical((keys) => keys.down(88));
    await emit('blur');
    // The blur has already released 88, so this late release from the keyboard must not send a
    // second keyup.
    await physical((keys) => keys.up(88));
    expect(keyEvents()).toEqual(['keydown 88', 'keyup 88']);
    await physical((keys) => keys.down(39));
    // Unmounting has to do two things: release 39, which is still down, and unsubscribe the
    // listener.
    await view.unmount();
    expect(keyEvents()).toEqual(['keydown 88', 'keyup 88', 'keydown 39', 'keyup 39']);
    expect(mockDevices.keys).toBeUndefined();
  });
});

describe('a gamepad', () => {
  test('plays through the key slots and the joystick, and hides the on-screen controls', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    expect(screen.getByTestId('slot-0')).toBeTruthy();
    // An idle frame is enough to count as connected and take the controls away.
    await padFrame(frame());
    expect(screen.queryByTestId('slot-0')).toBeNull();
    expect(screen.queryByTestId('stick')).toBeNull();

    // lb plays slot-0 (17), b plays round-9 (68) and the stick pushed right gives 39. The
    // direction is pressed 10 ms after the stick moves, hence the pass that follows.
    await padFrame(frame([PadButton.b, PadButton.lb], [1, 0]));
    await pass(10);
    expect(keyEvents()).toEqual(['keydown 17', 'keydown 68', 'keydown 39']);
    // A deflection of 0.1 on both axes counts as centred, so 39 is released at once. lb is still
    // down, so 17 gets no keyup.
    await padFrame(frame([PadButton.lb], [0.1, 0.1]));
    expect(keyEvents().slice(3)).toEqual(['keyup 68', 'keyup 39']);
  });

  test('disconnecting lets every key go, directions included, and brings the controls back', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    // y plays round-6 (65), and a negative second axis means up (38).
    await padFrame(frame([PadButton.y], [0, -1]));
    await pass(10);
    await padFrame(null);
    expect(keyEvents()).toEqual(['keydown 65', 'keydown 38', 'keyup 65', 'keyup 38']);
    expect(screen.getByTestId('slot-0')).toBeTruthy();
    expect(screen.getByTestId('stick')).toBeTruthy();
  });

  // The second frame still contains A, so it adds only the right button's mousedown. The null
  // frame then has to release both, and no key event may appear beside the clicks.
  test('in the mouse type A and B click at the cursor, and let go on disconnect', async () => {
    await prepareConfig({ mode: 2, layout: ['Ctrl', '', '', 'Shift', 'Z', 'X'] });
    await openGameScreen();
    await padFrame(frame([PadButton.a]));
    await padFrame(frame([PadButton.a, PadButton.b]));
    await padFrame(null);
    const clicks = commands()
      .filter((c) => c.fun === 'leftEvent' || c.fun === 'rightEvent')
      .map((c) => `${c.fun} ${(c.payload as { keyType: string }).keyType}`);
    expect(clicks).toEqual([
      'leftEvent mousedown',
      'rightEvent mousedown',
      'leftEvent mouseup',
      'rightEvent mouseup',
    ]);
    expect(keyEvents()).toEqual([]);
  });

  test('a mouse button the finger and the kept controls hold together goes up when both let go', async () => {
    // By default a connected pad hides the on-screen controls; the switch keeps mouse-left there
    // for the finger to go on holding.
    await setSwitches({ keepControlsWithGamepad: true });
    await prepareConfig({ mode: 2, layout: ['Ctrl', '', '', 'Shift', 'Z', 'X'] });
    await openGameScreen();
    const clicks = () =>
      commands()
        .filter((c) => c.fun === 'leftEvent')
        .map((c) => (c.payload as { keyType: string }).keyType);
    await hold('mouse-left');
    await padFrame(frame([PadButton.a]));
    // The pad lets go first while the finger still holds the button, so no mouseup may follow yet.
    await padFrame(frame());
    expect(clicks()).toEqual(['mousedown']);
    // Now the order is reversed: the pad takes hold again, the finger lifts, and the disconnect is
    // the last release, which sends the single mouseup.
    await padFrame(frame([PadButton.a]));
    await lift('mouse-left');
    await padFrame(null);
    expect(clicks()).toEqual(['mousedown', 'mouseup']);
  });

  test('a slot held as the pad connects lets go; what the pad holds stays down', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('slot-0');
    // The frame that connects the pad already has rb down, which plays slot-3 (90). That press is
    // sent before the hidden slot-0 releases 17, and the identical second frame changes nothing.
    await padFrame(frame([PadButton.rb]));
    await padFrame(frame([PadButton.rb]));
    expect(keyEvents()).toEqual(['keydown 17', 'keydown 90', 'keyup 17']);
  });

  test('the controls stay when the player keeps them', async () => {
    await setSwitches({ keepControlsWithGamepad: true });
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    // x plays round-8 (67). The finger on slot-0 then works beside it, so the pad does not block
    // touch input.
    await padFrame(frame([PadButton.x]));
    expect(screen.getByTestId('slot-0')).toBeTruthy();
    await hold('slot-0');
    expect(keyEvents()).toEqual(['keydown 67', 'keydown 17']);
  });

  test('the switch changed while the pad is connected brings the controls back, and back off', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await padFrame(frame());
    expect(screen.queryByTestId('slot-0')).toBeNull();
    // No pad frame comes in between, so the screen has to react to the changed preference itself
    // and not wait for the next frame.
    await setSwitches({ keepControlsWithGamepad: true });
    expect(screen.getByTestId('slot-0')).toBeTruthy();
    await setSwitches({ keepControlsWithGamepad: false });
    expect(screen.queryByTestId('slot-0')).toBeNull();
  });
});

describe('haptics', () => {
  test('an on-screen press ticks, a pad or key press does not', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    // Two presses give the two ticks, one for round-7 and one for slot-0. The lift gives none, and
    // neither does the keyboard's 90.
    await hold('round-7');
    await lift('round-7');
    await hold('slot-0');
    await physical((keys) => keys.down(90));
    expect(mockDevices.ticks).toBe(2);
    await padFrame(frame([PadButton.a]));
    expect(mockDevices.ticks).toBe(2);
  });

  test('switched off, nothing ticks', async () => {
    await setSwitches({ haptics: false });
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('round-7');
    // The key event shows that the press arrived, so the zero ticks below come from the switch.
    expect(keyEvents()).toEqual(['keydown 66']);
    expect(mockDevices.ticks).toBe(0);
  });

  test('haptics switched off during the game: the next press no longer ticks', async () => {
    await prepareConfig({ layout: LAYOUT });
    await openGameScreen();
    await hold('round-7');
    await lift('round-7');
    expect(mockDevices.ticks).toBe(1);
    // The switch is read again for a later press: the second hold still sends 66, but the count
    // stays at 1.
    await setSwitches({ haptics: false });
    await hold('round-7');
    expect(keyEvents()).toEqual(['keydown 66', 'keyup 66', 'keydown 66']);
    expect(mockDevices.ticks).toBe(1);
  });
});
