/*
 * Drives the hook with hand-made touch and scroll events, checking when a pull calls onRefresh and
 * when the indicator shows. The drag helper plays a whole gesture of start, move and end; the last
 * test sends the steps singly to look at the indicator between them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PULL_DISTANCE, usePullToRefresh } from './usePullToRefresh';

// Both targets list the changed touches; only a phone also puts the position on the event.
const touch = (pageY: number, withOwnPosition: boolean) =>
  ({
    nativeEvent: { changedTouches: [{ pageY }], ...(withOwnPosition ? { pageY } : {}) },
  }) as unknown as GestureResponderEvent;
const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

async function setup(refreshing = false) {
  const onRefresh = jest.fn();
  // One object is kept for the hook's whole life and changed in place, so the hook sees a new
  // value at the next touch end or render.
  const source = { refreshing };
  const hook = await renderHook(() => usePullToRefresh(onRefresh, source));
  const drag = async (from: number, to: number, withOwnPosition = false) => {
    const { handlers } = hook.result.current;
    await act(async () => handlers.onTouchStart(touch(from, withOwnPosition)));
    await act(async () => hook.result.current.handlers.onTouchMove(touch(to, withOwnPosition)));
    await act(async () => hook.result.current.handlers.onTouchEnd(touch(to, withOwnPosition)));
  };
  return { onRefresh, source, hook, drag };
}

test.each([
  ['a browser touch', false],
  ['a phone touch', true],
])('%s pulled far enough at the top refreshes once', async (_name, own) => {
  const { onRefresh, drag } = await setup();
  // From 100 to 180 is exactly the 80 needed: the limit itself counts as far enough.
  await drag(100, 100 + PULL_DISTANCE, own);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

// Each row breaks one condition only: 79 falls one short at the top of an idle list, while 130
// would do if the list were not at 300 or already refreshing.
test.each([
  ['too short a pull', 0, false, PULL_DISTANCE - 1],
  ['a list that is scrolled down', 300, false, PULL_DISTANCE + 50],
  ['a refresh already under way', 0, true, PULL_DISTANCE + 50],
])('%s does not refresh', async (_name, offset, refreshing, distance) => {
  const { onRefresh, hook, drag } = await setup(refreshing);
  // The scroll has to come before the drag, since a touch start is recorded only at an offset of 0
  // or less.
  await act(async () => hook.result.current.handlers.onScroll(scrolledTo(offset)));
  await drag(100, 100 + distance);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('the indicator shows while armed and then follows the refresh it started', async () => {
  const { hook, source, onRefresh } = await setup();
  // As the screen's refresh does: the store reports the first page loading at once.
  onRefresh.mockImplementation(() => {
    source.refreshing = true;
  });
  await act(async () => hook.result.current.handlers.onTouchStart(touch(100, false)));
  await act(async () =>
    hook.result.current.handlers.onTouchMove(touch(100 + PULL_DISTANCE, false)),
  );
  expect(hook.result.current.indicatorVisible).toBe(true);
  // Letting go disarms the pull, so from here the indicator depends on source.refreshing, which
  // the mock has just turned on.
  await act(async () => hook.result.current.handlers.onTouchEnd(touch(100 + PULL_DISTANCE, false)));
  expect(hook.result.current.indicatorVisible).toBe(true);
  source.refreshing = false;
  // Changing source renders nothing by itself; indicatorVisible is worked out again only on this
  // rerender.
  await hook.rerender({});
  expect(hook.result.current.indicatorVisible).toBe(false);
});
