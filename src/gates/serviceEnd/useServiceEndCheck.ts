import { useEffect, useRef, useState } from 'react';

import { useGateLanguage } from '../gateLanguage';
import type { DisplayMessage, ServiceStatus } from '../types';
import { fetchServiceStatus } from './fetchServiceStatus';

export interface ServiceEndState {
  serviceStatus: ServiceStatus;
  displayMessage: DisplayMessage | null;
  isLoading: boolean;
}

const INITIAL: ServiceEndState = { serviceStatus: 'normal', displayMessage: null, isLoading: true };

/**
 * Asks the service for its status once per run, as soon as the customer's
 * language is known. A fetch overtaken by a language switch or by the layer
 * closing changes nothing; the switch starts a fetch in the new language, and
 * once one fetch has settled no further request is made.
 */
export function useServiceEndCheck(): ServiceEndState {
  const language = useGateLanguage();
  const [state, setState] = useState<ServiceEndState>(INITIAL);
  const settled = useRef(false);
  useEffect(() => {
    if (language === null || settled.current) return;
    let current = true;
    setState((s) => (s.isLoading ? s : { ...s, isLoading: true }));
    void fetchServiceStatus(language).then((outcome) => {
      if (!current) return;
      settled.current = true;
      setState({ ...outcome, isLoading: false });
    });
    return () => {
      current = false;
    };
  }, [language]);
  return state;
}
