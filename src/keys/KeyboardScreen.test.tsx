/*
 * Drives the real key screen against a signed-in configuration, with only the navigation object
 * faked. Each test opens the screen with a chosen mode and layout, acts through touches and button
 * presses, then compares two things: the labels drawn in the slots and the layout held by the
 * configuration. Keeping these apart shows that edits stay in the screen until Save. The dialog
 * tests also watch goBack, to tell leaving from staying.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { signedInConfig } from '../../jest/signedIn';
import type { ScreenProps } from '../app/navigation';
import { UserConfigManager } from '../config/UserConfigManager';
import { defaultLayout } from '../config/userConfigRecord';
import { changeLanguage, en } from '../core/i18n';
import { touchEvent } from '../controls/testing/nativeTouches';
import { KeyboardScreen } from './KeyboardScreen';

type Navigation = ScreenProps<'KeyboardScreen'>['navigation'];

/**
 * Slots 0 to 2 are the left column, 3 to 5 the right one and 6 to 9 the round group. Empty and
 * filled slots are mixed so that tests can pick either kind.
 */
const PAD = ['Q', '', '', 'W', '', '', 'Ctrl', 'X', 'Shift', 'Z'];
const MOUSE = ['Ctrl', '', '', 'Shift', 'Z', 'X'];
/**
 * Replaced by each openScreen call, so read it only after opening.
 */
let navigation: { goBack: jest.Mock };

/**
 * The mode is set before the layout because a layout is stored for the current mode; the other way
 * round, it would land under the mode that was current before.
 */
async function openScreen({ mode = 1 as 1 | 2, layout = PAD } = {}) {
  const config = await signedInConfig();
  await config.setCurKeyboard(mode);
  await config.setKeyboardConfig(layout);
  navigation = { goBack: jest.fn() };
  await render(
    <KeyboardScreen
      navigation={navigation as unknown as Navigation}
      route={{ key: 'keys', name: 'KeyboardScreen', params: undefined }}
    />,
  );
  // An empty async act lets pending promises finish and their state updates reach the screen
  // before a test looks at it.
  await act(async () => undefined);
  return config;
}

// The tests find buttons and dialogs by their English texts; the language is set back to Japanese
// afterwards.
beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage('ja'));

const slot = (index: number) => screen.getByTestId(`key-slot-${index}`);
/** The label each slot shows, read from the text drawn inside it. */
const labels = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // The pattern needs at least one character, so an empty slot finds nothing and reads as "".
    const text = within(slot(i)).queryByText(/.+/);
    return text ? String(text.props.children) : '';
  });
/**
 * Gives all selected slots rather than the first, so comparing with [7] also proves that no second
 * slot is lit.
 */
const selected = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter(
    (i) => slot(i).props.accessibilityState?.selected === true,
  );

/** A finger comes down on slot `index` and, unless told to stay, lifts again. */
async function touchSlot(index: number, { lift = true } = {}) {
  // The handlers are called directly because a press would not show that selection happens on
  // touch down. At the lift the first list is empty, as no finger is left, while the second still
  // names the one that moved.
  const finger = { id: 1, x: 1, y: 1 };
  await act(async () => slot(index).props.onTouchStart(touchEvent([finger], [finger])));
  if (lift) await act(async () => slot(index).props.onTouchEnd(touchEvent([], [finger])));
}
/**
 * Throws when several buttons share the name, which is why the Shift test collects its keys
 * itself.
 */
const key = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.press(key(name));
/**
 * Takes the first match, since an open dialog may have a button with the same text further down
 * the tree.
 */
const bar = (text: string) => screen.getAllByRole('button', { name: text })[0]!;
/**
 * Reads the configuration, not the screen, and gives the layout of whichever mode is current.
 */
