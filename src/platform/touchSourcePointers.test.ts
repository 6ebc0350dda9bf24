/*
 * Drives a `PointerHub` with downs, moves, ends and frame lists over a small tree of plain
 * objects, and checks its two outputs: the finger list that subscribers get and the reports that
 * receivers get. `setUp` builds a fresh hub for a test, with `layer` as its one root and receivers
 * on A and B, so tests share nothing but the unchanging nodes. Most tests fix one rule with a
 * short sequence of events. The property test at the end runs random scripts against a simple
 * model of two maps and compares the list after each step.
 */
import type { TouchPointer, TouchReport } from './touchSource.types';
import { PointerHub, type DocumentShape, type PointerInput } from './touchSourcePointers';

// eslint-plugin-import crashes while resolving fast-check's ESM build, so it is
// loaded with require, which the import rules leave alone.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- see above
const fc = require('fast-check') as typeof import('fast-check');

/** A node of a tiny stand-in document. */
interface FakeNode {
  name: string;
  parent: FakeNode | null;
  left: number;
  top: number;
}

/**
 * The corner may stay at 0, 0 for a node that is not a receiver: the hub asks for the corner of
 * the receiver alone, when it works out `local`.
 */
const node = (name: string, parent: FakeNode | null, left = 0, top = 0): FakeNode => ({
  name,
  parent,
  left,
  top,
});

/**
 * The hub climbs `parentOf` from the event's target until it meets a root, so a chain that reaches
 * null first means the finger is ignored.
 */
const shape: DocumentShape<FakeNode> = {
  parentOf: (n) => n.parent,
  isNode: (value): value is FakeNode =>
    typeof value === 'object' && value !== null && 'name' in value,
  cornerOf: (n) => ({ left: n.left, top: n.top }),
};

// The screen's layer holds two buttons (one with a label inside) and the page area.
const body = node('body', null);
const layer = node('layer', body);
/**
 * With its corner at 10, 20, a finger at 15, 30 is at 5, 10 within the button.
 */
const buttonA = node('A', layer, 10, 20);
/**
 * Not a receiver itself: a finger on it reaches A because the climb goes on to the parent.
 */
const labelA = node('A label', buttonA);
const buttonB = node('B', layer, 10, 100);
/**
 * Inside the root but with no receiver: a finger here is listed for subscribers, and no receiver
 * gets a report of it.
 */
const pageArea = node('page', layer);
/**
 * A sibling of the layer, so the climb goes from here to `body` and ends without meeting a root.
 */
const outside = node('dialog', body);

/**
 * `target` counts for a down alone; moves and ends find their finger by `pointerId`. Each call
 * makes a new `preventDefault` mock, so a test can tell which event was prevented.
 */
function pointer(pointerId: number, x: number, y: number, target: FakeNode = pageArea) {
  const input: PointerInput & { preventDefault: jest.Mock } = {
    pointerId,
    clientX: x,
    clientY: y,
    target,
    preventDefault: jest.fn(),
  };
  return input;
}

function setUp() {
  const hub = new PointerHub(shape);
  // Holds one entry for each publication, so its length also tells whether an event was announced
  // at all.
  const published: (readonly TouchPointer[])[] = [];
  const reports: Record<string, TouchReport[]> = { A: [], B: [], frame: [] };
  hub.addRoot(layer);
  hub.subscribe((touches) => published.push(touches));
  hub.addReceiver(buttonA, (r) => reports.A!.push(r));
  hub.addReceiver(buttonB, (r) => reports.B!.push(r));
  // Undefined until something is published. It drops the ids and keeps the coordinates, which is
  // why tests give their fingers distinct places.
  const last = () => published[published.length - 1]?.map(({ x, y }) => [x, y]);
  return { hub, published, reports, last };
}

