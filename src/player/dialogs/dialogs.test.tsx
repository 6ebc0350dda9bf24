/*
 * Renders each in-game dialog and message bar and checks what a player can see and tap: texts,
 * order, places, colours, and the callbacks a press reports. Elements are mostly found by role and
 * accessible name in English, so the language is set before every test. The first blocks take the
 * dialogs one by one; the later ones check what they share, namely that a hidden dialog draws
 * nothing and that a visible one lies on a layer that holds back touches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { changeLanguage } from '../../core/i18n';
import { glyphChar } from '../../core/icons';
import { ConfirmCancelDialog } from './ConfirmCancelDialog';
import { GameSwitchDialog } from './GameSwitchDialog';
import { SettingDialog, type MenuAction } from './SettingDialog';
import { SingleConfirmDialog } from './SingleConfirmDialog';
import { TopMessageDialog } from './TopMessageDialog';
import { TopMessageView } from './TopMessageView';

// The queries below match English wording, so every test starts in English, whatever ran before
// it.
beforeEach(() => changeLanguage('en'));
afterAll(() => changeLanguage('ja'));

/**
 * The glyphs are hidden from accessibility, and the queries skip such elements unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };
/** The glyph text of a menu entry: the entry's text in the icon font's private-use block. */
const glyphOf = (entry: string) =>
  within(screen.getByRole('menuitem', { name: entry })).getByText(/^[\uE600-\uE6FF]$/, hidden);
/**
 * Lists an element's non-empty texts in tree order, so one comparison checks wording, order and
 * the absence of extras.
 */
const textsOf = (element: ReturnType<typeof screen.getByRole>) =>
  within(element)
    .getAllByText(/.+/)
    .map((node) => node.props.children);

