/*
 * Tests the language list together with the real configuration, the real language module and a
 * real OtherStore; only navigation is mocked. Before each test the clock is faked and English is
 * set both in the stored configuration and as the active language. Tests then press rows by their
 * label and read the result from the check mark, the configuration and the store's inputV flag.
 * The developer-row tests depend on the fake clock, since the gap between taps decides whether
 * they count as one run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation';
import { signedOutConfig } from '../../jest/signedIn';
import { StoreContext } from '../app/stores';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage, getCurrentLanguage, onLanguageChange } from '../core/i18n';
import { LanguageSettingsScreen } from './LanguageSettingsScreen';
import { OtherStore } from './OtherStore';

type Navigation = ScreenProps<'LanguageSettingsScreen'>['navigation'];

let otherStore: OtherStore;
let navigation: { goBack: jest.Mock; canGoBack: jest.Mock };

// The two language settings are separate: setLanguage fills the value the screen checks, while
// changeLanguage switches the texts being shown. Both must say English, or the checked row and the
// title would disagree.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-01-10T10:00:00Z') });
  await (await signedOutConfig()).setLanguage('en');
  changeLanguage('en');
  otherStore = new OtherStore(async () => 'unknown');
  navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
});

afterEach(() => {
  jest.useRealTimers();
  changeLanguage('ja');
});

async function renderScreen() {
  await render(
    <StoreContext.Provider value={{ otherStore }}>
      <LanguageSettingsScreen
        navigation={navigation as unknown as Navigation}
        route={{ key: 'lang', name: 'LanguageSettingsScreen', params: undefined }}
      />
    </StoreContext.Provider>,
  );
  // The screen reads the stored language through a promise after mounting. This empty act lets it
  // settle, otherwise no row would be checked yet.
  await act(async () => undefined);
}

const row = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Returns the labels of all checked rows, so comparing with a one-element array also proves that
 * no second row is checked.
 */
const checked = () =>
  ['日本語', 'English', '한국어', '简体中文', '繁體中文'].filter(
    (label) => screen.queryByRole('radio', { name: label, checked: true }) !== null,
  );

/**
 * The clock moves between taps, not before the first: ten taps 999 ms apart span 9 × 999 = 8991
 * ms. Two calls in a row therefore have no gap between them.
 */
async function tapZh2Every(gapMs: number, taps: number) {
  for (let i = 0; i < taps; i += 1) {
    if (i > 0) await act(async () => void jest.advanceTimersByTime(gapMs));
    await fireEvent.press(row('繁體中文'));
  }
}

test('the five languages in order, the stored one checked, under the localised title', async () => {
  await renderScreen();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    '日本語',
    'English',
    '한국어',
    '简体中文',
    '繁體中文',
  ]);
  expect(checked()).toEqual(['English']);
  expect(screen.getByRole('header', { name: 'Language settings' })).toBeTruthy();
});

test('choosing 한국어 stores it, makes it active and moves the check mark', async () => {
  await renderScreen();
  await fireEvent.press(row('한국어'));
  await act(async () => undefined);
  expect((await UserConfigManager.getInstance()).getLanguage()).toBe('ko');
  expect(getCurrentLanguage()).toBe('ko');
  expect(checked()).toEqual(['한국어']);
  expect(screen.getByRole('header', { name: '언어 설정' })).toBeTruthy();
});

test('tapping the current language stores nothing and raises no change', async () => {
  await renderScreen();
  const config = await UserConfigManager.getInstance();
  const setLanguage = jest.spyOn(config, 'setLanguage');
  const changes = jest.fn();
  const stop = onLanguageChange(changes);
  await fireEvent.press(row('English'));
  await act(async () => undefined);
  stop();
  expect(setLanguage).not.toHaveBeenCalled();
  expect(changes).not.toHaveBeenCalled();
  expect(checked()).toEqual(['English']);
});

// 999 and 1000 ms mark the two sides of the limit: a gap of exactly one second already ends the
// run.
test.each([
  ['ten taps 999 ms apart reveal the developer row', 999, 10, true],
  ['nine quick taps do not', 200, 9, false],
  ['ten taps a full second apart do not', 1000, 10, false],
])('%s', async (_name, gap, taps, revealed) => {
  await renderScreen();
  await tapZh2Every(gap, taps);
  expect(otherStore.inputV).toBe(revealed);
  expect((await UserConfigManager.getInstance()).getLanguage()).toBe('zh2');
});

// 5 + 4 = 9 zh2 taps leave the row hidden, and the tenth reveals it. Had the 日本語 tap counted, the
// row would show too early; had it broken the run, the last tap would not be enough.
test('taps on other rows between zh2 taps neither count nor break the run', async () => {
  await renderScreen();
  await tapZh2Every(100, 5);
  await fireEvent.press(row('日本語'));
  await tapZh2Every(100, 4);
  expect(otherStore.inputV).toBe(false);
  await fireEvent.press(row('繁體中文'));
  expect(otherStore.inputV).toBe(true);
});

// 6 + 4 = 10 quick taps would reveal the row if the count outlived the unmounted screen.
test('the count starts afresh each time the screen opens', async () => {
  await renderScreen();
  await tapZh2Every(100, 6);
  await screen.unmount();
  await renderScreen();
  await tapZh2Every(100, 4);
  expect(otherStore.inputV).toBe(false);
});

test('the back button returns to the settings', async () => {
  await renderScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
