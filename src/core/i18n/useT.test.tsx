import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { I18nLayer, changeLanguage, useT } from '.';

function Probe({ onRender }: { onRender?: () => void }) {
  const { t, translateServiceText, language } = useT();
  onRender?.();
  return (
    <Text>
      {language}|{t('setting')}|{translateServiceText('no_such_key')}
    </Text>
  );
}

afterEach(() => changeLanguage('ja'));

test('a component renders Japanese first and Traditional Chinese after the switch', async () => {
  const onRender = jest.fn();
  await render(
    <I18nLayer>
      <Probe onRender={onRender} />
    </I18nLayer>,
  );
  expect(screen.getByText('ja|設定|no_such_key')).toBeTruthy();
  const rendersBefore = onRender.mock.calls.length;

  await act(() => changeLanguage('zh2'));

  expect(screen.getByText('zh2|設定|no_such_key')).toBeTruthy();
  expect(onRender.mock.calls.length).toBeGreaterThan(rendersBefore);

  await act(() => changeLanguage('zh'));
  expect(screen.getByText('zh|设置|no_such_key')).toBeTruthy();
});

test('the hook follows the language without the layer above it too', async () => {
  await render(<Probe />);
  await act(() => changeLanguage('ko'));
  expect(screen.getByText('ko|설정|no_such_key')).toBeTruthy();
});

test('the layer renders its children as they are', async () => {
  await render(
    <I18nLayer>
      <Text>child</Text>
    </I18nLayer>,
  );
  expect(screen.getByText('child')).toBeTruthy();
});
