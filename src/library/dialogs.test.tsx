/*
 * Presses through the language dialog and the filter sheet as a customer would, finding controls
 * by role and accessible name and judging the outcome by the callbacks and by what is on screen.
 * Both components hold a choice of their own between presses, so the order of the presses within a
 * test matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../core/i18n';
import { BottomFilterDialog } from './BottomFilterDialog';
import { LIBRARY_FILTER_CONFIG } from './filterConfig';
import { LanguageSettingDialog } from './LanguageSettingDialog';

// The names searched for below, such as 'Roleplaying', are the English labels, so the language has
// to be set before anything is rendered.
beforeEach(() => changeLanguage('en'));

describe('LanguageSettingDialog', () => {
  test('confirming at once chooses Japanese', async () => {
    const onLanguageSelect = jest.fn();
    await render(<LanguageSettingDialog visible onLanguageSelect={onLanguageSelect} />);
    await fireEvent.press(screen.getByRole('button', { name: 'confirm' }));
    // Japanese comes back although the active language is English: the dialog's starting choice
    // does not follow the app's language.
    expect(onLanguageSelect).toHaveBeenCalledWith('ja');
  });

  test('the list offers the languages in their own order, closes on each choice and reopens', async () => {
    const onLanguageSelect = jest.fn();
    await render(<LanguageSettingDialog visible onLanguageSelect={onLanguageSelect} />);
    // The button's name carries the language it shows.
    await fireEvent.press(screen.getByRole('button', { name: 'Choose language, 日本語' }));
    // The labels stand in the order ja, en, ko, zh, zh2, the one `LANGUAGE_LIST` gives. Each is
    // the language's name in itself, so the English setting leaves them alone.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      '日本語',
      'English',
      '한국어',
      '简体中文',
      '繁體中文',
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: '한국어' }));
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so this is how
    // the closed list is shown.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('한국어')).toBeTruthy();
    // Finding the button under its new name shows that the choice was taken over before anything
    // was confirmed.
    await fireEvent.press(screen.getByRole('button', { name: 'Choose language, 한국어' }));
    expect(screen.getByRole('radio', { name: '한국어', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await fireEvent.press(screen.getByRole('button', { name: 'confirm' }));
    expect(onLanguageSelect).toHaveBeenCalledWith('en');
  });
});

describe('BottomFilterDialog', () => {
  // Renders an open sheet and hands back its callbacks, along with the view that a test needs to
  // render the same sheet again. `props` is spread last, so it overrides the defaults.
  async function open(props: Partial<Parameters<typeof BottomFilterDialog>[0]> = {}) {
    const onSelected = jest.fn();
    const onClose = jest.fn();
    const view = await render(
      <BottomFilterDialog
        visible
        onClose={onClose}
        onSelected={onSelected}
        filterConfig={LIBRARY_FILTER_CONFIG}
        footHeight={50}
        {...props}
      />,
    );
    return { onSelected, onClose, view };
  }

  test('each tap reports the whole selection and the sheet stays open', async () => {
    const { onSelected } = await open();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Roleplaying' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Adventure' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Roleplaying' }));
    // Each call carries the full list, not the change: RPG is added, ADV goes behind it, and the
    // second tap on RPG takes it out and leaves ADV.
    expect(onSelected.mock.calls).toEqual([
      [{ work_type: ['RPG'] }],
      [{ work_type: ['RPG', 'ADV'] }],
      [{ work_type: ['ADV'] }],
    ]);
    expect(screen.getByRole('checkbox', { name: 'Adventure', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Roleplaying', checked: false })).toBeTruthy();
  });

  test('the selection survives closing and reopening; only the close button closes', async () => {
    const { onClose, view } = await open();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Quiz' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The count also covers the tap on Quiz before it: had choosing an option closed the sheet,
    // there would be two calls.
    expect(onClose).toHaveBeenCalledTimes(1);
    // `rerender` keeps the same component in place, and with it its state. A second `render` would
    // start a new sheet with nothing chosen and prove nothing about reopening.
    await view.rerender(
      <BottomFilterDialog
        visible={false}
        onClose={onClose}
        onSelected={jest.fn()}
        filterConfig={LIBRARY_FILTER_CONFIG}
        footHeight={50}
      />,
    );
    await view.rerender(
      <BottomFilterDialog
        visible
        onClose={onClose}
        onSelected={jest.fn()}
        filterConfig={LIBRARY_FILTER_CONFIG}
        footHeight={50}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Quiz', checked: true })).toBeTruthy();
  });
});
