/*
 * Steps the pointer by hand, with invented time stamps, to check its movement, its stops at the
 * edges and the spacing of its reports. Each test passes a clock of its own: `glideFrame` writes
 * to the clock it is given, and its default is shared by the whole app, so one test's time would
 * leak into the next.
 */
import { glideFrame } from './cursorGlide';

const [L, U, R, D] = [37, 38, 39, 40];
const area = { width: 200, height: 100 };

describe('glideFrame', () => {
  test.each([
    ['left', [L], { x: 7.5, y: 50 }],
    ['up', [U], { x: 10, y: 47.5 }],
    ['right', [R], { x: 12.5, y: 50 }],
    ['down', [D], { x: 10, y: 52.5 }],
    ['up-left', [L, U], { x: 7.5, y: 47.5 }],
    ['down-left', [D, L], { x: 7.5, y: 52.5 }],
  ])('%s moves 2.5 per axis', (_name, directions, position) => {
    const clock = { lastReportTime: 1000 };
    expect(glideFrame({ x: 10, y: 50, ...area }, directions, 1010, clock).position).toEqual(
      position,
    );
  });

  test.each([
    ['a set in the wrong order', [U, L]],
    ['three codes', [L, U, R]],
    ['a code that is no direction', [65]],
  ])('%s is none of the eight sets and does not move', (_name, directions) => {
    // At 5000 against a clock of 1 a report would be due, so the empty result shows that an
    // unknown set ends the frame before the report step.
    expect(glideFrame({ x: 10, y: 50, ...area }, directions, 5000, { lastReportTime: 1 })).toEqual(
      {},
    );
  });

  test.each([
    ['left at -2.5', { x: -2.5, y: 50 }, [L]],
    ['up at -2.5', { x: 10, y: -2.5 }, [U]],
    ['right past the width', { x: 200.5, y: 50 }, [R]],
    ['down past the height', { x: 10, y: 100.5 }, [D]],
    ['up-left at the left edge, far from the top', { x: -1, y: 50 }, [L, U]],
  ])('an edge stops %s', (_name, at, directions) => {
    const clock = { lastReportTime: 1 };
    expect(glideFrame({ ...at, ...area }, directions, 5000, clock)).toEqual({});
    // A stopped frame leaves the clock alone, so it does not use up the interval.
    expect(clock.lastReportTime).toBe(1);
  });

  // The edge is checked before the step. From 2.5 the pointer goes to 0, which is not below 0,
  // then to -2.5, where the remaining frames return no position and the spread changes nothing. On
  // the right, 200 does not exceed 200, so one more step gives 202.5.
  test('the pointer passes an edge by one step at most', () => {
    const clock = { lastReportTime: 1 };
    let state = { x: 2.5, y: 50, ...area };
    for (let i = 0; i < 5; i++) {
      state = { ...state, ...glideFrame(state, [L], 10 + i, clock).position };
    }
    expect(state.x).toBe(-2.5);
    state = { ...state, x: 200 };
    for (let i = 0; i < 5; i++) {
      state = { ...state, ...glideFrame(state, [R], 10 + i, clock).position };
    }
    expect(state.x).toBe(202.5);
  });

  test('before the first layout, gliding right stops once x exceeds 0', () => {
    const clock = { lastReportTime: 1 };
    const sizeless = { x: 0, y: 0, width: 0, height: 0 };
    const first = glideFrame(sizeless, [R], 10, clock).position;
    expect(first).toEqual({ x: 2.5, y: 0 });
    expect(glideFrame({ ...sizeless, ...first }, [R], 20, clock)).toEqual({});
  });

  test('the first glide after the app starts reports nothing but starts the clock', () => {
    const clock = { lastReportTime: 0 };
    // The interval has passed, 500 - 0 > 120, but a clock of 0 means no earlier glide, so only the
    // time is stored.
    const frame = glideFrame({ x: 10, y: 50, ...area }, [R], 500, clock);
    expect(frame.report).toBeUndefined();
    expect(clock.lastReportTime).toBe(500);
  });

  test('a report carries the position from before the step, at most once per 120 ms', () => {
    const clock = { lastReportTime: 1000 };
    const state = { x: 10, y: 50, ...area };
    // Exactly 120 ms is not enough; 120.5 is. The report restarts the spacing, so 1240 is only
    // 119.5 ms later.
    expect(glideFrame(state, [R], 1120, clock).report).toBeUndefined();
    expect(glideFrame(state, [R], 1120.5, clock).report).toEqual({ x: 10, y: 50, ...area });
    expect(clock.lastReportTime).toBe(1120.5);
    expect(glideFrame(state, [R], 1240, clock).report).toBeUndefined();
  });
});
