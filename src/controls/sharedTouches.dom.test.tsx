/*
 * Checks, with the web build's pointer events, when a touch sends its command and which parts
 * redraw for it. Screen ties two round buttons and a bare page view to one shared list; its
 * handlers write to sent, while Counted and redraws tally the drawing. The log can be read
 * straight after an event, but a redraw shows up only after nextFrame, so the order of those two
 * reads matters in these tests.
 */
import { View } from 'react-native';

import { TouchRootLayer } from '../platform/touchSource';
import type { FrameTouchProps } from '../platform/touchSource.types';
import { GameCircleButton } from './GameCircleButton';
import { useSharedTouchList } from './sharedTouches';
import {
  firePointer,
  inAct,
  mountDom,
  nextFrame,
  pointerEvent,
  stubFrames,
  type Mounted,
} from './testing/domTouches';
import { Counted, redraws } from './testing/redraws';
import { useGamePageTouchProps } from './useGamePageTouchProps';

// A and B side by side; the game page below them.
let restoreFrames: () => void;
beforeAll(() => {
  // A spans x 0 to 100 and B x 120 to 220, so at y 25 an x of 50 picks A and an x of 150 picks B.
  restoreFrames = stubFrames(
    new Map([
      ['A', { pageX: 0, pageY: 0, width: 100, height: 50 }],
      ['B', { pageX: 120, pageY: 0, width: 100, height: 50 }],
      ['page', { pageX: 0, pageY: 100, width: 400, height: 200 }],
    ]),
  );
});
afterAll(() => restoreFrames());

let sent: string[];
/** How many redraws there had been when each key down was sent. */
let redrawsAtPress: number[];
/**
 * Refilled each time Screen renders. The page view below gets no touch props itself, so a test
 * plays the web view by calling these handlers directly.
 */
let pageProps: FrameTouchProps;

function Screen({ onPageProps }: { onPageProps: (props: FrameTouchProps) => void }) {
  redraws.count('screen');
  const [points, setPoints] = useSharedTouchList();
  onPageProps(useGamePageTouchProps('game', { setPoints }));
  const shared = {
    points,
    setPoints,
    onPress: (i: number) => {
      // Read before the command is logged: a total of 0 means that nothing had redrawn since the
      // last reset when the key went down.
      redrawsAtPress.push(redraws.total());
      sent.push(`down ${i}`);
    },
    onRelease: (i: number) => sent.push(`up ${i}`),
  };
  return (
    <TouchRootLayer testID="layer" onTouches={setPoints}>
      <Counted id="A">
        <GameCircleButton testID="A" index={0} {...shared} />
      </Counted>
      <Counted id="B">
        <GameCircleButton testID="B" index={1} {...shared} />
      </Counted>
      <View testID="page" />
    </TouchRootLayer>
  );
}

let mounted: Mounted;
beforeEach(async () => {
  sent = [];
  redrawsAtPress = [];
  redraws.reset();
  mounted = await mountDom(<Screen onPageProps={(props) => (pageProps = props)} />);
  // Mounting draws the parts too, so the tally restarts here and holds only what the touches
  // cause.
  redraws.reset();
});
afterEach(() => mounted.unmount());

const frameTouches = (...touches: [number, number, number][]) => ({
  nativeEvent: {
    touches: touches.map(([identifier, pageX, pageY]) => ({ identifier, pageX, pageY })),
  },
});

