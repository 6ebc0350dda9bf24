import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logger } from '../core/log';
import { palette } from '../core/theme';
import { CoverImage } from '../platform/coverImage';
import type { GridLayout } from './gridLayout';
import type { ProductRecord } from './productRecord';

export interface WorkCellProps {
  record: ProductRecord;
  layout: GridLayout;
  onOpen: (record: ProductRecord) => void;
}

/**
 * One work of the grid: cover, title and maker in a cell of fixed size, the
 * cover's box sized before its picture arrives so that rows never move.
 */
export const WorkCell = memo(function WorkCell({ record, layout, onOpen }: WorkCellProps) {
  const sized = sizedStyles(layout);
  // A cover that cannot be had leaves the sized box empty instead of a
  // broken-picture mark; a new address for the cell is tried again.
  const [failedImage, setFailedImage] = useState<string | undefined>(undefined);
  const loggedFailure = useRef<string | undefined>(undefined);
  const image = record.image && record.image !== failedImage ? record.image : undefined;
  const coverFailed = () => {
    if (loggedFailure.current !== record.image) {
      loggedFailure.current = record.image;
      // The work ID tells which cover; its address may carry a signature.
      Logger.warn('library: cover failed to load; placeholder shown', {
        product_id: record.product_id,
      });
    }
    setFailedImage(record.image);
  };
  return (
    <Pressable
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      // No label of its own: the name is the title and maker it shows, so
      // what is heard is what is seen (a label that said less would hide the
      // maker from a screen reader).
      style={sized.cell}
    >
      <CoverImage
        uri={image}
        width={layout.coverWidth}
        height={layout.coverHeight}
        recyclingKey={record.product_id}
        onError={coverFailed}
      />
      {/* The box keeps the lines at the cover's width: the text inside may grow (large text). */}
      <View style={sized.text}>
        <Text style={sized.title} numberOfLines={2} ellipsizeMode="tail">
          {record.work_name}
        </Text>
        <Text style={sized.maker} numberOfLines={1}>
          {record.maker_name}
        </Text>
      </View>
    </Pressable>
  );
});

/** Keeps a lone work at half the width, as if a second one stood beside it. */
export function EmptyCell({ layout }: { layout: GridLayout }) {
  return <View style={sizedStyles(layout).empty} />;
}

const base = {
  cell: { alignItems: 'center' },
  title: { color: palette.text, fontSize: 10, fontWeight: 'bold' },
  maker: { color: palette.muted, fontSize: 10 },
} as const;

/**
 * The cells' styles for one layout, made once and shared by every cell: a
 * cell that takes a new work as the grid scrolls then passes the same style
 * objects again, which react-native-web resolves from its cache instead of
 * anew for each cell in each frame.
 */
const stylesByLayout = new WeakMap<GridLayout, ReturnType<typeof makeSizedStyles>>();

function sizedStyles(layout: GridLayout) {
  let made = stylesByLayout.get(layout);
  if (!made) {
    made = makeSizedStyles(layout);
    stylesByLayout.set(layout, made);
  }
  return made;
}

function makeSizedStyles(layout: GridLayout) {
  const size = { width: layout.cellWidth, height: layout.rowHeight };
  return StyleSheet.create({
    cell: { ...base.cell, ...size },
    empty: size,
    text: { width: layout.coverWidth, marginTop: layout.titleGap },
    title: { ...base.title, lineHeight: layout.lineHeight },
    maker: { ...base.maker, lineHeight: layout.lineHeight, marginTop: layout.makerGap },
  });
}