describe('PointerHub', () => {
  test('a pointer outside every root layer is no finger of the game screen', () => {
    const { hub, published } = setUp();
    const down = pointer(1, 5, 5, outside);
    hub.pointerDown(down);
    // This target is inside the layer, yet the down was not taken, so there is no finger to move
    // and nothing is published.
    hub.pointerMove(pointer(1, 6, 6));
    expect(published).toEqual([]);
    expect(down.preventDefault).not.toHaveBeenCalled();
  });

  test('a pointer down on the layer keeps the focus where it is', () => {
    const { hub } = setUp();
    const down = pointer(1, 5, 5);
    hub.pointerDown(down);
    expect(down.preventDefault).toHaveBeenCalled();
  });

  test('a finger reports to the view it came down on, with every finger, wherever it slides', () => {
    const { hub, reports } = setUp();
    hub.pointerDown(pointer(1, 15, 30, labelA));
    hub.pointerDown(pointer(2, 300, 300));
    // 15, 110 lies over button B, but the route stored at the down decides who hears of it, so A
    // gets this move and B stays silent.
    hub.pointerMove(pointer(1, 15, 110));
    hub.pointerEnd('end', pointer(1, 15, 110));
    // The start lists p1 alone because finger 2 is not down yet. The end lists p2 alone because
    // the finger leaves the table before the report is built, while `changed` still names it.
    expect(reports.A!.map((r) => [r.kind, r.changed, r.touches.map((t) => t.id)])).toEqual([
      ['start', ['p1'], ['p1']],
      ['move', ['p1'], ['p1', 'p2']],
      ['end', ['p1'], ['p2']],
    ]);
    expect(reports.A![0]!.local).toEqual({ x: 5, y: 10 });
    expect(reports.B).toEqual([]);
  });

  describe('a claiming group', () => {
    // The mouse group: a frame around two buttons, with a gap between them.
    const group = node('group', layer, 200, 200);
    const left = node('left', group, 200, 200);
    const leftPicture = node('left picture', left);
    const right = node('right', group, 260, 200);
    const gap = node('gap', group, 230, 200);

    // `claims` is the one thing that differs between the tests below: the group and the two
    // buttons inside it are receivers either way.
    function withGroup(claims: boolean) {
      const set = setUp();
      const got: Record<string, TouchReport[]> = { group: [], left: [], right: [] };
      set.hub.addReceiver(group, (r) => got.group!.push(r), claims);
      set.hub.addReceiver(left, (r) => got.left!.push(r));
      set.hub.addReceiver(right, (r) => got.right!.push(r));
      return { ...set, got };
    }

    test.each([
      ['a button', leftPicture],
      ['the gap between the buttons', gap],
      ['the group itself', group],
    ])(
      'takes a finger that comes down on %s, before every receiver within it',
      (_where, target) => {
        const { hub, got, last } = withGroup(true);
        hub.pointerDown(pointer(1, 210, 210, target));
        hub.pointerMove(pointer(1, 400, 50));
        hub.pointerEnd('end', pointer(1, 400, 50));
        expect(got.group!.map((r) => r.kind)).toEqual(['start', 'move', 'end']);
        // Measured from the group's corner, 210 - 200 on both axes, even when the finger came down
        // on the picture in the left button: the corner is the claiming receiver's, not the
        // target's.
        expect(got.group![0]!.local).toEqual({ x: 10, y: 10 });
        expect([got.left, got.right]).toEqual([[], []]);
        // The list still goes to everyone: the buttons press through it.
        expect(last()).toEqual([]);
      },
    );

    test('its buttons see the finger in the published list while it is down', () => {
      const { hub, published } = withGroup(true);
      hub.pointerDown(pointer(1, 210, 210, leftPicture));
      expect(published.at(-1)).toEqual([{ id: 'p1', x: 210, y: 210 }]);
    });

    test('a group that does not claim leaves a finger on a button to the button', () => {
      // Without a claim the innermost receiver is kept: from the picture the climb meets `left`
      // first and `group` no longer replaces it. The gap is no receiver, so its finger goes on to
      // `group`.
      const { hub, got } = withGroup(false);
      hub.pointerDown(pointer(1, 210, 210, leftPicture));
      hub.pointerDown(pointer(2, 235, 210, gap));
      expect(got.left!.map((r) => r.changed)).toEqual([['p1']]);
      expect(got.group!.map((r) => r.changed)).toEqual([['p2']]);
    });

    test('fingers outside it are not its own', () => {
      const { hub, got, reports } = withGroup(true);
      // The climb from A's label passes A and the layer but not the group, so a claim has no
      // effect on fingers beside it.
      hub.pointerDown(pointer(1, 15, 30, labelA));
      expect(got.group).toEqual([]);
      expect(reports.A!.map((r) => r.kind)).toEqual(['start']);
    });
  });

  test('fingers are listed in the order they came down, frames merged in', () => {
    const { hub, last } = setUp();
    hub.pointerDown(pointer(7, 1, 1));
    hub.pushFrame('game', [{ identifier: 0, pageX: 2, pageY: 2 }], 'start');
    hub.pointerDown(pointer(3, 3, 3));
    // Finger 0 is listed again and keeps its second place; only finger 1 is new and goes to the
    // end, after the app's pointer 3.
    hub.pushFrame(
      'game',
      [
        { identifier: 0, pageX: 2, pageY: 2 },
        { identifier: 1, pageX: 4, pageY: 4 },
      ],
      'start',
    );
    expect(last()).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
    // A frame sends what it still lists, not what ended: finger 0 is gone because it is absent,
    // and finger 1 moves to 5, 5 in the same call.
    hub.pushFrame('game', [{ identifier: 1, pageX: 5, pageY: 5 }], 'end');
    expect(last()).toEqual([
      [1, 1],
      [3, 3],
      [5, 5],
    ]);
    hub.pushFrame('game', [], 'cancel');
    expect(last()).toEqual([
      [1, 1],
      [3, 3],
    ]);
  });

  test("a frame's report goes to the frame's handler with the app's fingers too", () => {
    const { hub } = setUp();
    const frame: TouchReport[] = [];
    hub.pointerDown(pointer(1, 15, 30, buttonA));
    // A frame's handler is passed with the call instead of being registered on a node, so its
    // report has no corner to measure from and `local` stays undefined.
    hub.pushFrame('game', [{ identifier: 4, pageX: 400, pageY: 50 }], 'start', (r) =>
      frame.push(r),
    );
    expect(frame).toEqual([
      {
        kind: 'start',
        changed: ['fgame:4'],
        touches: [
          { id: 'p1', x: 15, y: 30 },
          { id: 'fgame:4', x: 400, y: 50 },
        ],
        local: undefined,
      },
    ]);
  });

  test("a web view listing the app's own fingers beside its own does not list them twice", () => {
    const { hub, last } = setUp();
    hub.pointerDown(pointer(1, 15, 30, buttonA));
    // Identifier 1 is the app's pointer 1, which is still down, so the hub filters it out before
    // the frame's list is stored. Identifier 7 matches no pointer of the app and stays.
    hub.pushFrame(
      'game',
      [
        { identifier: 7, pageX: 400, pageY: 50 },
        { identifier: 1, pageX: 15, pageY: 30 },
      ],
      'start',
    );
    expect(last()).toEqual([
      [15, 30],
      [400, 50],
    ]);
  });

  test('a cancel of one frame finger ends that finger alone', () => {
    const { hub, last } = setUp();
    hub.pointerDown(pointer(1, 1, 1));
    const two = [
      { identifier: 5, pageX: 2, pageY: 2 },
      { identifier: 6, pageX: 3, pageY: 3 },
    ];
    hub.pushFrame('game', two, 'start');
    // The list holds finger 6 alone, so finger 5 is the one that is cancelled.
    hub.pushFrame('game', [two[1]!], 'cancel');
    expect(last()).toEqual([
      [1, 1],
      [3, 3],
    ]);
  });

  test('a move that changes nothing publishes nothing, on the app or from a frame', () => {
    const { hub, published, reports } = setUp();
    hub.pointerDown(pointer(1, 15, 30, buttonA));
    hub.pushFrame('game', [{ identifier: 5, pageX: 2, pageY: 2 }], 'start');
    // Counted after both downs, so that a difference later can come from the moves alone.
    const heard = { lists: published.length, a: reports.A!.length };
    hub.pointerMove(pointer(1, 15, 30));
    hub.pushFrame('game', [{ identifier: 5, pageX: 2, pageY: 2 }], 'move');
    expect([published.length, reports.A!.length]).toEqual([heard.lists, heard.a]);
    hub.pointerMove(pointer(1, 16, 30));
    expect(published.length).toBe(heard.lists + 1);
  });

  test("after the app lost the input, an app finger that a frame still lists is not the frame's", () => {
    const { hub, last } = setUp();
    hub.pointerDown(pointer(1, 15, 30, buttonA));
    hub.pushFrame('game', [{ identifier: 5, pageX: 2, pageY: 2 }], 'start');
    // Empties the list but keeps the record of which pointers are the app's, and the next frame
    // list is filtered by that record.
    hub.clearAll();
    // The web view never saw finger 1 lift, so it lists it beside its own.
    const listing = [
      { identifier: 5, pageX: 3, pageY: 3 },
      { identifier: 1, pageX: 15, pageY: 30 },
    ];
    hub.pushFrame('game', listing, 'start');
    expect(last()).toEqual([[3, 3]]);
    // Its own end is the last word on it; a new down is a new finger of the app.
    hub.pointerEnd('end', pointer(1, 15, 30));
    hub.pointerDown(pointer(1, 40, 40));
    // The down above put pointer 1 on the record again, so the old entry at 15, 30 is filtered out
    // and the finger stays at 40, 40.
    hub.pushFrame('game', listing, 'move');
    expect(last()).toEqual([
      [3, 3],
      [40, 40],
    ]);
  });

  test("a frame's view that goes away cancels its fingers once, and leaves the app's", () => {
    const { hub, last, published } = setUp();
    const frame: TouchReport[] = [];
    hub.pointerDown(pointer(1, 1, 1));
    hub.pushFrame('game', [{ identifier: 5, pageX: 2, pageY: 2 }], 'start');
    hub.dropFrame('game', (r) => frame.push(r));
    expect(last()).toEqual([[1, 1]]);
    expect(frame.map((r) => [r.kind, r.changed])).toEqual([['cancel', ['fgame:5']]]);
    const count = published.length;
    // The first drop left the frame without fingers, so the second finds no change and returns
    // before publishing.
    hub.dropFrame('game');
    expect(published.length).toBe(count);
  });

  test('each control is measured again before a new finger is hit-tested', () => {
    const { hub, published } = setUp();
    const order: string[] = [];
    hub.registerMeasurement(() => order.push(`measure with ${published.length} lists`));
    hub.subscribe(() => order.push('list'));
    hub.pointerDown(pointer(1, 1, 1));
    hub.pointerMove(pointer(1, 2, 2));
    // The measurement sees 0 lists because it runs before the down is published; a control that
    // moved would otherwise be tested at its old place. The move adds a list but no second
    // measurement.
    expect(order).toEqual(['measure with 0 lists', 'list', 'list']);
  });

  test('losing the input cancels every finger, each receiver told once', () => {
    const { hub, reports, last } = setUp();
    hub.pointerDown(pointer(1, 15, 30, buttonA));
    // Fingers 1 and 2 share one receiver object, and a publication puts its targets in a set, so A
    // gets one cancel that covers both.
    hub.pointerDown(pointer(2, 15, 35, buttonA));
    hub.pointerDown(pointer(3, 15, 110, buttonB));
    hub.pushFrame('game', [{ identifier: 0, pageX: 9, pageY: 9 }], 'start');
    hub.clearAll();
    expect(last()).toEqual([]);
    expect(reports.A!.filter((r) => r.kind === 'cancel')).toHaveLength(1);
    expect(reports.B!.filter((r) => r.kind === 'cancel')).toHaveLength(1);
    // The late end finds no finger to lift, so the cancel stays the last thing A heard.
    hub.pointerEnd('end', pointer(1, 15, 30));
    expect(reports.A!.at(-1)!.kind).toBe('cancel');
  });

  test('removing the last root layer ends every finger', () => {
    const hub = new PointerHub(shape);
    const published: (readonly TouchPointer[])[] = [];
    hub.subscribe((t) => published.push(t));
    const detach = hub.addRoot(layer);
    hub.pointerDown(pointer(1, 1, 1));
    // With no root left the hub clears itself, which publishes an empty list, so no subscriber
    // goes on holding a finger.
    detach();
    expect(published.at(-1)).toEqual([]);
  });

  test('a second down of a pointer whose up was missed ends it where it first came down', () => {
    const { hub, reports } = setUp();
    hub.pointerDown(pointer(1, 15, 30, buttonA));
    // The hub first cancels the old finger under the same id. The cancel goes by the stored route,
    // so A gets it although this event is on B, and it lists no fingers because the new one is
    // added afterwards.
    hub.pointerDown(pointer(1, 15, 110, buttonB));
    expect(reports.A!.map((r) => [r.kind, r.touches])).toEqual([
      ['start', [{ id: 'p1', x: 15, y: 30 }]],
      ['cancel', []],
    ]);
    expect(reports.B!.map((r) => r.kind)).toEqual(['start']);
  });

  test('a receiver that is gone hears nothing more', () => {
    const hub = new PointerHub(shape);
    hub.addRoot(layer);
    const heard: TouchReport[] = [];
    const remove = hub.addReceiver(buttonA, (r) => heard.push(r));
    hub.pointerDown(pointer(1, 15, 30, buttonA));
    // The finger's route still points to this receiver; the cleared `alive` flag is what stops the
    // end from reaching it.
    remove();
    hub.pointerEnd('end', pointer(1, 15, 30));
    expect(heard.map((r) => r.kind)).toEqual(['start']);
  });
});

