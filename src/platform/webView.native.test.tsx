import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './webView.native';

test('the phone web view gets our props as they are, and touches with numeric ids', async () => {
  const onTouchMove = jest.fn();
  const onMessage = jest.fn();
  await render(
    <WebView
      source={{ uri: 'https://content.test/game/', headers: { cookie: 'a=1' } }}
      userAgent="UA/1"
      javaScriptEnabled
      onMessage={onMessage}
      onTouchMove={onTouchMove}
    />,
  );
  const view = screen.getByTestId('native-webview');
  expect(view.props.source).toEqual({
    uri: 'https://content.test/game/',
    headers: { cookie: 'a=1' },
  });
  expect(view.props.userAgent).toBe('UA/1');
  expect(view.props.onMessage).toBe(onMessage);
  // What the library hands over for a finger: an identifier React Native types as text.
  const finger = {
    identifier: '2',
    pageX: 10,
    pageY: 20,
    locationX: 1,
    locationY: 2,
    target: 'x',
    timestamp: 5,
  };
  await fireEvent(view, 'touchMove', {
    nativeEvent: { touches: [finger], changedTouches: [finger] },
  });
  const point = { identifier: 2, pageX: 10, pageY: 20, locationX: 1, locationY: 2 };
  expect(onTouchMove).toHaveBeenCalledWith({
    nativeEvent: { touches: [point], changedTouches: [point] },
  });
});
