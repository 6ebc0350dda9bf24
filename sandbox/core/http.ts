import type Koa from 'koa';

/** A refusal with a JSON body; thrown by handlers, answered by `errorHandler`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.error_message ?? body.error ?? status));
  }
}

/**
 * The shared error body: `result` and `error_message` are what the store and API
 * host answer with, `error` is a stable code for tests and logs.
 */
export function errorBody(error: string, message: string): Record<string, unknown> {
  return { result: false, error, error_message: message };
}

export function fail(status: number, error: string, message: string): never {
  throw new HttpError(status, errorBody(error, message));
}

export function sendJson(ctx: Koa.Context, status: number, body: unknown): void {
  ctx.status = status;
  ctx.set('Cache-Control', 'no-store');
  ctx.type = 'application/json; charset=utf-8';
  ctx.body = JSON.stringify(body);
}

function statusOf(err: unknown): number {
  const status = (err as { status?: unknown; statusCode?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/**
 * Turns every failure into a JSON answer so that a malformed request never
 * crashes the process or leaves the client waiting; unknown paths answer 404.
 */
export function errorHandler(): Koa.Middleware {
  return async (ctx, next) => {
    try {
      await next();
      if (ctx.status === 404 && ctx.body == null && ctx.respond !== false) {
        sendJson(ctx, 404, errorBody('not_found', 'No such address.'));
      }
    } catch (err) {
      if (err instanceof HttpError) {
        sendJson(ctx, err.status, err.body);
        return;
      }
      const status = statusOf(err);
      if (status >= 500) console.error('[sandbox] internal error', err);
      const exposed = (err as { expose?: boolean }).expose === true;
      const message =
        exposed && err instanceof Error
          ? err.message
          : status >= 500
            ? 'The request could not be handled.'
            : 'The request is malformed.';
      // Headers a failed handler set (a half-built redirect, a content length) must not leak.
      ctx.remove('Location');
      sendJson(ctx, status, errorBody(status >= 500 ? 'server_error' : 'bad_request', message));
    }
  };
}

/** Reads one query value; repeated or missing values count as absent. */
export function queryValue(ctx: Koa.Context, name: string): string | undefined {
  const value = ctx.query[name];
  return typeof value === 'string' ? value : undefined;
}

export function requireQuery(ctx: Koa.Context, name: string): string {
  const value = queryValue(ctx, name);
  if (value === undefined || value === '')
    fail(400, 'bad_request', `Missing query field "${name}".`);
  return value;
}
