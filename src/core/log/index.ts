export {
  Logger,
  MemoryTransport,
  setLogTransports,
  callerLocation,
  consoleTransport,
} from './Logger';
export type { LogLevel, LogTransport, CallerLocation } from './Logger';
export { bodyForLog, redact, setKnownSecrets } from './redact';
export type { KnownSecrets } from './redact';