describe('on the web build a touch redraws only the buttons whose state changes', () => {
  test('the key down leaves in the pointer handler; the button redraws with the next frame, the screen never', async () => {
    await firePointer('pointerdown', mounted.byTestId('A'), 1, 50, 25);
    expect(sent).toEqual(['down 0']);
    expect(redrawsAtPress).toEqual([0]);
    // Nothing redraws in the touch's own task, which the command must leave first.
    expect(redraws.byPart).toEqual({});
    await nextFrame();
    expect(redraws.byPart).toEqual({ A: 1 });
    // The pointer came down on A, so its move is still dispatched there, although x 150 lies over
    // B. The coordinates decide which button is pressed, not the element that gets the event.
    await firePointer('pointermove', mounted.byTestId('A'), 1, 150, 25);
    expect(sent).toEqual(['down 0', 'up 0', 'down 1']);
    await nextFrame();
    // The tally adds up: A drew once for its press and once for its release, B once for its press.
    expect(redraws.byPart).toEqual({ A: 2, B: 1 });
    await firePointer('pointerup', mounted.byTestId('A'), 1, 150, 25);
    await nextFrame();
    // Lifting the finger changes B alone, so A stays at 2.
    expect(redraws.byPart).toEqual({ A: 2, B: 2 });
  });

  test('a press and its release between two frames send both keys and redraw nothing', async () => {
    const button = mounted.byTestId('A');
    // A first tap, for the measurement it starts (jsdom lays nothing out before) to be drawn.
    await firePointer('pointerdown', button, 1, 50, 25);
    await firePointer('pointerup', button, 1, 50, 25);
    await nextFrame();
    redraws.reset();
    sent = [];
    // Both events go out in one synchronous callback, so no animation frame can run between the
    // press and the release.
    await inAct(() => {
      button.dispatchEvent(pointerEvent('pointerdown', 1, 50, 25));
      button.dispatchEvent(pointerEvent('pointerup', 1, 50, 25));
    });
    expect(sent).toEqual(['down 0', 'up 0']);
    await nextFrame();
    // The frame shows the button as it is by then: released, as it was drawn.
    expect(redraws.byPart).toEqual({});
  });

  test('fingers on the page and the game frame that change no button redraw nothing', async () => {
    await firePointer('pointerdown', mounted.byTestId('A'), 1, 50, 25);
    await nextFrame();
    redraws.reset();
    await firePointer('pointerdown', mounted.byTestId('page'), 2, 200, 150);
    await firePointer('pointermove', mounted.byTestId('page'), 2, 210, 160);
    // The frame's event lists its own finger 101 and also the app's finger 1, still at 50, 25 on
    // A. Without that second entry the list would show no finger on A and the button would let go.
    await inAct(() => pageProps.onTouchStart(frameTouches([101, 300, 200], [1, 50, 25])));
    await inAct(() => pageProps.onTouchMove(frameTouches([101, 310, 210], [1, 50, 25])));
    // The finger moves by a few pixels but stays inside A's 100 by 50 frame, so the press holds.
    await firePointer('pointermove', mounted.byTestId('A'), 1, 52, 26);
    expect(redraws.byPart).toEqual({});
    expect(sent).toEqual(['down 0']);
  });
});

test('touch events stop at the layer, which takes its fingers from pointer events alone', async () => {
  const heard: string[] = [];
  const listen = (event: Event) => heard.push(event.type);
  const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];
  // These listeners sit on the document and wait for the bubbling phase, so they hear an event
  // only if nothing on its way up stopped it.
  for (const type of types) document.addEventListener(type, listen);
  try {
    for (const type of types) {
      await inAct(() => mounted.byTestId('A').dispatchEvent(new Event(type, { bubbles: true })));
    }
    // The host is the layer's parent, so this event never passes the layer. Hearing it proves that
    // the listeners work and that the silence before it came from the layer.
    await inAct(() => mounted.host.dispatchEvent(new Event('touchstart', { bubbles: true })));
    // Outside the layer a touch travels on.
    expect(heard).toEqual(['touchstart']);
    await firePointer('pointerdown', mounted.byTestId('A'), 1, 50, 25);
    // A single entry also shows that the four touch events above pressed nothing.
    expect(sent).toEqual(['down 0']);
  } finally {
    // The document outlives the mounted screen, so the listeners come off even when an expectation
    // fails.
    for (const type of types) document.removeEventListener(type, listen);
  }
});
