import * as v from 'valibot';

import { bodyForLog } from '../core/log';

/** What a library-list request says when the service took too long. */
export const TIMEOUT_MESSAGE_SHORT = '请求超时';

/** What the details and availability checks say, with the time-out in whole seconds. */
export function timeoutMessageLong(timeoutMs: number): string {
  return `请求超时，${Math.round(timeoutMs / 1000)}秒内未响应`;
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** A status outside 200–299. The body is kept only so that it can be logged. */
export class HttpError extends Error {
  override name = 'HttpError';
  readonly status: number;
  readonly body: string;
  constructor(status: number, body: unknown) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = typeof body === 'string' ? body : '';
  }
}

/** An answer that is not the JSON the exchange promises. */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
}

/**
 * Races a request against a timer. The request itself is not cancelled (the
 * service may still act on it); a late answer is simply ignored.
 */
export function raceTimeout<T>(work: Promise<T>, timeoutMs: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(message)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function bearer(accessToken: string): { Authorization: string } {
  return { Authorization: `Bearer ${accessToken}` };
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent form-encoded (the token endpoint). */
  form?: Record<string, string>;
  /** Raw body, sent as is. */
  body?: string;
  /** Send the cookies the device holds for the host (web-store requests). */
  withCookies?: boolean;
  /** Race the request against a timer. */
  timeout?: { ms: number; message: string };
}

export interface TextAnswer {
  status: number;
  statusText: string;
  ok: boolean;
  text: string;
}

function toInit(options: RequestOptions): RequestInit {
  const headers: Record<string, string> = { ...options.headers };
  let body: string | undefined = options.body;
  if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    headers['Content-Type'] ??= 'application/json';
  } else if (options.form) {
    body = new URLSearchParams(options.form).toString();
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  return {
    method: options.method ?? 'GET',
    headers,
    body,
    credentials: options.withCookies ? 'include' : 'omit',
  };
}

/** Any status; the caller decides. Network failures and time-outs reject. */
export async function requestText(url: string, options: RequestOptions = {}): Promise<TextAnswer> {
  const work = fetch(url, toInit(options)).then(async (response) => ({
    status: response.status,
    statusText: response.statusText,
    ok: response.status >= 200 && response.status <= 299,
    text: await response.text(),
  }));
  return options.timeout ? raceTimeout(work, options.timeout.ms, options.timeout.message) : work;
}

/**
 * The one way an answer's body is read: as JSON of the shape `schema`
 * describes. It checks the shape only; what a status means is each
 * exchange's own rule, and the exchanges differ there. A body that is not
 * JSON or does not fit throws `MalformedAnswerError`, which names where the
 * shape broke but never a value (a token answer is read this way too).
 */
export function readJson<TSchema extends v.GenericSchema>(
  schema: TSchema,
  text: string,
): v.InferOutput<TSchema> {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new MalformedAnswerError('answer is not JSON');
  }
  const result = v.safeParse(schema, value);
  if (!result.success) {
    const where = result.issues
      .map((issue) => pathOf(issue) + (issue.expected ? ` (expected ${issue.expected})` : ''))
      .join('; ');
    throw new MalformedAnswerError(`answer does not fit at ${where}`);
  }
  return result.output;
}

/** Where in the answer an issue lies, as field names and list positions only. */
function pathOf(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => String(item.key as string | number));
  return keys.length === 0 ? 'the top' : keys.join('.');
}

/** Logs only what is safe to log about a failure: its kind, status and a short, redacted body excerpt. */
export function describeFailure(error: unknown): Record<string, unknown> {
  if (error instanceof HttpError)
    return { kind: error.name, status: error.status, body: bodyForLog(error.body, 200) };
  if (error instanceof Error) return { kind: error.name, message: error.message };
  return { kind: 'unknown', message: String(error) };
}
