/*
 * Renders two buttons and a page view under one touch root, delivers simulated native touch events
 * to them, and checks the order of presses, releases and stick calls. The buttons, the page and
 * the root layer publish into one shared finger list, and the buttons decide their pressed state
 * from it. Each delivery names the event, the view that receives it, the fingers listed as on the
 * screen and the fingers that changed. Presses and releases go into a log, so their order can be
 * compared, while two mocks record the stick calls.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TouchRootLayer } from '../platform/touchSource';
import { GameCircleButton } from './GameCircleButton';
import { GameOrdinaryButton } from './GameOrdinaryButton';
import { deliver, measuredFrames, type Finger } from './testing/nativeTouches';
import type { SetTouchList } from './buttonRules';
import { useSharedTouchList } from './sharedTouches';
import { useGamePageTouchProps } from './useGamePageTouchProps';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('./testing/measuredTouchSource').measuredTouchSource,
);

// Button A above button B, 10 apart; the page beside them.
measuredFrames.set('A', { pageX: 0, pageY: 0, width: 100, height: 50 });
measuredFrames.set('B', { pageX: 0, pageY: 60, width: 100, height: 50 });
/**
 * The points are centred in their frames: y 25 in A's range 0 to 50, y 85 in B's range 60 to 110.
 * The page point at x 400 lies beyond both frames, which end at 100.
 */
const onA = (id: number): Finger => ({ id, x: 50, y: 25 });
const onB = (id: number): Finger => ({ id, x: 50, y: 85 });
const onPage = (id: number): Finger => ({ id, x: 400, y: 200 });

const RELEASED = 'rgba(189, 189, 189, 0.8)';
const PRESSED = 'rgba(189, 189, 189, 0.5)';

let log: string[];
const otherHandleMove = jest.fn();
const otherHandleEnd = jest.fn();

/**
 * The page takes only the setter: it publishes fingers and steers the stick but has no pressed
 * state to derive from the list.
 */
function Page({ setPoints }: { setPoints: SetTouchList }) {
  const touchProps = useGamePageTouchProps('game', { setPoints, otherHandleMove, otherHandleEnd });
  return <View testID="page" {...touchProps} />;
}

function Controls({ showB = true, resizeFull = false }: { showB?: boolean; resizeFull?: boolean }) {
  const [points, setPoints] = useSharedTouchList();
  const shared = {
    points,
    setPoints,
    // The index tells the buttons apart in the log: 6 is A and 3 is B.
    onPress: (i: number) => log.push(`press ${i}`),
    onRelease: (i: number) => log.push(`release ${i}`),
    otherHandleMove,
    otherHandleEnd,
  };
  return (
    <TouchRootLayer testID="layer" onTouches={setPoints}>
      <GameCircleButton
        testID="A"
        index={6}
        borderRadius={50}
        onPressColor={PRESSED}
        onReleaseColor={RELEASED}
        {...shared}
      />
      {showB && (
        <GameOrdinaryButton
          testID="B"
          index={3}
          image={1}
          pressedImage={2}
          resizeFull={resizeFull}
          {...shared}
        />
      )}
      <Page setPoints={setPoints} />
    </TouchRootLayer>
  );
}

beforeEach(() => {
  // The callbacks read this variable when they run, so they write to the new array.
  log = [];
  otherHandleMove.mockClear();
  otherHandleEnd.mockClear();
});

