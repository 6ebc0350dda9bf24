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
export { ServiceEndModal, type ServiceEndModalProps } from './notice/ServiceEndModal';
export { parseHtmlContent, type TextPart } from './notice/parseHtml';
export {
  DEFAULT_MODAL_COLOR,
  getModalColors,
  getRelativeLuminance,
  hexToRgb,
  isDarkBackground,
  isValidHexColor,
  parseHexColor,
  type ModalColors,
} from './notice/modalColors';
export { openLink } from './notice/openLink';
export type { DisplayMessage, ServiceStatus } from './types';
