import { Pressable, StyleSheet, Text, View } from 'react-native';

import { madeOnce } from '../core/madeOnce';
import { palette } from '../core/theme';
import { CoverImage } from './coverImage';
import type { WorkCellSizes, WorkCellViewProps, WorkRowViewProps } from './workCellView.types';

/** One work of the grid as React Native components: cover, title and maker. */
export function WorkCellView(props: WorkCellViewProps) {
  const { title, maker, coverUri, workKey, sizes, onPress, onCoverError } = props;
  const sized = sizedStyles(sizes);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // No label of its own: the name is the title and maker it shows, so
      // what is heard is what is seen (a label that said less would hide the
      // maker from a screen reader).
      style={sized.cell}
    >
      <CoverImage
        uri={coverUri}
        width={sizes.coverWidth}
        height={sizes.coverHeight}
        recyclingKey={workKey}
        onError={onCoverError}
      />
      {/* The box keeps the lines at the cover's width: the text inside may grow (large text). */}
      <View style={sized.text}>
        <Text style={sized.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={sized.maker} numberOfLines={1}>
          {maker}
        </Text>
      </View>
    </Pressable>
  );
}

/** Keeps a lone work at half the width, as if a second one stood beside it. */
export function EmptyCellView({ sizes }: { sizes: WorkCellSizes }) {
  return <View style={sizedStyles(sizes).empty} />;
}

/** A row of the grid at its place; a phone lays out each view apart already. */
export function WorkRowView({ top, height, children }: WorkRowViewProps) {
  return <View style={[rowStyles.row, { top, height }]}>{children}</View>;
}

const rowStyles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});

const base = {
  cell: { alignItems: 'center' },
  title: { color: palette.text, fontSize: 10, fontWeight: 'bold' },
  maker: { color: palette.muted, fontSize: 10 },
} as const;

/**
 * The cells' styles for one layout, made once and shared by every cell: a
 * cell that takes a new work as the grid scrolls then passes the same style
 * objects again, which the style resolver answers from its cache.
 */
const sizedStyles = madeOnce(makeSizedStyles);

function makeSizedStyles(sizes: WorkCellSizes) {
  const size = { width: sizes.cellWidth, height: sizes.rowHeight };
  return StyleSheet.create({
    cell: { ...base.cell, ...size },
    empty: size,
    text: { width: sizes.coverWidth, marginTop: sizes.titleGap },
    title: { ...base.title, lineHeight: sizes.lineHeight },
    maker: { ...base.maker, lineHeight: sizes.lineHeight, marginTop: sizes.makerGap },
  });
}