type Step =
  | { op: 'down'; id: number; x: number; y: number; on: 'A' | 'B' | 'page' }
  | { op: 'move'; id: number; x: number; y: number }
  | { op: 'up' | 'cancel'; id: number }
  | { op: 'frame'; ids: number[]; x: number; y: number; kind: 'move' | 'cancel' }
  | { op: 'frameCancel' | 'blur' }
  /** Every finger id that is not down comes down: ten of the app's at once. */
  | { op: 'fill'; x: number; y: number; on: 'A' | 'B' | 'page' };

const coord = fc.integer({ min: 0, max: 200 });
/**
 * A small range, so that scripts often repeat a down, or move and lift a finger that is not down.
 * It stays apart from the frame's 100 to 103, so no frame finger is filtered out as the app's.
 */
const fingerId = fc.integer({ min: 0, max: 9 });
const on = fc.constantFrom('A' as const, 'B' as const, 'page' as const);
const fill = fc.record({ op: fc.constant('fill' as const), x: coord, y: coord, on });
const some = fc.array(
  fc.oneof(
    fc.record({ op: fc.constant('down' as const), id: fingerId, x: coord, y: coord, on }),
    fc.record({ op: fc.constant('move' as const), id: fingerId, x: coord, y: coord }),
    fc.record({ op: fc.constantFrom('up' as const, 'cancel' as const), id: fingerId }),
    fc.record({
      op: fc.constant('frame' as const),
      // Pointer ids are unique across the page's documents.
      ids: fc.uniqueArray(fc.integer({ min: 100, max: 103 }), { maxLength: 4 }),
      x: coord,
      y: coord,
      // A cancel lists the frame's fingers that are left.
      kind: fc.constantFrom('move' as const, 'cancel' as const),
    }),
    fc.record({ op: fc.constantFrom('frameCancel' as const, 'blur' as const) }),
    fill,
  ),
  // fast-check keeps arrays to ten items unless the size is given.
  { maxLength: 40, size: 'max' },
);
// One fill in every script: ten fingers of the app and up to four of the frame at once.
const steps = fc.tuple(some, fill, some).map(([before, ten, after]) => [...before, ten, ...after]);