const stored = async () => (await UserConfigManager.getInstance()).getKeyboardConfig();
const questionShown = () => screen.queryByRole('alert', { name: en.want_to_save }) !== null;
const noticeShown = () => screen.queryByRole('alert', { name: en.saved_successfully }) !== null;
/** A dialog's button: the dialogs lie over the bar, so theirs is the last of a name. */
const answer = async (text: string) => {
  const buttons = screen.getAllByRole('button', { name: text });
  await fireEvent.press(buttons[buttons.length - 1]!);
  await act(async () => undefined);
};

test('gamepad type: ten slots with the stored labels, slot 0 selected, the round slots and no mouse', async () => {
  await openScreen();
  expect(labels(10)).toEqual(PAD);
  expect(selected(10)).toEqual([0]);
  expect(screen.queryByTestId('mouse-pictures')).toBeNull();
  expect(screen.getByTestId('stick-picture')).toBeTruthy();
});

test('a slot is selected the moment a finger touches it; Clear keys shows only while it holds a label', async () => {
  await openScreen();
  await touchSlot(1);
  // Slot 1 is empty in this layout, so it can be selected and still offer nothing to clear.
  expect(selected(10)).toEqual([1]);
  expect(screen.queryByText(en.clear_key)).toBeNull();
  // The finger stays down here, so the selection cannot come from the lift.
  await touchSlot(7, { lift: false });
  expect(selected(10)).toEqual([7]);
  await touchSlot(7);
  expect(slot(7)).toHaveStyle({ backgroundColor: '#ffffff' });
  expect(slot(6)).toHaveStyle({ backgroundColor: 'rgba(189, 189, 189, 0.8)' });
  await fireEvent.press(bar(en.clear_key));
  // Clearing empties the slot but leaves it selected, so the button's own condition hides it
  // again.
  expect(labels(10)[7]).toBe('');
  expect(screen.queryByText(en.clear_key)).toBeNull();
});

test.each([
  ['Delete', 'Del'],
  ['BackSpace', 'BS'],
  ['PageUp', 'PgUp'],
  ['PageDown', 'PgDn'],
  ['Space', 'Space'],
  ['F5', 'F5'],
  [en.a11y_arrow_left, '\uE619'],
  [en.a11y_arrow_down, '\uE627'],
])('choosing %s puts %s in the selected slot; nothing is stored yet', async (name, label) => {
  await openScreen();
  await touchSlot(4);
  await tap(name);
  expect(labels(10)[4]).toBe(label);
  expect(await stored()).toEqual(PAD);
});

test('both Shift keys give "Shift"; one label may sit in several slots', async () => {
  await openScreen();
  // Both keys carry the same name, so they are told apart by their order on the keyboard.
  const [left, right] = screen.getAllByRole('button', { name: 'Shift' });
  await touchSlot(1);
  await fireEvent.press(left!);
  await touchSlot(2);
  await fireEvent.press(right!);
  expect(labels(10).slice(0, 3)).toEqual(['Q', 'Shift', 'Shift']);
});

