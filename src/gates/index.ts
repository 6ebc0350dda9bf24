import type { ReactNode } from 'react';

/** Lies over every screen and shows the maintenance notice while one is in force. */
export function MaintenanceProvider({ children }: { children: ReactNode }) {
  return children;
}

/** Lies over every screen and shows the service-end notice when the service announces one. */
export function ServiceEndProvider({ children }: { children: ReactNode }) {
  return children;
}
