import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import { gNet } from '../config/netConfig';

export interface AutoUploadStore {
  readonly needUpdateFile: boolean;
  onArchivesModified(user_id: string, product_id: string): unknown;
}

/** When the last automatic upload started, for the whole process. */
let lastUploadAt = Number.NEGATIVE_INFINITY;

/**
 * Starts an automatic upload whenever `needUpdateFile` turns true. Two
 * uploads are at least `AOTU_TIME` apart (0 in every environment today, so
 * none waits). A change that happened before the screen opened starts
 * nothing: the screen clears that flag when it opens.
 */
export function useAutoUpload(store: AutoUploadStore, customerId: () => string, productId: string) {
  const latest = useRef({ customerId, productId });
  useEffect(() => {
    latest.current = { customerId, productId };
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const upload = () => {
      lastUploadAt = Date.now();
      void store.onArchivesModified(latest.current.customerId(), latest.current.productId);
    };
    const stop = reaction(
      () => store.needUpdateFile,
      (needed) => {
        if (!needed) return;
        const wait = lastUploadAt + gNet().AOTU_TIME - Date.now();
        if (wait <= 0) upload();
        else timer = setTimeout(upload, wait);
      },
    );
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [store]);
}