test('the back arrow without a change leaves at once', async () => {
  await openScreen();
  await fireEvent.press(screen.getByRole('button', { name: en.a11y_back }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(questionShown()).toBe(false);
});

test.each([
  [
    'choosing the key a slot already holds',
    async () => {
      await touchSlot(6);
      await tap('Ctrl');
    },
  ],
  ['Default, even where it equals nothing new', () => fireEvent.press(bar(en.initialization))],
])('after %s the back arrow asks the save question', async (_, edit) => {
  await openScreen({ layout: defaultLayout(1) });
  // The screen opens on the default layout, so pressing Default puts back the labels already
  // there. It still counts as a change: the edit itself is what matters, not a comparison of
  // labels.
  await edit();
  await act(async () => undefined);
  await fireEvent.press(screen.getByRole('button', { name: en.a11y_back }));
  expect(questionShown()).toBe(true);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test("Default restores the mode's default layout in the screen only", async () => {
  await openScreen();
  await fireEvent.press(bar(en.initialization));
  await act(async () => undefined);
  expect(labels(10)).toEqual(defaultLayout(1));
  expect(await stored()).toEqual(PAD);
});

test('the question\'s "Don\'t save" leaves and stores nothing', async () => {
  await openScreen();
  await touchSlot(1);
  await tap('Delete');
  await fireEvent.press(screen.getByRole('button', { name: en.a11y_back }));
  // This answer is the question's cancel side: it goes back without writing, so the chosen "Del"
  // is lost.
  await answer(en.not_preserved);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(await stored()).toEqual(PAD);
});

test("the question's Save stores, then shows the notice and stays; its Yes leaves", async () => {
  await openScreen();
  await touchSlot(1);
  await tap('Delete');
  await fireEvent.press(screen.getByRole('button', { name: en.a11y_back }));
  await answer(en.preserve);
  expect(questionShown()).toBe(false);
  expect(noticeShown()).toBe(true);
  // Saving alone does not leave; goBack waits for the answer to the notice.
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(await stored()).toEqual(['Q', 'Del', '', 'W', '', '', 'Ctrl', 'X', 'Shift', 'Z']);
  await answer(en.yes);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('Save, then "No": still here, and the back arrow asks again because the change stays', async () => {
  await openScreen();
  // No slot is touched first: slot 0 is selected on opening and takes the key.
  await tap('Z');
  await fireEvent.press(bar(en.save));
  await act(async () => undefined);
  expect(noticeShown()).toBe(true);
  expect(await stored()).toEqual(['Z', ...PAD.slice(1)]);
  await answer(en.no);
  expect(noticeShown()).toBe(false);
  expect(navigation.goBack).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: en.a11y_back }));
  // Saving does not reset the mark of a change, so the question returns although the stored layout
  // already matches.
  expect(questionShown()).toBe(true);
});

test("mouse type: six slots and the mouse pictures; saving stores mode 2's layout alone", async () => {
  const config = await openScreen({ mode: 2, layout: MOUSE });
  expect(labels(6)).toEqual(MOUSE);
  expect(screen.queryByTestId('key-slot-6')).toBeNull();
  expect(screen.getByTestId('mouse-pictures')).toBeTruthy();
  await touchSlot(2);
  await tap(en.a11y_arrow_up);
  await fireEvent.press(bar(en.save));
  await act(async () => undefined);
  expect(config.getKeyboardConfig()).toEqual(['Ctrl', '', '\uE628', 'Shift', 'Z', 'X']);
  // The same getter now answers for the other mode; finding its defaults there shows that the save
  // wrote only under mode 2.
  await config.setCurKeyboard(1);
  expect(config.getKeyboardConfig()).toEqual(defaultLayout(1));
});

describe('the controls icon in the top bar', () => {
  test.each([
    [
      'the web game below',
      [{ name: 'GameScreen', params: { product_id: 'AB01' } }],
      { product_id: 'AB01' },
    ],
    [
      'the nearest of two game screens',
      [
        { name: 'GameScreen', params: { product_id: 'AB01' } },
        { name: 'UnityGameScreen', params: { product_id: 'CD02' } },
      ],
      { product_id: 'CD02' },
    ],
    ['no game screen below', [{ name: 'MainScreen' }], {}],
  ])(
    'opens the controls screen for %s, and the key screen keeps its edits',
    async (_name, below, params) => {
      await openScreen();
      // Routes run from the bottom of the stack to the top, so the nearest game is the last one
      // before this screen: CD02, not AB01.
      const routes = [...below, { name: 'KeyboardScreen' }];
      const navigate = jest.fn();
      // Added to the object the screen already holds, which works because both functions are
      // looked up when the icon is pressed.
      Object.assign(navigation, { navigate, getState: () => ({ routes }) });
      await touchSlot(0);
      await tap('A');
      await fireEvent.press(screen.getByRole('button', { name: en.a11y_controls_layout }));
      // Without a game below, the parameters must be an empty object, not one with an undefined
      // product_id.
      expect(navigate).toHaveBeenCalledWith('ControlsLayoutScreen', params, { pop: true });
      expect(labels(1)).toEqual(['A']);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );
});
