import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import { MaintenanceNotice } from './MaintenanceNotice';
import type { MaintenanceState, MaintenanceStatusSource } from './useMaintenanceCheck';
import { useMaintenanceCheck } from './useMaintenanceCheck';

const MaintenanceContext = createContext<MaintenanceState | null>(null);

/**
 * Lies over every screen and lays the maintenance notice over the whole app
 * while maintenance is in force. Without a `source` (the app attaches none
 * yet) the checks run but the gate stays off.
 */
export function MaintenanceProvider({
  children,
  source,
}: {
  children: ReactNode;
  source?: MaintenanceStatusSource;
}) {
  const state = useMaintenanceCheck(source);
  return (
    <MaintenanceContext.Provider value={state}>
      {children}
      <MaintenanceNotice
        visible={state.isMaintenanceMode && state.maintenanceMessage !== null}
        message={state.maintenanceMessage}
      />
    </MaintenanceContext.Provider>
  );
}

/** The maintenance state, for a screen inside the layer. */
export function useMaintenance(): MaintenanceState {
  const state = useContext(MaintenanceContext);
  if (!state) throw new Error('useMaintenance must be used within a MaintenanceProvider');
  return state;
}
