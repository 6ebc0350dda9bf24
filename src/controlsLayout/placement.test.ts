/*
 * Checks the control geometry on concrete screens: default frames, reading and writing stored
 * layouts, and the drag and resize rules. Most cases use one phone-sized screen, and the expected
 * positions are worked out from its column width. The move and resize functions return new frames
 * and leave their input alone, so cases can share a starting layout.
 */
import {
  HEADER_HEIGHT,
  defaultRects,
  defaultSize,
  layoutFits,
  moveControl,
  resizeControl,
  resolveLayout,
  toStoredLayout,
  type PlacedControls,
  type Rect,
} from './placement';
import { MAX_SCALE, MIN_SCALE, type StoredLayout } from './preferencesRecord';

const PHONE = { width: 915, height: 412 };
/**
 * 915 × 0.18 = 164.7, which is also the side of the stick and of the round group.
 */
const column = PHONE.width * 0.18;
/**
 * 164.7 / 2.9375 is about 56.07, the height of a side key.
 */
const slotHeight = column / 2.9375;

describe('the default layout', () => {
  test.each([
    [1, PHONE],
    [2, PHONE],
    [1, { width: 800, height: 600 }],
    [2, { width: 1280, height: 720 }],
  ] as const)('mode %s on %o: every control on the screen, none overlapping', (mode, screen) => {
    const rects = defaultRects(mode, screen);
    // Both lists are sorted because only the set of controls matters, not the order of the keys.
    expect(Object.keys(rects).sort()).toEqual(
      [
        'slot0',
        'slot1',
        'slot2',
        'slot3',
        'slot4',
        'slot5',
        'stick',
        mode === 1 ? 'round' : 'mouse',
      ].sort(),
    );
    expect(layoutFits(rects, screen)).toBe(true);
  });

  test('stands where the two columns put the controls: centred below the header strip', () => {
    const rects = defaultRects(1, PHONE);
    // Three keys with a gap below each, then the square stick: 3 × 61.07 + 164.7 is about 347.9.
    // Of the 382 below the strip 34.1 are left over, half of it above, so the column starts near
    // 47.05.
    const leftTotal = 3 * (slotHeight + 5) + column;
    const top = HEADER_HEIGHT + (PHONE.height - HEADER_HEIGHT - leftTotal) / 2;
    expect(rects.slot0).toEqual({ left: 0, top, width: column, height: slotHeight });
    expect(rects.slot1!.top).toBeCloseTo(top + slotHeight + 5);
    expect(rects.stick).toMatchObject({ left: 0, width: column, height: column });
    expect(rects.stick!.top).toBeCloseTo(top + 3 * (slotHeight + 5));
    expect(rects.slot3!.left).toBeCloseTo(PHONE.width - column);
    expect(rects.round!.left).toBeCloseTo(PHONE.width - column);
  });

  test('the mouse group is centred in the right column, 90 % wide and 34 % of the height', () => {
    const mouse = defaultRects(2, PHONE).mouse!;
    expect(mouse.width).toBeCloseTo(column * 0.9);
    expect(mouse.height).toBeCloseTo(PHONE.height * 0.34);
    // The group takes 90 % of the column, so 5 % of the column stays free on either side.
    expect(mouse.left).toBeCloseTo(PHONE.width - column + column * 0.05);
  });
});

/** slot3 moved to the middle of the screen at its own size. */
const MIDDLE: StoredLayout = { slot3: { x: 0.45, y: 0.5, scale: 1 } };

describe('a stored layout on the screen', () => {
  // The last column says whether the stored layout is used; false means `resolveLayout` gives
  // undefined and the default is drawn. One bad control rejects the whole layout. At x 0.95 a key
  // would end at 869.25 + 164.7 = 1033.95, past 915; at y 0.02 its top is 8.24, under the 30 high
  // strip.
  test.each<[string, StoredLayout | undefined, 1 | 2, boolean]>([
    ['nothing stored', undefined, 1, false],
    ['an empty layout (reset)', {}, 1, false],
    ['a control moved to free space', MIDDLE, 1, true],
    ['only a control of the other mode', { mouse: { x: 0.4, y: 0.3, scale: 1 } }, 1, false],
    ['a control past the right edge', { slot3: { x: 0.95, y: 0.5, scale: 1 } }, 1, false],
    ['a control under the header strip', { slot3: { x: 0.45, y: 0.02, scale: 1 } }, 1, false],
    ['a control over the stick', { slot3: { x: 0.02, y: 0.75, scale: 1 } }, 1, false],
    ['two controls on one place', { ...MIDDLE, slot4: { x: 0.46, y: 0.52, scale: 1 } }, 1, false],
    ['the mouse group moved, mouse type', { mouse: { x: 0.4, y: 0.3, scale: 1.2 } }, 2, true],
  ])('%s: %s', (_name, stored, mode, custom) => {
    const rects = resolveLayout(stored, mode, PHONE);
    expect(rects !== undefined).toBe(custom);
    if (rects) expect(layoutFits(rects, PHONE)).toBe(true);
  });

  test('a moved control stands at its share of the screen; the others keep their places', () => {
    const rects = resolveLayout({ slot3: { x: 0.45, y: 0.5, scale: 1.5 } }, 1, PHONE)!;
    // Position comes from shares of the screen, size from the default size times the scale: left
    // 411.75, top 206, width 247.05.
    expect(rects.slot3).toEqual({
      left: 0.45 * PHONE.width,
      top: 0.5 * PHONE.height,
      width: column * 1.5,
      height: slotHeight * 1.5,
    });
    expect(rects.slot4).toEqual(defaultRects(1, PHONE).slot4);
  });

  test('frames written down and read back give the same frames', () => {
    const rects = resolveLayout({ round: { x: 0.4, y: 0.3, scale: 1.25 } }, 1, PHONE)!;
    // `toStoredLayout` writes down all eight controls, not just the moved one, so the second
    // reading takes no frame from the defaults. The comparison allows for rounding, as each number
    // has been divided and multiplied again.
    const again = resolveLayout(toStoredLayout(rects, PHONE), 1, PHONE)!;
    for (const [id, rect] of Object.entries(rects)) {
      const other = again[id as keyof PlacedControls]!;
      for (const side of ['left', 'top', 'width', 'height'] as const) {
        expect(other[side]).toBeCloseTo(rect[side], 6);
      }
    }
  });
});

