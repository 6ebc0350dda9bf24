/*
 * Checks the two-column grid in two parts: the row arithmetic alone, then the rendered component
 * driven by made-up events. The test renderer lays nothing out, so the tests supply the viewport,
 * content height and offset that a device would report. Expected rows are worked out from the same
 * layout and overscan constants the grid uses, and so follow a change to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import {
  firstDrawnRow,
  gridLayout,
  OVERSCAN_ROWS,
  PREFETCH_ROWS,
  prefetchedRows,
  slotCount,
  topRowAt,
} from './gridLayout';
import { WorkGrid } from './WorkGrid';

const layout = gridLayout(392);
const ROW = layout.rowHeight;
const VIEWPORT = 915;
/**
 * The number in the name is the index: row r holds works 2r and 2r + 1.
 */
const works = (n: number) => Array.from({ length: n }, (_, i) => `Work ${i}`);

describe('the rows a scroll position draws', () => {
  const slots = slotCount(layout, VIEWPORT);

  // The extra one is for a row cut at each edge: were rows 300 high, 915 would round up to 4, yet
  // an offset of 290 shows parts of rows 0 to 4, which is five.
  test('as many slots as a screen shows, cut at both edges, and the overscan either side', () => {
    expect(slots).toBe(Math.ceil(VIEWPORT / ROW) + 1 + 2 * OVERSCAN_ROWS);
  });

  // Each case gives the offset, the number of rows and the expected first row. Five points past
  // the start of row 30 still count as row 30.
  test.each([
    ['the top', 0, 100, 0],
    ['overscrolled above the top', -300, 100, 0],
    ['the overscan rows above the first shown row', 30 * ROW + 5, 100, 30 - OVERSCAN_ROWS],
    ['the last rows: the slots end at the last row', 99 * ROW, 100, 100 - slots],
    ['fewer rows than slots', 3 * ROW, 4, 0],
  ])('%s', (_name, offset, rows, first) => {
    expect(firstDrawnRow(topRowAt(layout, offset), rows, slots)).toBe(first);
  });
});

// Ranges leave out their end. With 100 rows, first row 88 and 10 slots, rows 88 to 97 are drawn,
// so only [98, 100] is left below.
test.each([
  [
    'at the top: nothing above, the rows after the slots below',
    0,
    10,
    100,
    [0, 0],
    [10, 10 + PREFETCH_ROWS],
  ],
  ['in the middle: both sides', 50, 10, 100, [50 - PREFETCH_ROWS, 50], [60, 60 + PREFETCH_ROWS]],
  ['near the end: below stops at the last row', 88, 10, 100, [88 - PREFETCH_ROWS, 88], [98, 100]],
  ['fewer rows than slots: nothing either side', 0, 10, 4, [0, 0], [4, 4]],
])('rows fetched ahead, %s', (_name, first, slots, rows, above, below) => {
  expect(prefetchedRows(first, slots, rows)).toEqual([above, below]);
});

