import { redact, stringifyForLog } from './redact';

export type LogLevel = 'log' | 'info' | 'warn' | 'error';

/** Where finished (already redacted) lines go. Tests swap in a memory ring. */
export interface LogTransport {
  write(level: LogLevel, line: string): void;
}

export interface CallerLocation {
  file: string;
  line: number;
  column: number;
}

const ENTRY = /^\s*at\s+\S.*?\s*\((.*):(\d+):(\d+)\)\s*$/;

/**
 * Reads the caller's entry out of a captured stack. Index 0 is the "Error"
 * header, 1 is the logging operation itself, 2 the code that called it. Any
 * other shape (Hermes' bytecode addresses, a trimmed stack) yields ":0:0".
 */
export function callerLocation(stack: string | undefined, depth = 2): CallerLocation {
  const entry = stack?.split('\n')[depth];
  const match = entry ? ENTRY.exec(entry) : null;
  if (!match) return { file: '', line: 0, column: 0 };
  return { file: match[1] ?? '', line: Number(match[2]), column: Number(match[3]) };
}

export const consoleTransport: LogTransport = {
  write(level, line) {
    (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
  },
};

/** Keeps the last lines in memory; handy for tests and for a debug screen. */
export class MemoryTransport implements LogTransport {
  readonly lines: { level: LogLevel; line: string }[] = [];
  constructor(private readonly limit = 500) {}
  write(level: LogLevel, line: string): void {
    this.lines.push({ level, line });
    if (this.lines.length > this.limit) this.lines.shift();
  }
  text(): string {
    return this.lines.map((l) => l.line).join('\n');
  }
}

let transports: LogTransport[] = [consoleTransport];

export function setLogTransports(next: LogTransport[]): void {
  transports = next;
}

function timeOfDay(): string {
  return new Date().toLocaleTimeString();
}

function compose(message: string, context: unknown): string {
  return context === undefined ? message : `${message} ${stringifyForLog(context)}`;
}

function emit(level: LogLevel, line: string): void {
  const safe = redact(line);
  for (const t of transports) t.write(level, safe);
}

function located(level: LogLevel, tag: string, stack: string | undefined, text: string): void {
  const { file, line, column } = callerLocation(stack);
  emit(level, `[${timeOfDay()}] [${file}:${line}:${column}] [${tag}] ${text}`);
}

/**
 * One-line diagnostics: a message plus an optional small context object,
 * never a string built around a secret. Every line is redacted before it is
 * written, so a token that slips into a message still never reaches the log.
 */
export const Logger = {
  log(message: string, context?: unknown): void {
    located('log', 'LOG', new Error().stack, compose(message, context));
  },
  warn(message: string, context?: unknown): void {
    located('warn', 'WARN', new Error().stack, compose(message, context));
  },
  error(message: string, context?: unknown): void {
    located('error', 'ERROR', new Error().stack, compose(message, context));
  },
  info(message: string, context?: unknown): void {
    emit('info', `[${timeOfDay()}] ${compose(message, context)}`);
  },
  /** A plain line with no time or location. */
  logMessage(message: string, context?: unknown): void {
    emit('log', compose(message, context));
  },
  /** The log file is named but never created: nothing leaves the debug log. */
  async initializeLogFile(): Promise<void> {},
  async writeLog(_text: string): Promise<void> {},
  LOG_FILE_NAME: 'appp.log',
};

export type LoggerType = typeof Logger;