describe('moving a control', () => {
  const rects = defaultRects(1, PHONE);
  const from = rects.round!;
  // Each case starts from the same untouched default layout, with the round group at about left
  // 750.3, top 230.25.
  const move = (dx: number, dy: number) => moveControl(rects, 'round', from, dx, dy, PHONE).round!;

  test.each<[string, number, number, Partial<Rect>]>([
    [
      'into free space, it follows the finger',
      -300,
      -100,
      { left: from.left - 300, top: from.top - 100 },
    ],
    ['past the bottom, it stops at the edge', -300, 500, { top: PHONE.height - from.height }],
    ['past the top, it stops below the header strip', -300, -500, { top: HEADER_HEIGHT }],
    ['past the right, it stops at the edge', 300, 0, { left: PHONE.width - from.width }],
    ['onto the keys above, it stays where it was', 0, -120, { left: from.left, top: from.top }],
    [
      'onto the keys above and a little left, it slides left only',
      -100,
      -120,
      { left: from.left - 100, top: from.top },
    ],
  ])('%s', (_name, dx, dy, expected) => {
    // The last case shows the order of tries. Moving by (-100, -120) would cover the lowest key,
    // so the new left with the old top is tried next; at top 230.25 the group clears that key,
    // which ends near 225.25.
    expect(move(dx, dy)).toMatchObject(expected);
  });

  test('across the screen onto the stick, it stops beside it on the other axis', () => {
    const moved = moveControl(rects, 'round', from, -PHONE.width, 0, PHONE);
    expect(layoutFits(moved, PHONE)).toBe(true);
    // The wanted left is held to 0, where the stick stands at the same height. The new left fails
    // in both tries that use it, and the one that keeps the current left succeeds, so the group
    // does not move.
    expect(moved.round!.left).toBe(from.left);
  });
});

describe('resizing a control', () => {
  // Moves the group to about left 400.3, top 80.25, away from the other controls, so that growing
  // to 1.3 (214.11 wide) meets nothing.
  const free = moveControl(
    defaultRects(1, PHONE),
    'round',
    defaultRects(1, PHONE).round!,
    -350,
    -150,
    PHONE,
  );
  const size = defaultSize('round', PHONE);

  test.each([
    ['smaller, down to the minimum', 0.2, MIN_SCALE],
    ['larger, up to what fits', 1.3, 1.3],
    ['beyond the maximum, at most the maximum if it fits', 5, undefined],
  ])('%s', (_name, scale, expected) => {
    const rect = resizeControl(free, 'round', scale, PHONE).round!;
    // For a scale of 5 the row has no exact value: the size at the maximum may fit or be refused,
    // and either way the width stays within the limit.
    if (expected !== undefined) expect(rect.width).toBeCloseTo(size.width * expected);
    else expect(rect.width).toBeLessThanOrEqual(size.width * MAX_SCALE);
    // The round group is square by default, and one factor scales both sides.
    expect(rect.height).toBeCloseTo(rect.width);
  });

  test('a size that would cover another control, or leave the screen, is refused', () => {
    const defaults = defaultRects(1, PHONE);
    // `toBe` checks identity: a refused resize returns the very object passed in. At 1.5 the key
    // would be 84.1 high and end near 131.1, over the next one, which starts near 108.1.
    expect(resizeControl(defaults, 'slot0', 1.5, PHONE)).toBe(defaults);
    const defaultRound = defaultRects(1, PHONE);
    // The drag ends against the bottom edge, at top 247.3. The top left corner stays put in a
    // resize, so 1.3 would reach 461.4 on a screen 412 high.
    const low = moveControl(defaultRound, 'round', defaultRound.round!, -350, 500, PHONE);
    expect(resizeControl(low, 'round', 1.3, PHONE)).toBe(low);
  });
});
