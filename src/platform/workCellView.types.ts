import type { ReactElement } from 'react';

/** The sizes of a grid cell; the library's grid layout has them all. */
export interface WorkCellSizes {
  cellWidth: number;
  rowHeight: number;
  coverWidth: number;
  coverHeight: number;
  lineHeight: number;
  titleGap: number;
  makerGap: number;
}

export interface WorkCellViewProps {
  title: string;
  maker: string;
  /** the cover's address; none leaves the sized box empty */
  coverUri: string | undefined;
  /** the work shown: a reused cell never shows the last work's cover */
  workKey: string;
  sizes: WorkCellSizes;
  onPress: () => void;
  onCoverError: () => void;
}

export interface WorkCellViewAdapter {
  WorkCellView: (props: WorkCellViewProps) => ReactElement;
  EmptyCellView: (props: { sizes: WorkCellSizes }) => ReactElement;
}
