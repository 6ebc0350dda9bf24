/*
 * Checks the shared touch list with native touch events: which buttons redraw, in what order the
 * keys go out, and how SharedTouches serves its watchers and listeners. The rendered tests go
 * through Screen, whose handlers write to page and keyDown; beforeEach clears both. They start
 * with renderScreen, which also drops the counts of the first drawing. The last group drives
 * SharedTouches by hand and renders nothing.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { TouchRootLayer } from '../platform/touchSource';
import type { SetTouchList } from './buttonRules';
import { GameCircleButton } from './GameCircleButton';
import { GameOrdinaryButton } from './GameOrdinaryButton';
import { SharedTouches, useSharedTouchList } from './sharedTouches';
import { deliver, measuredFrames, type Finger } from './testing/nativeTouches';
import { Counted, redraws } from './testing/redraws';
import { useGamePageTouchProps } from './useGamePageTouchProps';

jest.mock(
  '../platform/touchSource',
  () => jest.requireActual('./testing/measuredTouchSource').measuredTouchSource,
);

// A above B, 10 apart, both bound to one key; C elsewhere; the page beside them.
measuredFrames.set('A', { pageX: 0, pageY: 0, width: 100, height: 50 });
// A ends at y 50 and B starts at y 60, so the helpers' y of 25 and 85 each fall on one button
// only.
measuredFrames.set('B', { pageX: 0, pageY: 60, width: 100, height: 50 });
measuredFrames.set('C', { pageX: 200, pageY: 0, width: 50, height: 50 });
const onA = (id: number): Finger => ({ id, x: 50, y: 25 });
const onB = (id: number): Finger => ({ id, x: 50, y: 85 });
const onC = (id: number): Finger => ({ id, x: 225, y: 25 });
const onPage = (id: number): Finger => ({ id, x: 400, y: 200 });

/** What the game page hears, and whether its key is down. */
let page: string[];
let keyDown: boolean;
/** How often any part had redrawn when each key down was sent. */
let redrawsAtPress: number[];

/**
 * Looked up by button index: buttons 0 and 1 both send 88, button 2 sends 90.
 */
const KEY_OF = [88, 88, 90];

/**
 * The page is a component of its own so that its redraws are counted apart from the screen's.
 */
function GamePage({ setPoints }: { setPoints: SetTouchList }) {
  redraws.count('page');
  return <View testID="page" {...useGamePageTouchProps('game', { setPoints })} />;
}

function Screen() {
  redraws.count('screen');
  const [points, setPoints] = useSharedTouchList();
  // As a game screen sends them: key down on each press, key up on each release.
  const shared = {
    points,
    setPoints,
    onPress: (i: number) => {
      redrawsAtPress.push(redraws.total());
      page.push(`keydown ${KEY_OF[i]}`);
      // One flag stands for the key, whichever button sent it, so the last event wins. A release
      // sent after the press of the other button would leave it false.
      keyDown = true;
    },
    onRelease: (i: number) => {
      page.push(`keyup ${KEY_OF[i]}`);
      keyDown = false;
    },
  };
  return (
    <TouchRootLayer testID="layer" onTouches={setPoints}>
      <Counted id="A">
        <GameCircleButton testID="A" index={0} {...shared} />
      </Counted>
      <Counted id="B">
        <GameOrdinaryButton testID="B" index={1} image={1} pressedImage={2} {...shared} />
      </Counted>
      <Counted id="C">
        <GameCircleButton testID="C" index={2} {...shared} />
      </Counted>
      <GamePage setPoints={setPoints} />
    </TouchRootLayer>
  );
}

async function renderScreen() {
  await render(<Screen />);
  redraws.reset();
}

beforeEach(() => {
  redraws.reset();
  page = [];
  keyDown = false;
  redrawsAtPress = [];
});

