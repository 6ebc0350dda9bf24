import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/navigation';
import { LogoScreen } from './LogoScreen';

// jsdom has no IndexedDB, which the kept library opens on first use; the logo never reads it.
jest.mock('../platform/libraryCacheStore', () => ({ libraryCacheStore: {} }));
// Jest's picture stub names no file; the web export's asset holds its address.
jest.mock('./logo.png', () => ({
  uri: '/assets/src/auth/logo.0123abcd.png',
  width: 1020,
  height: 255,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const props = {
  navigation: { navigate: jest.fn() },
  route: { key: 'logo', name: 'LogoScreen' },
} as unknown as ScreenProps<'LogoScreen'>;

test('the web build draws the logo as a picture of its own size in the first commit, before any effect', () => {
  jest.useFakeTimers();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // What the browser can paint after the first commit: no effect has run,
  // no load has been answered.
  flushSync(() =>
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LogoScreen {...props} />
      </SafeAreaProvider>,
    ),
  );
  const logos = host.querySelectorAll('img');
  expect(logos).toHaveLength(1);
  const logo = logos[0];
  expect(logo?.alt).toBe('nyvora');
  expect(logo?.getAttribute('src')).toBe('/assets/src/auth/logo.0123abcd.png');
  expect([logo?.style.width, logo?.style.height, logo?.style.objectFit]).toEqual([
    '340px',
    '85px',
    'contain',
  ]);
  flushSync(() => root.unmount());
  jest.useRealTimers();
});
