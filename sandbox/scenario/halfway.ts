import type Koa from 'koa';
import { Readable, Transform } from 'node:stream';

/*
 * The connection dropped half-way through the body: of the request when the
 * client sends one (an upload), else of the answer (a download). The handler
 * sees what a real server would: half an upload that then breaks off, or an
 * answer whose announced length never arrives.
 */

const BODY_CUT = 'the connection was dropped half-way through the body';

/** Whether the client sends a body with this request. */
export function sendsBody(ctx: Koa.Context): boolean {
  return Number(ctx.get('Content-Length') || 0) > 0 || ctx.get('Transfer-Encoding') !== '';
}

/** The request's body as the handler is to read it: cut off, when the scenario says so. */
export function requestBody(ctx: Koa.Context): Readable {
  return (ctx.state.requestBody as Readable | undefined) ?? ctx.req;
}

/**
 * Lets the handler read the first half of the announced body, then closes
 * the connection; the handler's read fails as it would on a real cut.
 */
export async function cutRequestHalfway(ctx: Koa.Context, next: Koa.Next): Promise<void> {
  const half = Math.max(1, Math.floor(Number(ctx.get('Content-Length') || 2) / 2));
  let passed = 0;
  const socket = ctx.req.socket;
  const cut = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const room = half - passed;
      if (chunk.length < room) {
        passed += chunk.length;
        done(null, chunk);
        return;
      }
      this.push(chunk.subarray(0, room));
      socket.destroy();
      done(new Error(BODY_CUT));
    },
  });
  // The cut may come before the handler reads; the handler still sees it, as a failed stream.
  cut.on('error', () => undefined);
  ctx.req.pipe(cut);
  ctx.state.requestBody = cut;
  try {
    await next();
  } catch {
    // The handler's read failed on the cut, as intended; nobody is left to answer.
  }
  ctx.respond = false;
  if (!socket.destroyed) socket.destroy();
}

async function bodyBytes(body: unknown): Promise<Buffer> {
  if (body === undefined || body === null) return Buffer.alloc(0);
  if (Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof Readable) {
    const chunks: Buffer[] = [];
    for await (const chunk of body) chunks.push(Buffer.from(chunk as Buffer));
    return Buffer.concat(chunks);
  }
  return Buffer.from(JSON.stringify(body));
}

/** Sends the handler's status, headers with the whole length, and half the body; then closes. */
export async function cutAnswerHalfway(ctx: Koa.Context): Promise<void> {
  const bytes = await bodyBytes(ctx.body);
  const headers = { ...ctx.response.headers, 'content-length': String(bytes.length) };
  delete headers['transfer-encoding'];
  ctx.respond = false;
  const { res } = ctx;
  res.writeHead(ctx.status, headers as Record<string, string>);
  // At least one byte goes and at least one stays behind.
  const half = bytes.length > 1 ? Math.max(1, Math.floor(bytes.length / 2)) : 0;
  res.write(bytes.subarray(0, half), () => ctx.req.socket.destroy());
}
