import type { ReactElement, ReactNode, RefObject } from 'react';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, View } from 'react-native';

import type {
  GridScrollerHandle,
  GridScrollerProps,
  GridScrollEvent,
} from '../platform/gridScroller.types';
import { GridScroller } from '../platform/gridScroller';
import { WorkRowView } from '../platform/workCellView';
import type { GridLayout } from './gridLayout';
import { firstDrawnRow, prefetchedRows, slotCount, topRowAt } from './gridLayout';
import { GridDataProvider, useGridData } from './gridData';

/** Less than this share of a screen left below it, the grid asks for more. */
const END_THRESHOLD = 0.5;
/**
 * Scroll reports at most every three frames: a brisk fling moves about 120
 * points in that time, well inside the overscan rows, and each report costs
 * a slow phone script time in a frame that has little to spare. The scroll's
 * end is always reported.
 */
const SCROLL_REPORT_MS = 48;

export interface WorkGridProps<T> extends Pick<
  GridScrollerProps,
  'refreshControl' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
> {
  data: readonly T[];
  layout: GridLayout;
  renderItem: (item: T) => ReactElement;
  /** shown instead of the rows while `data` is empty, centred in the free space */
  empty: ReactNode;
  footer: ReactNode;
  onEndReached: () => void;
  onScroll?: (event: GridScrollEvent) => void;
  /** the scroll view, for a screen that puts the grid back where it was */
  scrollRef?: RefObject<GridScrollerHandle | null>;
  /** the works of the rows just beyond the drawn ones, whenever the drawn rows change */
  prefetch?: (items: readonly T[]) => void;
}

/**
 * A two-column grid of fixed-height rows that keeps a fixed set of row
 * slots and moves them as it scrolls: the slot of a row that leaves one edge
 * takes the row that enters at the other, so a scroll re-renders that row's
 * two cells with new works instead of unmounting and mounting cells, and
 * the rest of the grid is left alone. Rows are placed by arithmetic (every
 * row is `layout.rowHeight`), never measured.
 */
export function WorkGrid<T>({ data, ...rest }: WorkGridProps<T>) {
  // A page that arrives changes only `data`: the scroll view around the rows
  // keeps its props and is left alone; the rows read the list from here.
  return (
    <GridDataProvider value={data}>
      <ScrollingGrid {...rest} />
    </GridDataProvider>
  );
}

type ScrollingGridProps<T> = Omit<WorkGridProps<T>, 'data'>;

function ScrollingGridView<T>(props: ScrollingGridProps<T>) {
  const { layout, renderItem, empty, footer, onEndReached, onScroll, scrollRef, prefetch } = props;
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const slots = slotCount(layout, viewport);

  // The scroll position is read on every report but handed to the rows only
  // when the row at the top edge changes, and then as a transition that
  // yields to the next frames: the overscan rows hide a row drawn a few
  // frames late. Only the rows render then, not the scroll view around them.
  const moveRows = useRef<((topRow: number) => void) | undefined>(undefined);
  const shownTop = useRef(0);
  const metrics = useRef({ offset: 0, viewport, content: 0, sentFor: -1 });
  const checkEnd = useCallback(() => {
    const m = metrics.current;
    if (m.content <= 0 || m.sentFor === m.content) return;
    if (m.content - m.offset - m.viewport < END_THRESHOLD * m.viewport) {
      m.sentFor = m.content;
      onEndReached();
    }
  }, [onEndReached]);

  const scrolled = useCallback(
    (event: GridScrollEvent) => {
      onScroll?.(event);
      const y = event.nativeEvent.contentOffset.y;
      metrics.current.offset = y;
      const top = topRowAt(layout, y);
      if (top !== shownTop.current) {
        shownTop.current = top;
        startTransition(() => moveRows.current?.(top));
      }
      checkEnd();
    },
    [onScroll, layout, checkEnd],
  );
  const laidOut = useCallback(
    (height: number) => {
      metrics.current.viewport = height;
      setViewport(height);
      checkEnd();
    },
    [checkEnd],
  );
  const contentSized = useCallback(
    (height: number) => {
      metrics.current.content = height;
      checkEnd();
    },
    [checkEnd],
  );

  return (
    <GridScroller
      ref={scrollRef}
      onLayout={laidOut}
      onScroll={scrolled}
      onContentSizeChange={contentSized}
      reportEveryMs={SCROLL_REPORT_MS}
      refreshControl={props.refreshControl}
      onTouchStart={props.onTouchStart}
      onTouchMove={props.onTouchMove}
      onTouchEnd={props.onTouchEnd}
      onTouchCancel={props.onTouchCancel}
    >
      <GridBody
        layout={layout}
        slots={slots}
        renderItem={renderItem}
        moverRef={moveRows}
        prefetch={prefetch}
        empty={empty}
      />
      {footer}
    </GridScroller>
  );
}