describe('a touch redraws only the buttons whose state changes', () => {
  test('a press and a release redraw that button alone, never the screen', async () => {
    await renderScreen();
    // The first list holds every finger down after the event, the second only those that changed.
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    // The comparison is exact, so an entry for the screen, the page or another button would fail
    // it too.
    expect(redraws.byPart).toEqual({ A: 1 });
    await deliver('end', 'A', [], [onA(1)]);
    expect(redraws.byPart).toEqual({ A: 2 });
    expect(page).toEqual(['keydown 88', 'keyup 88']);
  });

  test('fingers that change no button redraw nothing', async () => {
    await renderScreen();
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    redraws.reset();
    await deliver('start', 'page', [onA(1), onPage(2)], [onPage(2)]);
    // Finger 2 moves to 410, 210, still outside the three buttons, while finger 1 stays listed on
    // A and keeps it pressed.
    await deliver('move', 'page', [onA(1), { id: 2, x: 410, y: 210 }], [{ id: 2, x: 410, y: 210 }]);
    await deliver('move', 'A', [{ id: 1, x: 52, y: 26 }, onPage(2)], [{ id: 1, x: 52, y: 26 }]);
    expect(redraws.byPart).toEqual({});
  });

  test('a finger sliding from one button onto another redraws just those two', async () => {
    await renderScreen();
    await deliver('start', 'C', [onC(1)], [onC(1)]);
    await deliver('start', 'A', [onC(1), onA(2)], [onA(2)]);
    redraws.reset();
    // The event goes to A, where finger 2 came down, although the finger is now over B. Finger 1
    // is still listed on C, so C stays pressed and does not redraw.
    await deliver('move', 'A', [onC(1), onB(2)], [onB(2)]);
    expect(redraws.byPart).toEqual({ A: 1, B: 1 });
  });
});

describe('press order', () => {
  test('sliding between two buttons with one key releases first, so the key ends down', async () => {
    await renderScreen();
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    await deliver('move', 'A', [onB(1)], [onB(1)]);
    // The release pass runs over all buttons before the press pass. Pressing first would give
    // keydown, keydown, keyup and leave the key up with a finger still on B.
    expect(page).toEqual(['keydown 88', 'keyup 88', 'keydown 88']);
    expect(keyDown).toBe(true);
    // Sliding back matters as well: if each button did both its checks in a single pass, one of
    // the two directions would press before it released, whatever the order of the buttons.
    await deliver('move', 'A', [onA(1)], [onA(1)]);
    // Skips the three entries already checked above.
    expect(page.slice(3)).toEqual(['keyup 88', 'keydown 88']);
    expect(keyDown).toBe(true);
  });

  test('the press is sent in the touch handler, before anything redraws', async () => {
    await renderScreen();
    await deliver('start', 'A', [onA(1)], [onA(1)]);
    expect(redrawsAtPress).toEqual([0]);
    expect(redraws.byPart).toEqual({ A: 1 });
  });
});

describe('SharedTouches', () => {
  test('an equal list tells nobody; a changed one tells each listener once, after the buttons', () => {
    const touches = new SharedTouches();
    const heard: string[] = [];
    touches.watch({
      releaseIfLeft: () => heard.push('release pass'),
      pressIfTouched: () => heard.push('press pass'),
    });
    touches.subscribe(() => heard.push('listener'));
    touches.set([{ x: 1, y: 2 }]);
    // A new array with the same coordinates: lists are compared by value, so this call starts no
    // second round.
    touches.set([{ x: 1, y: 2 }]);
    expect(heard).toEqual(['release pass', 'press pass', 'listener']);
    expect(touches.get()).toEqual([{ x: 1, y: 2 }]);
  });

  test('a list published while one is being served is served next, in order', () => {
    const touches = new SharedTouches();
    const served: number[] = [];
    touches.watch({
      releaseIfLeft: () => {},
      pressIfTouched: (list) => {
        served.push(list.length);
        // This call arrives while the first list is being served, so it only stores the empty list
        // and returns. The running loop then finds that the list has changed and goes round again,
        // which gives lengths 1 and then 0.
        if (list.length === 1) touches.set([]);
      },
    });
    touches.set([{ x: 1, y: 1 }]);
    expect(served).toEqual([1, 0]);
    expect(touches.get()).toEqual([]);
  });
});
