/*
 * Checks how pointer positions from two sources, the frame's reports and the app window's own
 * events, become one touch list in app page coordinates. The first group converts single points;
 * the second feeds one TouchTracker a sequence of events and reads the list after each. The
 * tracker keeps state between calls, so the order of calls within a test matters. Where no event
 * is due, the tracker returns undefined.
 */
import { BRIDGE_CHANNEL, type TouchReport } from './protocol';
import { fromAppPoint, fromFramePoint, TouchTracker, type FrameBox } from './touches';

/**
 * With no border and no scroll, a frame point only shifts by (40, 30), so the expected values
 * below can be checked by hand.
 */
const box: FrameBox = { left: 40, top: 30, clientLeft: 0, clientTop: 0, scrollX: 0, scrollY: 0 };

/**
 * `changed` and `points` take [id, x, y] triples in frame coordinates, as the shim sends them.
 */
const report = (
  phase: TouchReport['phase'],
  changed: [number, number, number][],
  points: [number, number, number][],
): TouchReport => ({
  channel: BRIDGE_CHANNEL,
  type: 'touch',
  phase,
  changed: changed.map(([id, x, y]) => ({ id, x, y })),
  points: points.map(([id, x, y]) => ({ id, x, y })),
});

/**
 * Reduces touches to [id, pageX, pageY], so the tests compare order and page position but not
 * location.
 */
const where = (touches: { identifier: number; pageX: number; pageY: number }[]) =>
  touches.map((t) => [t.identifier, t.pageX, t.pageY]);

describe('a finger on the frame in app page coordinates', () => {
  // Page position is box offset + border + point + scroll: with the border, 40 + 3 + 10 = 53 and
  // 30 + 2 + 20 = 52. Location counts from the box's outer edge, so it includes the border (13,
  // 22) but ignores scroll.
  test.each([
    ['a frame at the page origin', { ...box, left: 0, top: 0 }, [10, 20], [10, 20], [10, 20]],
    ['a frame inset in the page', box, [10, 20], [50, 50], [10, 20]],
    [
      'a frame with a border',
      { ...box, clientLeft: 3, clientTop: 2 },
      [10, 20],
      [53, 52],
      [13, 22],
    ],
    ['a scrolled app page', { ...box, scrollX: 5, scrollY: 400 }, [10, 20], [55, 450], [10, 20]],
    ['a finger beside the frame (outside its box)', box, [-25, 150], [15, 180], [-25, 150]],
  ])('%s', (_name, frameBox, [x, y], [pageX, pageY], [locationX, locationY]) => {
    expect(fromFramePoint({ id: 4, x: x!, y: y! }, frameBox)).toEqual({
      identifier: 4,
      pageX,
      pageY,
      locationX,
      locationY,
    });
  });

  // The reverse direction: an app point is already in window coordinates, so scroll is added for
  // the page (180 + 100 = 280) and the box offset is subtracted for the location (15 - 40 = -25,
  // 180 - 30 = 150).
  test('a finger on the app beside the frame is placed the same way', () => {
    const scrolled = { ...box, scrollY: 100 };
    expect(fromAppPoint({ id: 5, x: 15, y: 180 }, scrolled)).toEqual({
      identifier: 5,
      pageX: 15,
      pageY: 280,
      locationX: -25,
      locationY: 150,
    });
  });
});

