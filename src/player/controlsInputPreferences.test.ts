/*
 * Checks that the hook starts from the default switches and gives new values when the shared
 * controls preferences are updated while it is mounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { updateControlsPreferences } from '../controlsLayout';
import { useControlsInputPreferences } from './controlsInputPreferences';

test("the game plays with the controls screen's two switches, and follows them when they change", async () => {
  const { result } = await renderHook(() => useControlsInputPreferences('AB01'));
  // An empty async act lets pending work settle before the first values are read.
  await act(async () => undefined);
  expect(result.current).toEqual({ keepControlsWithGamepad: false, haptics: true });
  await act(() =>
    updateControlsPreferences((old) => ({ ...old, keepControlsWithGamepad: true, haptics: false })),
  );
  expect(result.current).toEqual({ keepControlsWithGamepad: true, haptics: false });
});
