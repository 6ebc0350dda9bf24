import type { RuntimeSettings } from './runtimeSettings.types';

/** A phone build has only its build-time settings. */
export function readRuntimeSettings(): RuntimeSettings {
  return {};
}
