/*
 * Drives the stick through a rendered TouchRootLayer and checks what it reports and which picture
 * it shows. Fingers arrive by two routes: directly through the ref, as when another view hands one
 * on, or as touch events sent with deliver, as for the stick's own finger. The routes differ off
 * the ring, where a handed-on finger stops the stick while its own finger leaves the last
 * direction in force. Both depend on the radius and centre that renderStick sets up through layout
 * events, so it has to run before any finger is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ImageTable } from '../core/images';
import { MemoryTransport, setLogTransports } from '../core/log';
import { TouchRootLayer } from '../platform/touchSource';
import type { SetTouchList } from './buttonRules';
import { Joystick, type JoystickHandle } from './Joystick';
import { deliver, measuredFrames, type Finger } from './testing/nativeTouches';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name. The stick and TouchRootLayer then share the same replaced module.
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('./testing/measuredTouchSource').measuredTouchSource,
);

// A pad 180 wide (radius 90) centred on (100, 100): the ring runs from 30 to 90.
measuredFrames.set('stick.centre', { pageX: 100, pageY: 100, width: 0.1, height: 0.1 });
const [L, U, R, D] = [37, 38, 39, 40];

const onDirectionChange = jest.fn();
const onStop = jest.fn();
const setPoints = jest.fn<void, Parameters<SetTouchList>>();

/**
 * Both layout events are needed before a position can be read. The pad's width gives the radius,
 * 180 / 2 = 90, in place of the initial 100. The marker's event only triggers a measurement, so
 * the centre comes from the measured frame at (100, 100) and not from the 90, 90 passed here.
 */
async function renderStick(resizeFull = false) {
  const ref = createRef<JoystickHandle>();
  await render(
    <TouchRootLayer testID="layer">
      <Joystick
        ref={ref}
        testID="stick"
        onDirectionChange={onDirectionChange}
        onStop={onStop}
        setPoints={setPoints}
        resizeFull={resizeFull}
      />
    </TouchRootLayer>,
  );
  await fireEvent.layout(screen.getByTestId('stick.pad'), { width: 180, height: 180 });
  await fireEvent.layout(screen.getByTestId('stick.centre'), { x: 90, y: 90 });
  return ref;
}

/**
 * Looked up on each call, so it gives the picture after the latest redraw.
 */
const picture = () => screen.getByTestId('stick.picture').props.source as unknown;

beforeEach(() => {
  onDirectionChange.mockClear();
  onStop.mockClear();
  setPoints.mockClear();
});

describe('a finger that another view received', () => {
  // Distances from the centre are 30 and 90 for the first two rows, so both bounds belong to the
  // ring. The diagonals lie 40 off on each axis, about 56.6 away. The order inside a direction set
  // counts, as the arrays are compared item by item.
  test.each([
    ['on the inner bound', 130, 100, [R], ImageTable.j4],
    ['on the rim', 100, 190, [D], ImageTable.j6],
    ['up-left on the ring', 60, 60, [L, U], ImageTable.j1],
    ['down-left on the ring', 60, 140, [D, L], ImageTable.j7],
  ])('%s is read', async (_name, x, y, directions, image) => {
    const stick = await renderStick();
    await act(() => stick.current!.otherHandleMove(x, y));
    expect(onDirectionChange).toHaveBeenCalledWith(directions);
    expect(picture()).toBe(image);
  });

  // The distances are 29, 0 and 91, each just or well off the ring.
  test.each([
    ['nearer than a third of the radius', 129, 100],
    ['in the centre', 100, 100],
    ['beyond the rim', 100, 191],
  ])('%s stops the stick', async (_name, x, y) => {
    const stick = await renderStick();
    // Steers left first, so that the resting picture expected below has to come from the stop and
    // not from the initial state.
    await act(() => stick.current!.otherHandleMove(40, 100));
    await act(() => stick.current!.otherHandleMove(x, y));
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(picture()).toBe(ImageTable.j);
  });

  test('every reading is reported, also one equal to the last', async () => {
    const stick = await renderStick();
    await act(() => stick.current!.otherHandleMove(40, 100));
    // From (40, 100) to (45, 102) the finger stays in the left sector, and the stick does not
    // filter out the repeat. A receiver that wants only changes must compare for itself.
    await act(() => stick.current!.otherHandleMove(45, 102));
    expect(onDirectionChange.mock.calls).toEqual([[[L]], [[L]]]);
  });

  test('a position that is not a number reads as left, with a message', async () => {
    const memory = new MemoryTransport();
    setLogTransports([memory]);
    const stick = await renderStick();
    // NaN is not taken as off the ring, which would stop the stick. The handler logs the message
    // and still shows a sector.
    await act(() => stick.current!.otherHandleMove(NaN, 100));
    expect(onDirectionChange).toHaveBeenCalledWith([L]);
    expect(memory.text()).toContain('获取角度异常');
  });
});

