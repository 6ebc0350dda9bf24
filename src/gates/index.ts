/** The service gates: maintenance and the service-end notice, laid over every screen. */
export { MaintenanceProvider, useMaintenance } from './maintenance/MaintenanceProvider';
export {
  CHECK_INTERVAL_MS,
  MAINTENANCE_CHECK_INTERVAL_MS,
  useMaintenanceCheck,
  type MaintenanceState,
  type MaintenanceStatusSource,
} from './maintenance/useMaintenanceCheck';
export {
  MAINTENANCE_NOTICE_TEXTS,
  maintenanceNoticeFor,
  type MaintenanceMessage,
} from './maintenance/maintenanceTexts';
export { ServiceEndProvider, useServiceEnd } from './serviceEnd/ServiceEndProvider';
export { useServiceEndCheck, type ServiceEndState } from './serviceEnd/useServiceEndCheck';
export { fetchServiceStatus, type ServiceEndOutcome } from './serviceEnd/fetchServiceStatus';
export {
  APP_TO_API_LANG_MAP,
  getLocalizedContent,
  type LocalizedContent,
  type ServiceLanguage,
} from './serviceEnd/localize';
export { MOCK_MODE, getMockResponse } from './serviceEnd/mockMode';
// The notice itself is only named here as types: its code is fetched when a
// notice is first shown (ServiceEndProvider), so it stays out of the first
// screen's chunk. Its parts are reached inside the area.
export type { ServiceEndModalProps } from './notice/ServiceEndModal';
export type { TextPart } from './notice/parseHtml';
export type { ModalColors } from './notice/modalColors';
export type { DisplayMessage, ServiceStatus } from './types';
