/*
 * Mounts the browser scroller in jsdom and checks what it tells the grid: scroll positions,
 * heights and touches, and how `scrollTo` reaches the element. jsdom neither lays out nor scrolls
 * by itself, so the tests set `scrollTop`, send the events and announce sizes through a fake
 * observer. Fake timers drive the clock, which makes the timing of the reports exact. `beforeEach`
 * must run before `show`, because mounting constructs the observer and the callbacks write to the
 * lists it resets.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RefreshControl, Text } from 'react-native';

import { GridScroller } from './gridScroller.web';
import type { GridScrollerHandle, GridTouchEvent } from './gridScroller.types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Three frames of 16 ms, so a steady scroll is reported at every third event.
 */
const REPORT_MS = 48;

/** jsdom lays nothing out: the test says what each observed box measures. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  unobserve() {}
  resize(target: Element, height: number) {
    // A box that was never observed, or was let go by `disconnect`, gets no callback, as with a
    // real observer.
    if (!this.targets.includes(target)) return;
    const entry = { target, contentRect: { height } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

let host: HTMLDivElement;
let root: Root;
let reports: number[];
let layouts: number[];
let contents: number[];
let touches: [string, number | undefined][];
const handle = createRef<GridScrollerHandle>();

/**
 * Keeps the kind of touch and the page position of the first changed touch, or undefined when the
 * event lists none.
 */
const touched = (kind: string) => (event: GridTouchEvent) =>
  touches.push([kind, event.nativeEvent.changedTouches?.[0]?.pageY]);

/**
 * Once the async `act` is over the effects have run too, so the returned box already has its
 * scroll listener and observer.
 */
async function show() {
  await act(async () =>
    root.render(
      <GridScroller
        ref={handle}
        reportEveryMs={REPORT_MS}
        onScroll={(event) => reports.push(event.nativeEvent.contentOffset.y)}
        onLayout={(height) => layouts.push(height)}
        onContentSizeChange={(height) => contents.push(height)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} />}
        onTouchStart={touched('start')}
        onTouchMove={touched('move')}
        onTouchEnd={touched('end')}
        onTouchCancel={touched('cancel')}
      >
        <Text>Work 1</Text>
      </GridScroller>,
    ),
  );
  const box = host.firstElementChild;
  if (!(box instanceof HTMLDivElement)) throw new Error('no scroller drawn');
  return box;
}

