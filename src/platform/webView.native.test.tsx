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
      allowedOrigins={['https://content.test']}
    />,
  );
  const view = screen.getByTestId('native-webview');
  expect(view.props.source).toEqual({
    uri: 'https://content.test/game/',
    headers: { cookie: 'a=1' },
  });
  expect(view.props.userAgent).toBe('UA/1');
  // The page's reports, with the address the library puts on each, go to the screen as they are.
  expect(view.props.onMessage).toBe(onMessage);
  // Bridged origins are the web adapter's business; the library never sees them.
  expect(view.props.allowedOrigins).toBeUndefined();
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
