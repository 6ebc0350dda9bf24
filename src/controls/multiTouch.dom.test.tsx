import type { FrameTouch, FrameTouchProps } from '../platform/touchSource.types';
import { firePointer, inAct, mountDom, stubFrames, type Mounted } from './testing/domTouches';
import {
  BUTTON_FRAMES,
  MAX_FINGERS,
  PAGE_FRAME,
  ScriptControls,
  playScript,
  forEveryScript,
  type ScriptFinger,
  type TouchDriver,
} from './testing/multiTouchScript';

let restoreFrames: () => void;
beforeAll(() => {
  restoreFrames = stubFrames(new Map([...BUTTON_FRAMES, ['page', PAGE_FRAME]]));
});
afterAll(() => restoreFrames());

// Pointer ids are unique across the page's documents: the app's and the frame's differ.
const appPointer = (f: ScriptFinger) => f.id + 1;
const framePointer = (f: ScriptFinger) => f.id + 100;

/**
 * The browser: a finger on the app is a pointer of the app's document; a
 * finger on the game page is the frame's, reported through the web view's
 * touch props, which list the frame's own fingers and then the app's.
 */
function browser(mounted: Mounted, page: () => FrameTouchProps): TouchDriver {
  const elementOf = (f: ScriptFinger) => mounted.byTestId(f.target ?? 'layer');
  const frameEvent = (fingers: readonly ScriptFinger[]) => {
    const touch = (f: ScriptFinger, identifier: number): FrameTouch => ({
      identifier,
      pageX: f.x,
      pageY: f.y,
    });
    const onFrame = fingers.filter((f) => f.target === 'page');
    const elsewhere = fingers.filter((f) => f.target !== 'page');
    return {
      nativeEvent: {
        touches: [
          ...onFrame.map((f) => touch(f, framePointer(f))),
          ...elsewhere.map((f) => touch(f, appPointer(f))),
        ],
      },
    };
  };
  return {
    down: (f, after) =>
      f.target === 'page'
        ? inAct(() => page().onTouchStart(frameEvent(after)))
        : firePointer('pointerdown', elementOf(f), appPointer(f), f.x, f.y),
    move: (f, after) =>
      f.target === 'page'
        ? inAct(() => page().onTouchMove(frameEvent(after)))
        : firePointer('pointermove', elementOf(f), appPointer(f), f.x, f.y),
    lift: (f, how, after) => {
      if (f.target !== 'page') {
        const type = how === 'end' ? 'pointerup' : 'pointercancel';
        return firePointer(type, elementOf(f), appPointer(f), f.x, f.y);
      }
      const handler = how === 'end' ? page().onTouchEnd : page().onTouchCancel;
      return inAct(() => handler(frameEvent(after)));
    },
    // The app's window loses the input and the frame's page is hidden; the
    // web view still lists the app's fingers, which it never saw lift.
    cancelAll: async (before) => {
      await inAct(() => window.dispatchEvent(new Event('blur')));
      const appFingers = before.filter((f) => f.target !== 'page');
      await inAct(() => page().onTouchCancel(frameEvent(appFingers)));
    },
  };
}

test('with up to ten fingers on the web build, the pressed keys are exactly the buttons under a finger, and none stays down', async () => {
  await forEveryScript(async (script) => {
    const log: [string, number][] = [];
    let pageProps: FrameTouchProps | undefined;
    const mounted = await mountDom(
      <ScriptControls log={log} onPageProps={(props) => (pageProps = props)} />,
    );
    try {
      const driver = browser(mounted, () => pageProps!);
      expect(await playScript(driver, log, script)).toBe(MAX_FINGERS);
    } finally {
      await mounted.unmount();
    }
  });
}, 120000);
