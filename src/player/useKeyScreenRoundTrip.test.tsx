/*
 * Drives the key-screen hook through a fake stack handle and a component that renders nothing. The
 * handle keeps its listeners in sets, so a test can send focus or blur by hand and see at the end
 * whether unmounting took them away. The tests cover the settings read on mounting, with and
 * without focus, and the trip under another screen and back.
 */
import { render } from '@testing-library/react-native';

import { useKeyScreenRoundTrip, type ScreenFocusEvents } from './useKeyScreenRoundTrip';

/** A stack handle whose focus events the test sends. */
function stack(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: ScreenFocusEvents = {
    isFocused: () => focused,
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const emit = (event: 'focus' | 'blur') => listeners[event].forEach((listener) => listener());
  return { navigation, emit, listeners };
}

function Screen(props: { navigation: ScreenFocusEvents; reload: () => void; release: () => void }) {
  useKeyScreenRoundTrip(props.navigation, {
    reloadSettings: props.reload,
    releaseHeld: props.release,
  });
  return null;
}

test.each([
  ['in front', true, 1],
  ['still under another screen', false, 0],
])('a screen that opens %s reads its settings %i times at once', async (_, focused, reads) => {
  const { navigation } = stack(focused);
  const reload = jest.fn();
  await render(<Screen navigation={navigation} reload={reload} release={jest.fn()} />);
  expect(reload).toHaveBeenCalledTimes(reads);
});

test('under the key screen the held keys go; back in front the settings are read again; the latest callbacks act', async () => {
  const { navigation, emit, listeners } = stack(true);
  const first = { reload: jest.fn(), release: jest.fn() };
  const view = await render(<Screen navigation={navigation} {...first} />);
  const later = { reload: jest.fn(), release: jest.fn() };
  // The navigation object stays the same, so the hook's effect does not run again and its
  // listeners stay; only the callbacks they look up change.
  await view.rerender(<Screen navigation={navigation} {...later} />);
  emit('blur');
  expect(later.release).toHaveBeenCalledTimes(1);
  expect(later.reload).not.toHaveBeenCalled();
  emit('focus');
  // One call, because the read at mounting went to `first.reload`.
  expect(later.reload).toHaveBeenCalledTimes(1);
  expect(first.release).not.toHaveBeenCalled();
  await view.unmount();
  expect(listeners.focus.size + listeners.blur.size).toBe(0);
});
