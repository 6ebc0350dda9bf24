/*
 * Feeds the mounted screen a sequence of connection reports through a fake and checks when the
 * offline banner appears, taking its English text as the sign that it is shown.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../app/navigation';
import { changeLanguage } from '../core/i18n';
import { reportConnection } from '../platform/__fakes__/netInfoReports';
import { LogoScreen } from './LogoScreen';

const props = {
  navigation: { navigate: jest.fn() },
  route: { key: 'logo', name: 'LogoScreen' },
} as unknown as ScreenProps<'LogoScreen'>;

test('the banner starts hidden and only a definite report moves it', async () => {
  changeLanguage('en');
  await render(<LogoScreen {...props} />);
  const offline = () => screen.queryByText('Unstable connection.') !== null;
  const seen: [boolean | null, boolean][] = [];
  expect(offline()).toBe(false);
  // A null arrives both while the banner is hidden and while it is shown, so one that moved it
  // either way would fail.
  for (const report of [null, false, null, true, null]) {
    await act(async () => reportConnection(report));
    seen.push([report, offline()]);
  }
  expect(seen).toEqual([
    [null, false],
    [false, true],
    [null, true],
    [true, false],
    [null, false],
  ]);
});