describe("the stick's own finger", () => {
  const at = (x: number, y: number): Finger => ({ id: 1, x, y });

  test('is read from its touch start, and off the ring the last direction stays', async () => {
    await renderStick();
    await deliver('start', 'stick', [at(40, 100)], [at(40, 100)]);
    expect(onDirectionChange).toHaveBeenLastCalledWith([L]);
    // These two moves are 5 and 200 from the centre, one inside the ring and one past the rim.
    // Neither reports or stops, so the call count stays at the one from the touch start.
    await deliver('move', 'stick', [at(100, 105)], [at(100, 105)]);
    await deliver('move', 'stick', [at(100, 300)], [at(100, 300)]);
    expect(onDirectionChange).toHaveBeenCalledTimes(1);
    expect(onStop).not.toHaveBeenCalled();
    expect(picture()).toBe(ImageTable.j0);
    await deliver('move', 'stick', [at(100, 40)], [at(100, 40)]);
    expect(onDirectionChange).toHaveBeenLastCalledWith([U]);
  });

  test('lifting it stops the stick, and start and end publish every finger', async () => {
    await renderStick();
    await deliver('start', 'stick', [at(40, 100)], [at(40, 100)]);
    await deliver('move', 'stick', [at(41, 100)], [at(41, 100)]);
    await deliver('end', 'stick', [], [at(41, 100)]);
    expect(onStop).toHaveBeenCalledTimes(1);
    // The move in between publishes nothing; only the start and the end replace the shared list.
    // The published entries hold positions without the finger's id.
    expect(setPoints.mock.calls).toEqual([[[{ x: 40, y: 100 }]], [[]]]);
  });

  test('a second finger on the stick does not steer it, and the stick stops when the first lifts', async () => {
    await renderStick();
    const second: Finger = { id: 2, x: 160, y: 100 };
    await deliver('start', 'stick', [at(40, 100)], [at(40, 100)]);
    await deliver('start', 'stick', [at(40, 100), second], [second]);
    await deliver('move', 'stick', [at(40, 100), { ...second, y: 40 }], [{ ...second, y: 40 }]);
    // The second [L] comes from the second finger's move: any move report makes the stick read its
    // followed finger again, still at (40, 100). Had the second finger steered, (160, 40) would
    // have read as up-right, being about 84.9 from the centre and so on the ring.
    expect(onDirectionChange.mock.calls).toEqual([[[L]], [[L]]]);
    // The second finger is still down, but the stick does not pass over to it; losing the followed
    // finger is enough to stop.
    await deliver('end', 'stick', [second], [at(40, 100)]);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  test('stopped from outside while held, its next move reports again', async () => {
    const stick = await renderStick();
    await deliver('start', 'stick', [at(40, 100)], [at(40, 100)]);
    // handleEnd has no guard against repeats, so onStop runs twice. It also leaves the followed
    // finger in place, which is why the next move steers again without a new touch start.
    await act(() => stick.current!.handleEnd());
    await act(() => stick.current!.handleEnd());
    expect(onStop).toHaveBeenCalledTimes(2);
    await deliver('move', 'stick', [at(41, 100)], [at(41, 100)]);
    expect(onDirectionChange).toHaveBeenLastCalledWith([L]);
    expect(picture()).toBe(ImageTable.j0);
  });

  test('a cancel by the system stops the stick', async () => {
    await renderStick();
    await deliver('start', 'stick', [at(40, 100)], [at(40, 100)]);
    // The event still lists the finger, yet the stick receives a report without it: the shared
    // list becomes empty and the followed finger counts as gone.
    await deliver('cancel', 'stick', [at(40, 100)], [at(40, 100)]);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(setPoints).toHaveBeenLastCalledWith([]);
  });
});

describe('layout', () => {
  test('the pad is square at its laid-out width, fainter in full-screen mode', async () => {
    await renderStick(true);
    // The height is twice the laid-out radius, 2 * 90, where the initial radius would give 200.
    // The opacity is the full-screen value with the player's setting at its default of 1.
    expect(screen.getByTestId('stick.pad')).toHaveStyle({ height: 180, opacity: 0.5 });
    expect(picture()).toBe(ImageTable.j);
  });
});
