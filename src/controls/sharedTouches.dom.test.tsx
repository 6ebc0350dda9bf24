import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';

import { TouchRootLayer } from '../platform/touchSource';
import type { FrameTouchProps } from '../platform/touchSource.types';
import { GameCircleButton } from './GameCircleButton';
import { useSharedTouchList } from './sharedTouches';
import { firePointer, inAct, mountDom, stubFrames, type Mounted } from './testing/domTouches';
import { useGamePageTouchProps } from './useGamePageTouchProps';

// A and B side by side; the game page below them.
let restoreFrames: () => void;
beforeAll(() => {
  restoreFrames = stubFrames(
    new Map([
      ['A', { pageX: 0, pageY: 0, width: 100, height: 50 }],
      ['B', { pageX: 120, pageY: 0, width: 100, height: 50 }],
      ['page', { pageX: 0, pageY: 100, width: 400, height: 200 }],
    ]),
  );
});
afterAll(() => restoreFrames());

let renders: Record<string, number>;
let sent: string[];
/** How many redraws there had been when each key down was sent. */
let redrawsAtPress: number[];
let pageProps: FrameTouchProps;

const countRender = (id: string) => {
  renders[id] = (renders[id] ?? 0) + 1;
};
const redraws = () => Object.values(renders).reduce((a, b) => a + b, 0);

function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => countRender(id)}>
      {children}
    </Profiler>
  );
}

function Screen({ onPageProps }: { onPageProps: (props: FrameTouchProps) => void }) {
  countRender('screen');
  const [points, setPoints] = useSharedTouchList();
  onPageProps(useGamePageTouchProps('game', { setPoints }));
  const shared = {
    points,
    setPoints,
    onPress: (i: number) => {
      redrawsAtPress.push(redraws());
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
  renders = {};
  mounted = await mountDom(<Screen onPageProps={(props) => (pageProps = props)} />);
  renders = {};
});
afterEach(() => mounted.unmount());

const frameTouches = (...touches: [number, number, number][]) => ({
  nativeEvent: {
    touches: touches.map(([identifier, pageX, pageY]) => ({ identifier, pageX, pageY })),
  },
});

describe('on the web build a touch redraws only the buttons whose state changes', () => {
  test('the key down leaves in the pointer handler, before any redraw; the screen never redraws', async () => {
    await firePointer('pointerdown', mounted.byTestId('A'), 1, 50, 25);
    expect(sent).toEqual(['down 0']);
    expect(redrawsAtPress).toEqual([0]);
    expect(renders).toEqual({ A: 1 });
    await firePointer('pointermove', mounted.byTestId('A'), 1, 150, 25);
    expect(sent).toEqual(['down 0', 'up 0', 'down 1']);
    expect(renders).toEqual({ A: 2, B: 1 });
    await firePointer('pointerup', mounted.byTestId('A'), 1, 150, 25);
    expect(renders).toEqual({ A: 2, B: 2 });
  });

  test('fingers on the page and the game frame that change no button redraw nothing', async () => {
    await firePointer('pointerdown', mounted.byTestId('A'), 1, 50, 25);
    renders = {};
    await firePointer('pointerdown', mounted.byTestId('page'), 2, 200, 150);
    await firePointer('pointermove', mounted.byTestId('page'), 2, 210, 160);
    await inAct(() => pageProps.onTouchStart(frameTouches([101, 300, 200], [1, 50, 25])));
    await inAct(() => pageProps.onTouchMove(frameTouches([101, 310, 210], [1, 50, 25])));
    await firePointer('pointermove', mounted.byTestId('A'), 1, 52, 26);
    expect(renders).toEqual({});
    expect(sent).toEqual(['down 0']);
  });
});