describe('SettingDialog', () => {
  // Opens the menu in the given screen mode and hands back the mock that records what it reports.
  // The menu stays open after a tap, because `visible` is fixed here.
  async function openMenu(full_screen: boolean) {
    const onClick = jest.fn<void, [MenuAction]>();
    await render(<SettingDialog visible full_screen={full_screen} onClick={onClick} />);
    return onClick;
  }

  // Each row holds the mode, the expected label, the icon's name, and the label of the opposite
  // state, which must be missing.
  test.each([
    [true, 'Exit full screen', 'expand', 'Full screen'],
    [false, 'Full screen', 'compress', 'Exit full screen'],
  ])(
    'in full-screen mode %s the third entry reads %s with glyph %s',
    async (full, label, glyph, other) => {
      await openMenu(full);
      const labels = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
      // An exact comparison: an added, lost or moved entry fails here, and so does a wrong third
      // label.
      expect(labels).toEqual([
        'Change controls',
        'Key Configuration',
        label,
        'Download save data',
        'End game',
      ]);
      expect(glyphOf(label)).toHaveTextContent(glyphChar(glyph));
      // The full-screen glyph has a size of its own, 17, where the other four use 20.
      expect(glyphOf(label)).toHaveStyle({ fontSize: 17 });
      expect(screen.queryByRole('menuitem', { name: other })).toBeNull();
    },
  );

  // The code points are written out here rather than looked up by name, so a changed icon table
  // shows up as a failure.
  test('the other entries draw their glyphs by code point at 20', async () => {
    await openMenu(false);
    expect(
      ['Change controls', 'Key Configuration', 'Download save data', 'End game'].map((entry) => {
        const glyph = glyphOf(entry);
        return [glyph.props.children, StyleSheet.flatten(glyph.props.style).fontSize];
      }),
    ).toEqual([
      ['\u{E625}', 20],
      ['\u{E626}', 20],
      ['\u{E624}', 20],
      ['\u{E622}', 20],
    ]);
  });

  // The entries lie inside a panel whose own press reports "cancel". Comparing the whole call list
  // shows that a tap gives one report with the entry's action and no "cancel" besides.
  test.each([
    ['Change controls', 'switch'],
    ['Key Configuration', 'setting'],
    ['Full screen', 'make_full_screen'],
    ['Download save data', 'download'],
    ['End game', 'close'],
  ])('a tap on %s reports only %s', async (entry, action) => {
    const onClick = await openMenu(false);
    await fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    expect(onClick.mock.calls).toEqual([[action]]);
  });

  // The left edge is 44 when the device reports a notch or when either side inset is above 0, and
  // 10 otherwise. The second row has side insets of 0, so its 44 must come from the notch check;
  // in the third row the side insets of 47 are enough by themselves.
  test.each([
    ['no cut-out', 10, { top: 0, left: 0, right: 0, bottom: 0 }],
    ['a notch at the top (held upright)', 44, { top: 47, left: 0, right: 0, bottom: 34 }],
    ['a cut-out at the side (held sideways)', 44, { top: 0, left: 47, right: 47, bottom: 21 }],
  ])('with %s the panel stands %d from the left edge', async (_case, left, insets) => {
    // The provider takes its measurements from these initial metrics, so the insets are known at
    // the first render without a real device.
    const frame = { x: 0, y: 0, width: 915, height: 412 };
    await render(
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <SettingDialog visible full_screen={false} onClick={() => {}} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('menu-panel')).toHaveStyle({ left, width: '39%' });
  });

  // Two separate elements report the cancel: the backdrop, found by its accessible name, and the
  // panel, which is no accessible element and is therefore found by its test ID.
  test('a tap on the dimmed screen or on the panel beside the entries reports cancel', async () => {
    const onClick = await openMenu(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // The gap after the third entry belongs to the panel, not to an entry.
    await fireEvent.press(screen.getByTestId('menu-panel'));
    expect(onClick.mock.calls).toEqual([['cancel'], ['cancel']]);
  });
});

describe('ConfirmCancelDialog', () => {
  // The props every case shares. The primary text belongs to the cancelling button and the
  // secondary one to the confirming button, so "No" cancels and "Yes" confirms.
  const base = {
    visible: true,
    message: 'Are you sure you want to quit?',
    primaryButtonText: 'No',
    secondaryButtonText: 'Yes',
  };

  // Left-out optional texts must leave no empty line and no empty heading behind.
  test('without a title and further lines it shows the message alone', async () => {
    await render(<ConfirmCancelDialog {...base} onCancel={jest.fn()} onConfirm={jest.fn()} />);
    expect(textsOf(screen.getByRole('alert'))).toEqual(['Are you sure you want to quit?']);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('with a title and three lines it shows them centred in order', async () => {
    await render(
      <ConfirmCancelDialog
        {...base}
        title="Quit Game"
        message2="second"
        message3="third"
        onCancel={jest.fn()}
        onConfirm={jest.fn()}
      />,
    );
    // The title counts among the alert's texts and comes first, ahead of the message and its two
    // further lines.
    expect(textsOf(screen.getByRole('alert'))).toEqual([
      'Quit Game',
      'Are you sure you want to quit?',
      'second',
      'third',
    ]);
    expect(screen.getByRole('heading', { name: 'Quit Game' })).toHaveStyle({ fontSize: 20 });
  });

  // The first row leaves the colour out and expects the default blue; the second passes a colour
  // and expects it unchanged.
  test.each([
    [undefined, '#007AFF'],
    ['#FF3B30', '#FF3B30'],
  ])('the left button cancels, the right one (colour %s) confirms', async (colour, shown) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await render(
      <ConfirmCancelDialog
        {...base}
        secondaryButtonColor={colour}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('Yes')).toHaveStyle({ color: shown, fontSize: 17 });
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Both counts are compared after each press, so a button that fires the wrong callback, or
    // both, is caught: 1 and 0 after "No", then 1 and 1 after "Yes".
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  test('the card is 270 by 138 with rounded corners', async () => {
    await render(<ConfirmCancelDialog {...base} onCancel={jest.fn()} onConfirm={jest.fn()} />);
    // The alert role sits on an inner element; the card's size and corners belong to its parent.
    expect(screen.getByRole('alert').parent).toHaveStyle({
      width: 270,
      height: 138,
      borderRadius: 14,
    });
  });
});

// Counting the buttons guards against a cancel button appearing in a notice that offers no choice.
test('SingleConfirmDialog has one blue button that confirms', async () => {
  const onConfirm = jest.fn();
  await render(
    <SingleConfirmDialog
      visible
      title="Download"
      message="Download failed. Please save your game."
      secondaryButtonText="Yes"
      onConfirm={onConfirm}
    />,
  );
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByText('Yes')).toHaveStyle({ color: '#007AFF' });
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

// All three buttons can be pressed in one render, because the dialog does not close itself and
// `visible` stays set.
test('GameSwitchDialog reports 1 for the gamepad type, 2 for the mouse type, and cancels', async () => {
  const onSwitch = jest.fn();
  const onCancel = jest.fn();
  await render(<GameSwitchDialog visible onSwitch={onSwitch} onCancel={onCancel} />);
  expect(screen.getByRole('heading', { name: 'Change controls' })).toBeTruthy();
  expect(screen.getByText('Mouse type:')).toHaveStyle({ color: '#007AFF', fontSize: 20 });
  await fireEvent.press(screen.getByRole('button', { name: 'Gamepad type:' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Mouse type:' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The whole call list is compared, so the order of the modes counts and Cancel must not have
  // reported one.
  expect(onSwitch.mock.calls).toEqual([[1], [2]]);
  expect(onCancel).toHaveBeenCalledTimes(1);
});

// Each row wraps its element in a function, so it is created inside the test that draws it.
test.each([
  ['SettingDialog', () => <SettingDialog visible={false} full_screen onClick={jest.fn()} />],
  [
    'GameSwitchDialog',
    () => <GameSwitchDialog visible={false} onSwitch={jest.fn()} onCancel={jest.fn()} />,
  ],
  [
    'ConfirmCancelDialog',
    () => (
      <ConfirmCancelDialog
        visible={false}
        message="m"
        primaryButtonText="No"
        secondaryButtonText="Yes"
        onCancel={jest.fn()}
        onConfirm={jest.fn()}
      />
    ),
  ],
  [
    'SingleConfirmDialog',
    () => (
      <SingleConfirmDialog
        visible={false}
        message="m"
        secondaryButtonText="Yes"
        onConfirm={jest.fn()}
      />
    ),
  ],
  ['TopMessageDialog', () => <TopMessageDialog visible={false} message="m" resizeFull />],
])('%s draws nothing while not visible', async (_name, draw) => {
  await render(draw());
  // Null means that not even the layer is left; an invisible layer would go on taking the game's
  // touches.
  expect(screen.toJSON()).toBeNull();
});

// Both bars share the full-screen place, 80 % wide from 10 %, and differ outside it: the banner
// keeps between the side columns (18 + 64 + 18 = 100 %), while the top message stretches from edge
// to edge of its parent.
describe('message bars', () => {
  test.each<[boolean, ViewStyle]>([
    [true, { left: '10%', width: '80%' }],
    [false, { left: '18%', width: '64%' }],
  ])('the progress banner in full-screen mode %s lies at %o', async (full, place) => {
    await render(<TopMessageDialog visible message="Downloading save data." resizeFull={full} />);
    expect(screen.getByRole('alert', { name: 'Downloading save data.' })).toHaveStyle({
      ...place,
      top: 0,
      height: 30,
      backgroundColor: '#272d47',
    });
  });

  test.each<[boolean, ViewStyle]>([
    [true, { left: '10%', width: '80%' }],
    [false, { left: 0, right: 0 }],
  ])('the top message bar in full-screen mode %s lies at %o', async (full, place) => {
    await render(<TopMessageView message="Upload successful." resizeFull={full} />);
    const bar = screen.getByRole('alert', { name: 'Upload successful.' });
    expect(bar).toHaveStyle({ ...place, height: 30, backgroundColor: '#272d47' });
    // The strip's icon is hidden from accessibility too, so this query needs the option.
    expect(screen.getByText(glyphChar('exclamation_mark'), hidden)).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('Upload successful.')).toHaveStyle({ fontSize: 12, marginLeft: 10 });
  });
});

describe('the layer under a visible dialog', () => {
  // What lies beneath is the screen's; here the layer must cover the screen
  // and claim every touch that reaches it, so none passes to the game.
  test.each([
    ['the progress banner', () => <TopMessageDialog visible message="m" resizeFull={false} />],
    [
      'a confirmation',
      () => (
        <SingleConfirmDialog visible message="m" secondaryButtonText="Yes" onConfirm={jest.fn()} />
      ),
    ],
    [
      'the control switch',
      () => <GameSwitchDialog visible onSwitch={jest.fn()} onCancel={jest.fn()} />,
    ],
    ['the menu', () => <SettingDialog visible full_screen={false} onClick={jest.fn()} />],
  ])('%s lies on a full-screen layer that keeps touches', async (_name, draw) => {
    await render(draw());
    // The root is the outermost element drawn, which must be the layer itself and not something
    // inside it.
    const layer = screen.root!;
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // The responder handlers are called directly: the first claims a touch as it starts, the
    // second refuses to hand it over when another view asks for it.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onResponderTerminationRequest()).toBe(false);
  });

  // The counterpart of the cases above: the bar itself is the root, with no layer around it and no
  // claim on touches, so the game stays playable while a message shows.
  test('the top message bar takes only its own strip', async () => {
    await render(<TopMessageView message="m" resizeFull={false} />);
    expect(screen.root).toHaveStyle({ height: 30 });
    expect(screen.root?.props.onStartShouldSetResponder).toBeUndefined();
  });
});