/** The box scrolled to `y` after `ms` more milliseconds, as the browser reports it. */
function scrollAfter(box: HTMLElement, ms: number, y: number) {
  // The clock moves before the event, so an end timer that falls due within `ms` fires first,
  // while `scrollTop` still has its old value.
  jest.advanceTimersByTime(ms);
  box.scrollTop = y;
  box.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  // These replace `performance.now` along with `setTimeout`; the reports use both, and they must
  // advance together.
  jest.useFakeTimers();
  reports = [];
  layouts = [];
  contents = [];
  touches = [];
  FakeResizeObserver.all = [];
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('scroll reports', () => {
  // In the second row the events come at 0, 16, 32, 48, 64 and 80 ms with positions 10 to 60.
  // Those at 0 and 48 are reported; the one at 80 is only 32 ms after the last report and is held
  // back. The end timer set at 0 fires at 100, finds 20 ms of quiet and waits 80 more, so 60 is
  // reported at 180, which is 100 ms after the last event.
  test.each([
    // [what, milliseconds before each event, reports before the end]
    ['one event: reported at once', [0], [10]],
    ['a frame apart: the first, then one per interval', [0, 16, 16, 16, 16, 16], [10, 40]],
    ['events further apart than the interval: each one', [0, 50, 50], [10, 20, 30]],
  ])('%s, and the end once more', async (_what, gaps, expected) => {
    const box = await show();
    gaps.forEach((gap, i) => scrollAfter(box, gap, 10 * (i + 1)));
    expect(reports).toEqual(expected);
    jest.advanceTimersByTime(99);
    expect(reports).toEqual(expected);
    jest.advanceTimersByTime(1);
    // Where the scroll stopped, even when the last event fell between reports.
    expect(reports).toEqual([...expected, 10 * gaps.length]);
  });

  test('a long scroll has no end until its events stop; the next scroll is reported at once', async () => {
    const box = await show();
    for (let frame = 0; frame < 60; frame += 1) scrollAfter(box, 16, 100 + frame);
    const during = reports.length;
    // 60 frames of 16 ms: the first event and one per 48 ms after it.
    expect(during).toBe(20);
    // The reports fell on events 1, 4, 7 and so on up to 58. Event 60, at position 159, was held
    // back, so only the end of the scroll can report it.
    jest.advanceTimersByTime(100);
    expect(reports.slice(during)).toEqual([159]);
    scrollAfter(box, 5, 300);
    expect(reports.at(-1)).toBe(300);
  });

  test('the listener is passive and goes with the box', async () => {
    // The spies sit on the prototype because the listener is added during mounting, before the
    // test has the box in hand.
    const added = jest.spyOn(HTMLElement.prototype, 'addEventListener');
    const removed = jest.spyOn(HTMLElement.prototype, 'removeEventListener');
    const box = await show();
    expect(added.mock.calls.filter(([type]) => type === 'scroll')).toEqual([
      ['scroll', expect.any(Function), { passive: true }],
    ]);
    scrollAfter(box, 0, 10);
    await act(async () => root.unmount());
    expect(removed.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1);
    // The end of a scroll cut off by the unmount is not reported to a grid that is gone.
    jest.advanceTimersByTime(200);
    expect(reports).toEqual([10]);
    // `afterEach` unmounts whatever `root` holds, so a fresh root takes the place of the one
    // unmounted above.
    root = createRoot(host);
    added.mockRestore();
    removed.mockRestore();
  });
});

test('the box and its content report their heights, the first time and when they change', async () => {
  const box = await show();
  const content = box.firstElementChild;
  if (!content) throw new Error('no content box');
  // A single observer watches both boxes, and the component tells them apart by the entry's
  // target. The fractional height checks that nothing is rounded on the way.
  const [observer] = FakeResizeObserver.all;
  expect(observer?.targets).toEqual([box, content]);
  observer?.resize(box, 869.25);
  observer?.resize(content, 2170);
  observer?.resize(box, 500);
  expect(layouts).toEqual([869.25, 500]);
  expect(contents).toEqual([2170]);
});

test('touches reach the screen with their page positions; no refresh control is drawn', async () => {
  const box = await show();
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    // React listens at the root container, not on the box, so the event has to bubble to reach the
    // handlers.
    const event = new Event(type, { bubbles: true });
    const point = { identifier: 0, pageX: 206, pageY: 180 };
    // A browser's touch event lists the touches down as well (react-native-web reads both).
    Object.defineProperty(event, 'changedTouches', { value: [point] });
    // `touches` lists the fingers still down, so it is empty for an end or a cancel, while
    // `changedTouches` still holds the point.
    Object.defineProperty(event, 'touches', {
      value: /touch(start|move)/.test(type) ? [point] : [],
    });
    await act(async () => box.dispatchEvent(event));
  }
  expect(touches).toEqual([
    ['start', 180],
    ['move', 180],
    ['end', 180],
    ['cancel', 180],
  ]);
  // Inside the box only its content box and the text: the control adds no box of its own.
  expect(box.textContent).toBe('Work 1');
  expect(box.querySelectorAll('div')).toHaveLength(2);
});

// Only an explicit false turns the animation off, so undefined gives 'smooth' just as true does.
test.each([
  ['without animation', false, 'auto'],
  ['animated', true, 'smooth'],
  ['animated unless told', undefined, 'smooth'],
])('scrollTo %s', async (_name, animated, behavior) => {
  const box = await show();
  const scroll = jest.fn();
  // Set on this one element to catch the arguments; the handle looks up the box at the time of the
  // call and so finds the mock.
  box.scroll = scroll;
  handle.current?.scrollTo({ y: 1234, animated });
  expect(scroll).toHaveBeenCalledWith({ top: 1234, behavior });
});
