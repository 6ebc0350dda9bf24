import { useEffect, useRef, useState } from 'react';

import { describeFailure } from '../../config/http';
import { Logger } from '../../core/log';
import { useGateLanguage } from '../gateLanguage';
import type { MaintenanceMessage } from './maintenanceTexts';

export interface MaintenanceState {
  isMaintenanceMode: boolean;
  maintenanceMessage: MaintenanceMessage | null;
}

/**
 * Where the gate learns whether the service is under maintenance. Nothing in
 * the app attaches one yet, so the gate stays off; whatever is attached sets
 * the two state fields and nothing else.
 */
export interface MaintenanceStatusSource {
  /** Asked at every check in the gate's language; nothing leaves the state as it is. */
  check(language: string): Promise<MaintenanceState | null | undefined>;
}

/** Between checks while the service is up, and while it is under maintenance. */
export const CHECK_INTERVAL_MS = 10000;
export const MAINTENANCE_CHECK_INTERVAL_MS = 60000;

const OFF: MaintenanceState = { isMaintenanceMode: false, maintenanceMessage: null };

const sameState = (a: MaintenanceState, b: MaintenanceState) =>
  a.isMaintenanceMode === b.isMaintenanceMode &&
  a.maintenanceMessage?.title === b.maintenanceMessage?.title &&
  a.maintenanceMessage?.content === b.maintenanceMessage?.content;

/**
 * Checks at once, then every 10 s while the service is up and every 60 s
 * during maintenance. Entering or leaving maintenance, or a new language,
 * restarts the cadence with an immediate check; closing the layer stops it.
 */
export function useMaintenanceCheck(source?: MaintenanceStatusSource): MaintenanceState {
  const language = useGateLanguage() ?? 'ja';
  const [state, setState] = useState<MaintenanceState>(OFF);
  // The latest source is used at the next check; swapping it does not restart the cadence.
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  }, [source]);

  const { isMaintenanceMode } = state;
  useEffect(() => {
    let live = true;
    const check = () => {
      Logger.log('Checking maintenance status...');
      const attached = sourceRef.current;
      if (!attached) return;
      Promise.resolve()
        .then(() => attached.check(language))
        .then(
          (report) => {
            if (!live || !report) return;
            const next: MaintenanceState = {
              isMaintenanceMode: report.isMaintenanceMode === true,
              maintenanceMessage: report.maintenanceMessage ?? null,
            };
            setState((prev) => (sameState(prev, next) ? prev : next));
          },
          (error: unknown) =>
            Logger.error('maintenance status check failed', describeFailure(error)),
        );
    };
    check();
    const timer = setInterval(
      check,
      isMaintenanceMode ? MAINTENANCE_CHECK_INTERVAL_MS : CHECK_INTERVAL_MS,
    );
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [isMaintenanceMode, language]);

  return state;
}