describe('the fingers a web view lists', () => {
  test('a second finger beside the frame joins the list, and each lifts on its own', () => {
    const fingers = new TouchTracker();
    const down = fingers.fromFrame(report('start', [[2, 50, 60]], [[2, 50, 60]]), box)!;
    expect(down.phase).toBe('start');
    expect(where(down.event.nativeEvent.touches)).toEqual([[2, 90, 90]]);

    // While finger 2 is on the frame, an app finger makes an event of its own; the frame's fingers
    // are listed first.
    const beside = fingers.fromApp('start', { id: 3, x: 15, y: 180 }, box)!;
    expect(beside.phase).toBe('start');
    expect(where(beside.event.nativeEvent.changedTouches)).toEqual([[3, 15, 180]]);
    expect(where(beside.event.nativeEvent.touches)).toEqual([
      [2, 90, 90],
      [3, 15, 180],
    ]);

    // The frame's report names only finger 2, yet finger 3 stays listed: a frame report replaces
    // the frame's fingers and leaves the app's alone.
    const move = fingers.fromFrame(report('move', [[2, 60, 70]], [[2, 60, 70]]), box)!;
    expect(where(move.event.nativeEvent.touches)).toEqual([
      [2, 100, 100],
      [3, 15, 180],
    ]);

    // A lifted finger appears in changedTouches at the place where it lifted and is already
    // missing from touches.
    const lift = fingers.fromApp('end', { id: 3, x: 20, y: 200 }, box)!;
    expect(lift.phase).toBe('end');
    expect(where(lift.event.nativeEvent.changedTouches)).toEqual([[3, 20, 200]]);
    expect(where(lift.event.nativeEvent.touches)).toEqual([[2, 100, 100]]);

    // An empty `points` means no frame finger is left; the lifted one still gets its last
    // position, 60 + 40 and 70 + 30.
    const last = fingers.fromFrame(report('end', [[2, 60, 70]], []), box)!;
    expect(where(last.event.nativeEvent.touches)).toEqual([]);
    expect(where(last.event.nativeEvent.changedTouches)).toEqual([[2, 100, 100]]);
  });

  // The silent calls still update the tracker: finger 1 is later listed at (16, 181), where its
  // move took it, not at (15, 180), where it went down.
  test('fingers on the app alone make no web-view events, but are listed once one lands on the frame', () => {
    const fingers = new TouchTracker();
    expect(fingers.fromApp('start', { id: 1, x: 15, y: 180 }, box)).toBeUndefined();
    expect(fingers.fromApp('move', { id: 1, x: 16, y: 181 }, box)).toBeUndefined();
    const down = fingers.fromFrame(report('start', [[2, 50, 60]], [[2, 50, 60]]), box)!;
    expect(where(down.event.nativeEvent.touches)).toEqual([
      [2, 90, 90],
      [1, 16, 181],
    ]);
  });

  // Both sources are compared with the stored positions, so a repeated position gives undefined,
  // while a change of one pixel on one axis is enough for an event with the full list.
  test('a move that leaves every finger where it was makes no event', () => {
    const fingers = new TouchTracker();
    fingers.fromFrame(report('start', [[2, 50, 60]], [[2, 50, 60]]), box);
    fingers.fromApp('start', { id: 3, x: 15, y: 180 }, box);
    expect(fingers.fromFrame(report('move', [[2, 50, 60]], [[2, 50, 60]]), box)).toBeUndefined();
    expect(fingers.fromApp('move', { id: 3, x: 15, y: 180 }, box)).toBeUndefined();
    const moved = fingers.fromApp('move', { id: 3, x: 16, y: 180 }, box)!;
    expect(where(moved.event.nativeEvent.touches)).toEqual([
      [2, 90, 90],
      [3, 16, 180],
    ]);
  });

  // Finger 2 is on the frame, so app fingers would be reported here; id 9 is ignored because no
  // start was seen for it.
  test('a finger that went down before the tracker knew of it is not invented', () => {
    const fingers = new TouchTracker();
    fingers.fromFrame(report('start', [[2, 50, 60]], [[2, 50, 60]]), box);
    expect(fingers.fromApp('move', { id: 9, x: 1, y: 1 }, box)).toBeUndefined();
    expect(fingers.fromApp('end', { id: 9, x: 1, y: 1 }, box)).toBeUndefined();
  });

  test("one cancelled finger of the frame ends alone; the frame's other fingers stay", () => {
    const fingers = new TouchTracker();
    fingers.fromFrame(
      report(
        'start',
        [[3, 20, 20]],
        [
          [2, 50, 60],
          [3, 20, 20],
        ],
      ),
      box,
    );
    // Finger 3 is still in `points`, so the cancel covers finger 2 alone, and 3 remains at 20 +
    // 40, 20 + 30.
    const cancel = fingers.fromFrame(report('cancel', [[2, 50, 60]], [[3, 20, 20]]), box)!;
    expect(cancel.phase).toBe('cancel');
    expect(where(cancel.event.nativeEvent.changedTouches)).toEqual([[2, 90, 90]]);
    expect(where(cancel.event.nativeEvent.touches)).toEqual([[3, 60, 50]]);
  });

  test("when the frame's document leaves, its fingers are cancelled and the app's stay listed", () => {
    const fingers = new TouchTracker();
    fingers.fromFrame(report('start', [[2, 50, 60]], [[2, 50, 60]]), box);
    fingers.fromApp('start', { id: 3, x: 15, y: 180 }, box);
    const left = fingers.frameLeft()!;
    expect(left.phase).toBe('cancel');
    expect(where(left.event.nativeEvent.changedTouches)).toEqual([[2, 90, 90]]);
    expect(where(left.event.nativeEvent.touches)).toEqual([[3, 15, 180]]);
    // A second call finds no frame fingers and gives no event. FrameSession relies on this, as it
    // calls frameLeft both when a document leaves and when the next one is ready.
    expect(fingers.frameLeft()).toBeUndefined();
    // The app's finger is still down: a new finger on the frame lists it again.
    const again = fingers.fromFrame(report('start', [[4, 1, 1]], [[4, 1, 1]]), box)!;
    // Finger 3 keeps the position from its start, although no app event came in between.
    expect(where(again.event.nativeEvent.touches)).toEqual([
      [4, 41, 31],
      [3, 15, 180],
    ]);
  });

  test('after a reset nothing is listed', () => {
    const fingers = new TouchTracker();
    fingers.fromFrame(report('start', [[2, 50, 60]], [[2, 50, 60]]), box);
    fingers.fromApp('start', { id: 3, x: 15, y: 180 }, box);
    fingers.reset();
    expect(fingers.fromApp('move', { id: 3, x: 15, y: 180 }, box)).toBeUndefined();
  });
});