test('whatever the order of downs, moves, lifts, cancels and frame touches, the list is every finger still down', () => {
  fc.assert(
    fc.property(steps, (script) => {
      const { hub, published, reports } = setUp();
      const targets = { A: labelA, B: buttonB, page: pageArea };
      // The model: finger id → where it is and where it came down.
      const own = new Map<number, { x: number; y: number; on: string }>();
      let frame = new Map<number, { x: number; y: number }>();
      let peak = 0;
      for (const s of script as Step[]) {
        // Report counts before the step, so that slicing from them afterwards leaves what this
        // step alone caused.
        const heard = { A: reports.A!.length, B: reports.B!.length };
        // Read before the model changes: after a repeated down, `own` would name the new control
        // and not the one that must hear the cancel.
        const cameDownOn = 'id' in s ? own.get(s.id)?.on : undefined;
        if (s.op === 'down') {
          hub.pointerDown(pointer(s.id, s.x, s.y, targets[s.on]));
          own.set(s.id, { x: s.x, y: s.y, on: s.on });
        } else if (s.op === 'move') {
          hub.pointerMove(pointer(s.id, s.x, s.y));
          const known = own.get(s.id);
          // A move changes the place but keeps `on`, since the finger still belongs to the control
          // where it came down. A move of an unknown finger leaves the model as it is, as it does
          // the hub.
          if (known) own.set(s.id, { ...known, x: s.x, y: s.y });
        } else if (s.op === 'up' || s.op === 'cancel') {
          hub.pointerEnd(s.op === 'up' ? 'end' : 'cancel', pointer(s.id, 0, 0));
          own.delete(s.id);
        } else if (s.op === 'frame') {
          const touches = s.ids.map((identifier) => ({ identifier, pageX: s.x, pageY: s.y }));
          hub.pushFrame('game', touches, s.kind);
          // Replaces the whole map for a move and a cancel alike: after 100 and 101, a list of 101
          // and 103 drops 100 and adds 103.
          frame = new Map(s.ids.map((id) => [id, { x: s.x, y: s.y }]));
        } else if (s.op === 'fill') {
          for (let id = 0; id < 10; id += 1) {
            // A down for a finger that is already down would cancel and restart it, so only the
            // others are added.
            if (own.has(id)) continue;
            hub.pointerDown(pointer(id, s.x, s.y, targets[s.on]));
            own.set(id, { x: s.x, y: s.y, on: s.on });
          }
        } else if (s.op === 'frameCancel') {
          hub.pushFrame('game', [], 'cancel');
          frame = new Map();
        } else {
          hub.clearAll();
          own.clear();
          frame = new Map();
        }
        // A receiver hears only of the fingers that came down on it.
        if (s.op !== 'blur' && s.op !== 'fill') {
          for (const name of ['A', 'B'] as const) {
            // A repeated down first ends the finger where it came down before.
            const owners = s.op === 'down' ? [cameDownOn, s.on] : [cameDownOn];
            const fresh = reports[name]!.slice(heard[name]);
            // If a finger that came down on B lifts, A must hear nothing. Frame steps carry no
            // `id`, so after them neither button may have a new report.
            if (!owners.includes(name) || !('id' in s)) expect(fresh).toEqual([]);
            else for (const r of fresh) expect(r.changed).toEqual([`p${s.id}`]);
          }
        }
        // Compared as sets, because the model does not follow the order of arrival; the ordering
        // test above covers that.
        const listed = new Set(hub.list().map((t) => `${t.id}@${t.x},${t.y}`));
        const expected = new Set([
          ...[...own].map(([id, f]) => `p${id}@${f.x},${f.y}`),
          ...[...frame].map(([id, f]) => `fgame:${id}@${f.x},${f.y}`),
        ]);
        expect(listed).toEqual(expected);
        // A step that changes nothing publishes nothing, yet the last published list must still
        // match. Before the first publication there is none to compare.
        if (published.length > 0) expect(published.at(-1)).toEqual(hub.list());
        peak = Math.max(peak, own.size);
      }
      // The fill step guarantees ten fingers at once in every script; this fails if the generator
      // stops reaching that.
      expect(peak).toBe(10);
      for (const id of [...own.keys()]) hub.pointerEnd('end', pointer(id, 0, 0));
      hub.pushFrame('game', [], 'end');
      expect(hub.list()).toEqual([]);
      if (published.length > 0) expect(published.at(-1)).toEqual([]);
    }),
    { numRuns: 300 },
  );
});