describe('pressed-state rule', () => {
  // Releases come first, so that two buttons bound to one key leave it down.
  test('a finger sliding from A onto B releases A, then presses B, on the same update, and back', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    expect(log).toEqual(['press 6']);
    // The move still goes to A although the finger is now over B, because a native touch stays
    // with the view it began on. B can learn of it only through the shared list.
    await deliver('move', 'A', [onB(1)], [onB(1)]);
    expect(log).toEqual(['press 6', 'release 6', 'press 3']);
    await deliver('move', 'A', [onA(1)], [onA(1)]);
    expect(log.slice(3)).toEqual(['release 3', 'press 6']);
  });

  test('a finger that starts on the page and slides over a button presses it', async () => {
    await render(<Controls />);
    await deliver('start', 'page', [onPage(1)], [onPage(1)]);
    await deliver('move', 'page', [onB(1)], [onB(1)]);
    expect(log).toEqual(['press 3']);
    // The lifted finger appears only among the changed ones. The empty list of remaining fingers
    // is what releases B, even though the last position was on it.
    await deliver('end', 'page', [], [onB(1)]);
    expect(log).toEqual(['press 3', 'release 3']);
  });

  test('a finger that began on a view without handlers still presses and releases', async () => {
    await render(<Controls />);
    await deliver('start', undefined, [onPage(1)], [onPage(1)]);
    await deliver('move', undefined, [onA(1)], [onA(1)]);
    await deliver('end', undefined, [], [onA(1)]);
    expect(log).toEqual(['press 6', 'release 6']);
  });

  test('two fingers on one button press it once; it releases only when both lift', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    await deliver('start', 'A', [onA(1), { id: 2, x: 10, y: 10 }], [{ id: 2, x: 10, y: 10 }]);
    // Finger 1 lifts while finger 2 still rests at 10, 10 inside A, so A must stay pressed.
    await deliver('end', 'A', [{ id: 2, x: 10, y: 10 }], [onA(1)]);
    expect(log).toEqual(['press 6']);
    await deliver('end', 'A', [], [{ id: 2, x: 10, y: 10 }]);
    expect(log).toEqual(['press 6', 'release 6']);
  });

  // The borders belong to the button: A is 100 wide and 50 high from 0, 0, so x 100 and y 50 still
  // count as on it.
  test.each([
    ['left', 0, 25],
    ['right', 100, 25],
    ['top', 50, 0],
    ['bottom', 50, 50],
  ])('a finger exactly on the %s border presses the button', async (_edge, x, y) => {
    await render(<Controls />);
    await deliver('start', 'A', [{ id: 1, x, y }], [{ id: 1, x, y }]);
    expect(log).toEqual(['press 6']);
  });

  test('a cancel by the system releases every pressed button', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    await deliver('start', 'B', [onA(1), onB(2)], [onB(2)]);
    // The cancelled event still lists both fingers as on the screen, yet both buttons must
    // release, so that list cannot be taken at its word here.
    await deliver('cancel', 'A', [onA(1), onB(2)], [onA(1), onB(2)]);
    expect(log).toEqual(['press 6', 'press 3', 'release 6', 'release 3']);
  });

  test('a button removed while pressed reports no release', async () => {
    await render(<Controls />);
    await deliver('start', 'B', [onB(1)], [onB(1)]);
    // B unmounts while finger 1 still holds it; the empty list delivered next must not make it
    // call onRelease.
    await screen.rerender(<Controls showB={false} />);
    await deliver('end', undefined, [], [onB(1)]);
    expect(log).toEqual(['press 3']);
  });

  test('the image button shows its pressed picture while pressed, fainter in full-screen mode', async () => {
    await render(<Controls resizeFull />);
    // The element is looked up again on each call, so the second reading shows the state after the
    // press. Comparing text finds the values at whatever depth they sit.
    const picture = () => JSON.stringify(screen.getByTestId('B'));
    expect(picture()).toContain('"source":1');
    expect(picture()).toContain('"opacity":0.5');
    await deliver('start', 'B', [onB(1)], [onB(1)]);
    expect(picture()).toContain('"source":2');
  });

  test('the pressed look follows the pressed state', async () => {
    await render(<Controls />);
    expect(screen.getByTestId('A')).toHaveStyle({ backgroundColor: RELEASED, borderRadius: 50 });
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    expect(screen.getByTestId('A')).toHaveStyle({ backgroundColor: PRESSED, opacity: 0.95 });
  });
});

describe('touch handler', () => {
  test('each event of a lone finger tells the stick to stop', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    await deliver('move', 'A', [onA(1)], [onA(1)]);
    // One call for the start and one for the move, since each event listed fewer than two fingers.
    expect(otherHandleEnd).toHaveBeenCalledTimes(2);
    expect(otherHandleMove).not.toHaveBeenCalled();
  });

  test('lifting the last finger: the view that received the lift stops the stick once', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    await deliver('start', 'B', [onA(1), onB(2)], [onB(2)]);
    // Drops the call made when finger 1 was alone, so the counts below cover only the two lifts.
    otherHandleEnd.mockClear();
    await deliver('end', 'B', [onA(1)], [onB(2)]);
    expect(otherHandleEnd).toHaveBeenCalledTimes(1);
    await deliver('end', 'A', [], [onA(1)]);
    expect(otherHandleEnd).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['press 6', 'press 3', 'release 3', 'release 6']);
  });

  test('with a second finger elsewhere, each event hands its position to the stick', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    await deliver('move', 'A', [onA(1), onPage(2)], [onA(1)]);
    expect(otherHandleMove).toHaveBeenLastCalledWith(400, 200);
  });

  test('the second finger on the same button is not handed on', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    // Finger 2 at 20, 20 lies on A itself, which already holds finger 1, so it must not steer the
    // stick.
    await deliver('start', 'A', [onA(1), { id: 2, x: 20, y: 20 }], [{ id: 2, x: 20, y: 20 }]);
    expect(otherHandleMove).not.toHaveBeenCalled();
  });

  test('unless the shared list was still empty when the event came', async () => {
    await render(<Controls />);
    // Both fingers arrive in the very first event, before anything was published, so the one at
    // 20, 20 is handed on although it lies on A.
    const two = [onA(1), { id: 2, x: 20, y: 20 }];
    await deliver('start', 'A', two, two);
    expect(otherHandleMove).toHaveBeenCalledWith(20, 20);
  });

  test('the second entry is whatever the platform lists second', async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    // Finger 2 is listed first here, so the older finger 1 at 50, 25 counts as the second and
    // steers the stick.
    await deliver('start', 'B', [onB(2), onA(1)], [onB(2)]);
    expect(otherHandleMove).toHaveBeenLastCalledWith(50, 25);
  });

  test("the page's view publishes every finger and steers the stick by the second", async () => {
    await render(<Controls />);
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    otherHandleEnd.mockClear();
    await deliver('start', 'page', [onA(1), onPage(2)], [onPage(2)]);
    expect(otherHandleMove).toHaveBeenLastCalledWith(400, 200);
    await deliver('end', 'page', [onA(1)], [onPage(2)]);
    expect(otherHandleEnd).toHaveBeenCalledTimes(1);
    // Finger 1 rested on A throughout, so the page's two updates neither release A nor press it
    // again.
    expect(log).toEqual(['press 6']);
  });

  test('an event without details is ignored', async () => {
    await render(<Controls />);
    // The handler is called directly, because the object must lack the native event that carries
    // the finger lists.
    const handler = screen.getByTestId('A').props.onTouchStart as (e: object) => void;
    handler({});
    expect(otherHandleEnd).not.toHaveBeenCalled();
  });
});
