import type { CSSProperties } from 'react';

import { madeOnce } from '../core/madeOnce';
import { palette } from '../core/theme';
import { CoverImage } from './coverImage';
import type { WorkCellSizes, WorkCellViewProps, WorkRowViewProps } from './workCellView.types';
import { WEB_BOX_STYLE } from './webBoxStyle';

/**
 * One work of the grid as the browser's own elements. Every row that scrolls
 * in gives two cells new works; through react-native-web each of them costs a
 * Pressable's responder, a View, two Texts and their style resolution, which
 * a slow phone cannot fit into the frame. These elements look and answer as
 * those did: a button named by the text it shows, the text marked
 * `dir="auto"` so that the page's large-text zoom reaches it.
 */
export function WorkCellView(props: WorkCellViewProps) {
  const { title, maker, coverUri, workKey, sizes, onPress, onCoverError } = props;
  const styles = sizedStyles(sizes);
  return (
    // The browser's own button, as react-native-web draws a pressable with
    // that role: it takes the focus, and Enter and Space click it.
    <button type="button" role="button" onClick={onPress} style={styles.cell}>
      <CoverImage
        uri={coverUri}
        width={sizes.coverWidth}
        height={sizes.coverHeight}
        recyclingKey={workKey}
        onError={onCoverError}
      />
      {/* The box keeps the lines at the cover's width: the text inside may grow (large text). */}
      <div style={styles.text}>
        <div dir="auto" style={styles.title}>
          {title}
        </div>
        <div dir="auto" style={styles.maker}>
          {maker}
        </div>
      </div>
    </button>
  );
}

/** Keeps a lone work at half the width, as if a second one stood beside it. */
export function EmptyCellView({ sizes }: { sizes: WorkCellSizes }) {
  return <div style={sizedStyles(sizes).empty} />;
}

/**
 * A row of the grid at its place, as a plain box: a row that scrolls in
 * moves to its new place, and react-native-web would resolve its styles anew
 * each time. Contained, so that what changes inside it is laid out and
 * painted inside it (the move itself still lays out the rows around it).
 */
export function WorkRowView({ top, height, children }: WorkRowViewProps) {
  return <div style={{ ...row, top, height }}>{children}</div>;
}

/** react-native-web's box and text defaults, so that the cell looks as before. */
const box: CSSProperties = {
  ...WEB_BOX_STYLE,
  backgroundColor: 'transparent',
};

const row: CSSProperties = {
  ...box,
  position: 'absolute',
  left: 0,
  right: 0,
  flexDirection: 'row',
  contain: 'strict',
};

const text: CSSProperties = {
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  fontFamily: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  fontSize: 10,
  textAlign: 'start',
  maxWidth: '100%',
  textOverflow: 'ellipsis',
};

/** The styles for one layout, shared by every cell: React has nothing to compare. */
const sizedStyles = madeOnce(makeSizedStyles);

function makeSizedStyles(sizes: WorkCellSizes) {
  const size = { width: sizes.cellWidth, height: sizes.rowHeight };
  return {
    cell: {
      ...box,
      ...size,
      alignItems: 'center',
      cursor: 'pointer',
      touchAction: 'manipulation',
    },
    empty: { ...box, ...size },
    text: { ...box, width: sizes.coverWidth, marginTop: sizes.titleGap },
    title: {
      ...text,
      color: palette.text,
      fontWeight: 'bold',
      lineHeight: `${sizes.lineHeight}px`,
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 2,
      overflow: 'clip',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
    },
    maker: {
      ...text,
      color: palette.muted,
      lineHeight: `${sizes.lineHeight}px`,
      marginTop: sizes.makerGap,
      display: 'inline',
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      overflowWrap: 'normal',
    },
  } satisfies Record<string, CSSProperties>;
}