describe('WorkGrid', () => {
  const onEndReached = jest.fn();
  beforeEach(() => onEndReached.mockReset());

  const grid = (data: string[]) => (
    <WorkGrid
      data={data}
      layout={layout}
      renderItem={(item) => <Text>{item}</Text>}
      empty={<Text>Nothing here</Text>}
      footer={<Text>Footer</Text>}
      onEndReached={onEndReached}
    />
  );
  const gridView = () => {
    if (!screen.root) throw new Error('nothing rendered');
    return screen.root;
  };
  const shown = () => screen.queryAllByText(/^Work /).map((node) => String(node.props.children));
  // The grid takes only the offset from this event. Its content height comes from
  // `contentSizeChange`, so the tests about the end fire that too.
  const scrollTo = (y: number, content: number) =>
    fireEvent.scroll(gridView(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 392, height: content },
        layoutMeasurement: { width: 392, height: VIEWPORT },
      },
    });

  async function show(data: string[]) {
    const view = await render(grid(data));
    // Until this event the grid goes by the window's height; from here on its viewport is 915.
    await fireEvent(gridView(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 392, height: VIEWPORT } },
    });
    return view;
  }

  test('draws only the slots, and a scroll moves them to the works that come into view', async () => {
    await show(works(1000));
    const slots = slotCount(layout, VIEWPORT);
    expect(shown()).toEqual(works(2 * slots));

    await scrollTo(250 * ROW, 1000 * ROW);
    const first = 250 - OVERSCAN_ROWS;
    // Sorted on both sides: which works are drawn matters here, not their order in the tree.
    expect([...shown()].sort()).toEqual(
      works(1000)
        .slice(2 * first, 2 * (first + slots))
        .sort(),
    );
    expect(screen.getByText('Work 500')).toBeTruthy();
  });

  // Rows are keyed by `row % slots`: with 10 slots, row 10 takes over key 0 as row 0 leaves.
  // Keying by row or work would mount new cells and raise the count.
  test('a slot keeps its mounted cell as its works change', async () => {
    const mounts = jest.fn();
    function Counted({ item }: { item: string }) {
      // Counts mounts, not renders: a reused slot renders again without mounting.
      const [id] = useState(() => {
        mounts(item);
        return item;
      });
      return <Text testID={id}>{item}</Text>;
    }
    await render(
      <WorkGrid
        data={works(1000)}
        layout={layout}
        renderItem={(item) => <Counted item={item} />}
        empty={null}
        footer={<Text>Footer</Text>}
        onEndReached={onEndReached}
      />,
    );
    const mountedAtFirst = mounts.mock.calls.length;
    for (let row = 1; row <= 40; row += 1) await scrollTo(row * ROW, 1000 * ROW);
    expect(screen.getByText('Work 80')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(mountedAtFirst);
  });

  test('once rows move, the works of the rows next in line are handed on to be fetched ahead', async () => {
    const prefetch = jest.fn();
    await render(
      <WorkGrid
        data={works(1000)}
        layout={layout}
        renderItem={(item) => <Text>{item}</Text>}
        empty={null}
        footer={null}
        onEndReached={onEndReached}
        prefetch={prefetch}
      />,
    );
    // No layout event is fired in this test, so the slots follow the window's height.
    const slots = slotCount(layout, Dimensions.get('window').height);
    expect(prefetch).toHaveBeenLastCalledWith(
      works(1000).slice(2 * slots, 2 * (slots + PREFETCH_ROWS)),
    );
    await scrollTo(100 * ROW, 1000 * ROW);
    const first = 100 - OVERSCAN_ROWS;
    // Rows below come first in the list, then those above; at the top there were none above.
    expect(prefetch).toHaveBeenLastCalledWith([
      ...works(1000).slice(2 * (first + slots), 2 * (first + slots + PREFETCH_ROWS)),
      ...works(1000).slice(2 * (first - PREFETCH_ROWS), 2 * first),
    ]);
  });

  test('near the end it asks for more once per content length', async () => {
    await show(works(40));
    const content = 20 * ROW + 50;
    await act(async () => {
      fireEvent(gridView(), 'contentSizeChange', 392, content);
    });
    // A whole 915 is left below here, more than the half screen (457.5) that triggers a request.
    // The next scroll leaves 305 and asks; the one after leaves 0 but the content height has
    // already been served.
    await scrollTo(content - VIEWPORT - VIEWPORT, content);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(content - VIEWPORT - VIEWPORT / 3, content);
    await scrollTo(content - VIEWPORT, content);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The next page arrives: the new end is far again, and then near again.
    await act(async () => {
      fireEvent(gridView(), 'contentSizeChange', 392, content + 10 * ROW);
    });
    // A new content height allows another request, but ten more rows now lie below the unchanged
    // offset.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(content + 10 * ROW - VIEWPORT, content + 10 * ROW);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('rows that arrive while the grid rests at its end are drawn without another scroll', async () => {
    const view = await show(works(40));
    // Into the last slots, then on to the very end: the drawn rows stay as they were.
    await scrollTo(12 * ROW, 20 * ROW + 100);
    await scrollTo(20 * ROW - VIEWPORT + 100, 20 * ROW + 100);
    // The first drawn row is worked out again from the kept top row and the new count of 30 rows,
    // so row 20, works 40 and 41, comes into the slots.
    await view.rerender(grid(works(60)));
    expect(screen.getByText('Work 40')).toBeTruthy();
    expect(screen.getByText('Work 41')).toBeTruthy();
  });

  test('a longer list draws its rows without rendering the scroll view around them again', async () => {
    const renders = jest.spyOn(ScrollView.prototype, 'render');
    // Shared by both renders so that each prop keeps its identity: a new `renderItem` would defeat
    // the memo around the scroll view.
    const same = {
      layout,
      renderItem: (item: string) => <Text>{item}</Text>,
      empty: null,
      footer: null,
      onEndReached,
    };
    const view = await render(<WorkGrid data={works(4)} {...same} />);
    const before = renders.mock.calls.length;
    await view.rerender(<WorkGrid data={works(6)} {...same} />);
    expect(shown()).toEqual(works(6));
    expect(renders.mock.calls.length).toBe(before);
    renders.mockRestore();
  });

  test('a grid shorter than the screen asks for more as soon as its size is known', async () => {
    // The layout event alone asks for nothing, as the content height is still 0.
    await show(works(3));
    await act(async () => {
      fireEvent(gridView(), 'contentSizeChange', 392, 2 * ROW);
    });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('no works: the empty view, then the footer', async () => {
    await show([]);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(shown()).toEqual([]);
  });

  // Three works round up to two rows; the missing right-hand work is undefined and draws no cell.
  test('an odd number of works leaves the last row a single cell', async () => {
    await show(works(3));
    expect(shown()).toEqual(works(3));
  });
});