interface SlotRowsProps<T> {
  data: readonly T[];
  layout: GridLayout;
  rows: number;
  slots: number;
  renderItem: (item: T) => ReactElement;
  /** where the grid reaches this component's row at the top edge */
  moverRef: RefObject<((topRow: number) => void) | undefined>;
  prefetch: ((items: readonly T[]) => void) | undefined;
}

/** The drawn rows, each in the slot that its index falls on. */
function SlotRows<T>(props: SlotRowsProps<T>) {
  const { data, layout, rows, slots, renderItem, moverRef, prefetch } = props;
  const [topRow, setTopRow] = useState(0);
  useEffect(() => {
    moverRef.current = setTopRow;
    return () => {
      moverRef.current = undefined;
    };
  }, [moverRef]);
  const first = firstDrawnRow(topRow, rows, slots);
  // Once the moved rows are on screen, the rows next in line on either side.
  useEffect(() => {
    if (!prefetch) return;
    const [above, below] = prefetchedRows(first, slots, rows);
    prefetch([
      ...data.slice(2 * below[0], 2 * below[1]),
      ...data.slice(2 * above[0], 2 * above[1]),
    ]);
  }, [prefetch, data, first, slots, rows]);
  const drawn: ReactElement[] = [];
  for (let row = first; row < Math.min(rows, first + slots); row++) {
    drawn.push(
      <Row
        // The slot, not the work: a slot keeps its cells while its works change.
        key={row % slots}
        row={row}
        left={data[2 * row]}
        right={data[2 * row + 1]}
        layout={layout}
        renderItem={renderItem}
      />,
    );
  }
  return drawn;
}

const ScrollingGrid = memo(ScrollingGridView) as typeof ScrollingGridView;

interface GridBodyProps<T> extends Omit<SlotRowsProps<T>, 'data' | 'rows'> {
  empty: ReactNode;
}

/** The rows and the height they take, or the empty notice: what a new list changes. */
function GridBody<T>({ empty, ...slotProps }: GridBodyProps<T>) {
  const data = useGridData<T>();
  const rows = Math.ceil(data.length / 2);
  return (
    <>
      {rows === 0 && empty}
      {/* Kept while the grid is empty, so that its scroll position stays. */}
      <View style={{ height: rows * slotProps.layout.rowHeight }}>
        <SlotRows data={data} rows={rows} {...slotProps} />
      </View>
    </>
  );
}

interface RowProps<T> {
  row: number;
  left: T | undefined;
  right: T | undefined;
  layout: GridLayout;
  renderItem: (item: T) => ReactElement;
}

/** One row at its place; re-renders only when its works or its place change. */
const Row = memo(function Row<T>({ row, left, right, layout, renderItem }: RowProps<T>) {
  return (
    <WorkRowView top={row * layout.rowHeight} height={layout.rowHeight}>
      {/* By position, not by work: the cells stay as their works change. */}
      {left !== undefined && renderItem(left)}
      {right !== undefined && renderItem(right)}
    </WorkRowView>
  );
}) as <T>(props: RowProps<T>) => ReactElement;
