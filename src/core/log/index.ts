export {
  Logger,
  MemoryTransport,
  setLogTransports,
  callerLocation,
  consoleTransport,
} from './Logger';
export type { LogLevel, LogTransport, CallerLocation } from './Logger';
export { redact } from './redact';
