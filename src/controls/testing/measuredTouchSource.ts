import { measureByTestId } from './nativeTouches';

/**
 * The touch source as it is, but for its measurement: native touch tests have
 * no layout, so each view's rectangle comes from `measuredFrames` by the
 * view's test ID. jest hoists a module's mock only within its own file, so
 * each test file keeps the one call that hands this in:
 *
 *   jest.mock('../platform/touchSource', () =>
 *     jest.requireActual('./testing/measuredTouchSource').measuredTouchSource);
 */
export const measuredTouchSource = {
  ...jest.requireActual<object>('../../platform/touchSource'),
  measureViewRect: measureByTestId,
};
