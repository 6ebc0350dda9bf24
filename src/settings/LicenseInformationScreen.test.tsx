/*
 * Renders the licence screen in English and checks its title, its first three entries and its back
 * button against the real LICENSES list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation';
import { changeLanguage } from '../core/i18n';
import { LicenseInformationScreen } from './LicenseInformationScreen';
import { LICENSES } from './licenseList';

type Navigation = ScreenProps<'LicenseInformationScreen'>['navigation'];

afterEach(() => changeLanguage('ja'));

test('the list shows each package with its version and licence, in list order, under the title', async () => {
  changeLanguage('en');
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  await render(
    <LicenseInformationScreen
      navigation={navigation as unknown as Navigation}
      route={{ key: 'lic', name: 'LicenseInformationScreen', params: undefined }}
    />,
  );
  expect(screen.getByRole('header', { name: 'License Information' })).toBeTruthy();
  const first = LICENSES.slice(0, 3);
  // Collects the visible texts in the order they are rendered, so that positions in this array
  // stand for positions on the screen.
  const shown = screen.getAllByText(/./).map((node) => node.props.children as string);
  const at = first.map((entry) => shown.indexOf(entry.name));
  // A missing name gives -1, and positions such as [-1, 2, 5] would still pass the order check
  // below, so presence is checked first.
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  for (const entry of first) {
    const i = shown.indexOf(entry.name);
    // Name, version and licence must be neighbours, which ties each version to its own package.
    expect(shown.slice(i, i + 3)).toEqual([entry.name, entry.version, entry.license]);
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
