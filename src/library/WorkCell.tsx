import { memo, useRef, useState } from 'react';

import { Logger } from '../core/log';
import { EmptyCellView, WorkCellView } from '../platform/workCellView';
import type { GridLayout } from './gridLayout';
import type { ProductRecord } from './productRecord';

export interface WorkCellProps {
  record: ProductRecord;
  layout: GridLayout;
  onOpen: (record: ProductRecord) => void;
}

/**
 * One work of the grid: cover, title and maker in a cell of fixed size, the
 * cover's box sized before its picture arrives so that rows never move. The
 * drawing is the platform's (a web cell is the browser's own elements).
 */
export const WorkCell = memo(function WorkCell({ record, layout, onOpen }: WorkCellProps) {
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
    <WorkCellView
      title={record.work_name}
      maker={record.maker_name}
      coverUri={image}
      workKey={record.product_id}
      sizes={layout}
      onPress={() => onOpen(record)}
      onCoverError={coverFailed}
    />
  );
});

/** Keeps a lone work at half the width, as if a second one stood beside it. */
export function EmptyCell({ layout }: { layout: GridLayout }) {
  return <EmptyCellView sizes={layout} />;
}
