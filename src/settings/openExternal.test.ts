/*
 * Checks which addresses openExternal passes to Linking, with openURL replaced by a spy so that
 * nothing really opens, and that a rejected opening does not throw.
 */
import { Linking } from 'react-native';

import { openExternal } from './openExternal';

test.each([
  ['http://127.0.0.1:8781/docs/maker/cookie/policy', true],
  ['https://forms.example.com/feedback?x=1', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['rn://nyvora/navigate/screen/MainScreen', false],
  ['https://example.com/a b', false],
  ['', false],
])('%s goes to the system browser: %p', (url, opened) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openExternal(url);
  expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  open.mockRestore();
});

test('an address the system cannot open fails silently', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
  expect(() => openExternal('https://example.com/')).not.toThrow();
  // Gives the rejection's catch handler a turn before the test ends.
  await Promise.resolve();
});
