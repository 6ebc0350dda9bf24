/*
 * Runs the whole settings screen against the real preferences store and key-value storage, with
 * only the status bar mocked. Each test opens the screen through `openScreen`, which first empties
 * the stored settings, then presses controls by their accessible names and checks both what is
 * shown and what was written. Tests that read storage or count late effects call `settle` first.
 */
import { kvStore } from '../platform/kvStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { signedInConfig } from '../../jest/signedIn';
import type { ScreenProps } from '../app/navigation';
import { changeLanguage, en } from '../core/i18n';
import { applyStatusBar } from '../platform/statusBar';
import { ControlsLayoutScreen } from './ControlsLayoutScreen';
import { CONTROLS_STORAGE_KEY } from './preferencesRecord';
import { resetControlsPreferencesForTests } from './preferencesStore';

// Jest hoists this above the imports, so the screen itself receives the mocked function.
jest.mock('../platform/statusBar', () => ({ applyStatusBar: jest.fn() }));

type Navigation = ScreenProps<'ControlsLayoutScreen'>['navigation'];
let navigation: { goBack: jest.Mock };

/**
 * The stored record is removed before the store is reset, and both happen before the render, so
 * settings from an earlier test cannot reach this one. Mode 1 is the gamepad, 2 the mouse.
 */
async function openScreen(params?: { product_id?: string }, mode: 1 | 2 = 1) {
  const config = await signedInConfig();
  await config.setCurKeyboard(mode);
  await kvStore.removeItem(CONTROLS_STORAGE_KEY);
  resetControlsPreferencesForTests();
  navigation = { goBack: jest.fn() };
  await render(
    <ControlsLayoutScreen
      navigation={navigation as unknown as Navigation}
      route={{ key: 'controls', name: 'ControlsLayoutScreen', params }}
    />,
  );
  // An empty async `act` lets promises started by the first render resolve before the test looks
  // at the screen.
  await act(async () => undefined);
}

// The language is shared module state, so it is set for the whole file and put back to Japanese at
// the end.
beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage('ja'));

const button = (name: string) => screen.getByRole('button', { name });
const value = () => screen.getByTestId('opacity-value');
/**
 * A missing record reads as an empty object instead of making `JSON.parse` fail.
 */
const stored = async () => JSON.parse((await kvStore.getItem(CONTROLS_STORAGE_KEY)) ?? '{}');
/**
 * Waiting for a zero-delay timer lets pending promise callbacks run first, inside `act` so that
 * redraws they cause are applied.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

test('it opens on the game’s control mode at today’s look, for this game', async () => {
  await openScreen({ product_id: 'AB01' }, 2);
  expect(screen.getByRole('header', { name: en.controls_title })).toBeTruthy();
  expect(screen.getByText(en.controls_scope_work)).toBeTruthy();
  expect(value()).toHaveTextContent('100 %');
  expect(screen.getByRole('radio', { name: en.controls_mode_mouse })).toBeSelected();
  expect(screen.getByText(en.controls_layout_default)).toBeTruthy();
  expect(button(en.controls_reset_layout)).toBeDisabled();
});

test('a step of the slider shows at once in the preview and is stored for the work and mode', async () => {
  await openScreen({ product_id: 'AB01' });
  // Each press takes off 5 points, so two lead from 100 to 90, and the stick's 0.5 × 0.9 gives the
  // 0.45 expected below.
  await fireEvent.press(button(en.a11y_opacity_less));
  await fireEvent.press(button(en.a11y_opacity_less));
  await settle();
  expect(value()).toHaveTextContent('90 %');
  // Full screen draws the stick at 0.5: the preview multiplies it.
  expect(screen.getByTestId('preview-stick', { includeHiddenElements: true })).toHaveStyle({
    opacity: 0.45,
  });
  // The inner key 1 is the control mode. `layouts` stays empty because changing the opacity moves
  // no control.
  expect((await stored()).works).toEqual({ AB01: { opacity: { 1: 90 }, layouts: {} } });
  // The other mode keeps its own value.
  await fireEvent.press(screen.getByRole('radio', { name: en.controls_mode_mouse }));
  expect(value()).toHaveTextContent('100 %');
});

test('the status bar is hidden once on arrival, not again at every redraw', async () => {
  // The mock is shared by all tests here and earlier ones opened the screen too, so its calls are
  // cleared before counting.
  jest.mocked(applyStatusBar).mockClear();
  await openScreen({ product_id: 'AB01' });
  await fireEvent.press(button(en.a11y_opacity_less));
  await fireEvent.press(button(en.a11y_opacity_less));
  await settle();
  expect(value()).toHaveTextContent('90 %');
  expect(applyStatusBar).toHaveBeenCalledTimes(1);
  expect(applyStatusBar).toHaveBeenCalledWith({ hidden: true, backgroundColor: 'transparent' });
});

test('without a work the settings are those every work falls back on', async () => {
  await openScreen(undefined);
  expect(screen.getByText(en.controls_scope_all)).toBeTruthy();
  await fireEvent.press(button(en.a11y_opacity_more));
  await fireEvent.press(button(en.a11y_opacity_less));
  await settle();
  // Settings made without a work are filed under the empty string, and no other work gets an
  // entry.
  expect(Object.keys((await stored()).works)).toEqual(['']);
});

test('the two switches are stored: gamepad off and haptics on at first', async () => {
  await openScreen({ product_id: 'AB01' });
  const keep = screen.getByRole('switch', { name: en.controls_keep_with_gamepad });
  const haptics = screen.getByRole('switch', { name: en.controls_haptics });
  expect(keep).not.toBeChecked();
  expect(haptics).toBeChecked();
  await fireEvent.press(keep);
  await fireEvent.press(haptics);
  await settle();
  // `toMatchObject` compares just these two fields, so other parts of the record may be present.
  expect(await stored()).toMatchObject({ keepControlsWithGamepad: true, haptics: false });
  expect(screen.getByRole('switch', { name: en.controls_keep_with_gamepad })).toBeChecked();
});

test('"Edit layout" shows the layout mode with every control of the mode; "Done" leaves it', async () => {
  await openScreen({ product_id: 'AB01' });
  await fireEvent.press(button(en.controls_edit_layout));
  expect(screen.getByTestId('layout-editor')).toBeTruthy();
  for (const id of ['slot0', 'slot5', 'round', 'stick']) {
    expect(screen.getByTestId(`layout-${id}`)).toBeTruthy();
  }
  // The mouse belongs to the other mode, so the gamepad layout must not offer it.
  expect(screen.queryByTestId('layout-mouse')).toBeNull();
  expect(screen.getByLabelText(`Resize ${en.a11y_round_buttons}`)).toBeTruthy();
  await fireEvent.press(button(en.controls_done));
  expect(screen.queryByTestId('layout-editor')).toBeNull();
  expect(value()).toBeTruthy();
});

test('the back arrow leaves by one step back', async () => {
  await openScreen({ product_id: 'AB01' });
  await fireEvent.press(button(en.a11y_back));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
