/*
 * Counts how often the screen's hook runs while fingers press slots and slide over the page, and
 * expects no run after opening. Key events still have to reach the page, so presses must travel
 * without a state change that redraws the whole screen.
 */
import { act } from '@testing-library/react-native';

import {
  hold,
  keyEvents,
  lift,
  on,
  openGameScreen,
  prepareConfig,
  touch,
} from './gameScreenTestKit';
import { fakeWebView } from './testing/fakeWebView';

jest.mock('../platform/webView', () => jest.requireActual('./testing/fakeWebView'));
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('../controls/testing/measuredTouchSource').measuredTouchSource,
);

// Each call of the screen's hook is one redraw of the whole screen.
const mockScreenRenders = { count: 0 };
// The real hook still runs; the wrapper only counts. Redraws of child components alone are not
// seen here.
jest.mock('./useGameScreen', () => {
  const actual = jest.requireActual('./useGameScreen');
  return {
    useGameScreen: (...args: unknown[]) => {
      mockScreenRenders.count += 1;
      return actual.useGameScreen(...args);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The list holds the fingers still down. A missing handler is silently skipped, so the key events
 * have to prove that the touches arrived.
 */
const pageTouch = (
  kind: 'Start' | 'Move' | 'End',
  fingers: { id: number; x: number; y: number }[],
) =>
  act(async () => {
    fakeWebView.props?.[`onTouch${kind}`]?.({
      nativeEvent: {
        touches: fingers.map((f) => ({
          identifier: f.id,
          pageX: f.x,
          pageY: f.y,
          locationX: f.x,
          locationY: f.y,
        })),
        changedTouches: [],
      },
    });
  });

test('fingers on the buttons and the page never redraw the screen', async () => {
  await prepareConfig({ layout: ['Ctrl', 'X', '', '', '', '', 'A', 'B', 'C', 'D'] });
  await openGameScreen();
  // Taken after opening, since opening itself redraws the screen.
  const before = mockScreenRenders.count;

  await hold('slot-0', 1);
  // A second finger slides from the page onto slot 1 and off again.
  const onPage = { id: 2, x: 400, y: 200 };
  await pageTouch('Start', [on('slot-0', 1), onPage]);
  await pageTouch('Move', [on('slot-0', 1), on('slot-1', 2)]);
  await pageTouch('Move', [on('slot-0', 1), onPage]);
  await pageTouch('End', [on('slot-0', 1)]);
  await touch('move', 'slot-0', [on('slot-0', 1)], [on('slot-0', 1)]);
  await lift('slot-0', 1);

  // Finger 2 presses 88 on reaching slot-1 and releases it on leaving, while finger 1 holds 17
  // throughout.
  expect(keyEvents()).toEqual(['keydown 17', 'keydown 88', 'keyup 88', 'keyup 17']);
  expect(mockScreenRenders.count).toBe(before);
});
