/*
 * Renders the error strip and the title bar by themselves and finds them by accessibility role and
 * name, so the checks cover what a screen reader gets as well as the look. Labels come from the
 * shared i18n state, which starts in Japanese; a test that switches the language must therefore
 * put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorMessageView } from './ErrorMessageView';
import { changeLanguage } from './i18n';
import { glyphChar } from './icons';
import { Toolbar } from './Toolbar';

test('a banner with an empty message still draws its strip and glyph', async () => {
  await render(<ErrorMessageView message="" />);
  const strip = screen.getByRole('alert');
  expect(strip).toHaveStyle({ height: 30, backgroundColor: '#272d47' });
  // The option lets the query find the glyph even where it is hidden from accessibility, since the
  // strip's own label already carries the message.
  expect(
    screen.getByText(glyphChar('exclamation_mark'), { includeHiddenElements: true }),
  ).toBeTruthy();
});

test('caller styles are merged last', async () => {
  await render(
    <ErrorMessageView
      message="Unstable connection."
      styles={{ top: 30, backgroundColor: '#000' }}
    />,
  );
  // The caller's #000 replaces the strip's banner colour because overrides come last in the style
  // array.
  expect(screen.getByRole('alert')).toHaveStyle({ top: 30, backgroundColor: '#000' });
  expect(screen.getByText('Unstable connection.')).toBeTruthy();
});

test.each([
  [true, 1],
  [false, 0],
])('the toolbar back button goes back when it can (%s)', async (canGoBack, calls) => {
  const navigation = { goBack: jest.fn(), canGoBack: () => canGoBack };
  await render(<Toolbar title="License Information" navigation={navigation} />);
  expect(screen.getByRole('header', { name: 'License Information' })).toBeTruthy();
  // With canGoBack false the && in onPress stops before goBack, hence 0 calls.
  await fireEvent.press(screen.getByRole('button', { name: '戻る' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(calls);
});

test("the back button's label follows a language change on its own", async () => {
  // Nothing above the bar re-renders here: the bar itself must hear the switch.
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  await render(<Toolbar title="License Information" navigation={navigation} />);
  expect(screen.getByRole('button', { name: '戻る' })).toBeTruthy();
  try {
    // act flushes the re-render that the switch triggers before the label is queried.
    await act(() => changeLanguage('en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  } finally {
    changeLanguage('ja');
  }
});
