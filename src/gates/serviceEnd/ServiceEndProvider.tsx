import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { later } from '../../app/loadLater';
import type { ServiceEndState } from './useServiceEndCheck';
import { useServiceEndCheck } from './useServiceEndCheck';

// Most runs never show the notice: its code (the markup reader, the colours)
// arrives with the later screens' after the first paint.
const ServiceEndModal = later((m) => m.ServiceEndModal, null);

const ServiceEndContext = createContext<ServiceEndState | null>(null);

/**
 * Lies over every screen, asks the service for its status once and shows
 * the notice at most once per run. An announcement can be closed; a
 * termination stays above every screen for the rest of the run.
 */
export function ServiceEndProvider({ children }: { children: ReactNode }) {
  const state = useServiceEndCheck();
  const { serviceStatus, displayMessage, isLoading } = state;
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current || isLoading || serviceStatus === 'normal' || !displayMessage) return;
    shown.current = true;
    setVisible(true);
  }, [isLoading, serviceStatus, displayMessage]);

  const close = useCallback(() => setVisible(false), []);

  return (
    <ServiceEndContext.Provider value={state}>
      {children}
      {visible && (
        <ServiceEndModal
          visible
          message={displayMessage}
          onClose={serviceStatus === 'announcement' ? close : undefined}
        />
      )}
    </ServiceEndContext.Provider>
  );
}

/** The service-end state, for a screen inside the layer. */
export function useServiceEnd(): ServiceEndState {
  const state = useContext(ServiceEndContext);
  if (!state) throw new Error('useServiceEnd must be used within a ServiceEndProvider');
  return state;
}
