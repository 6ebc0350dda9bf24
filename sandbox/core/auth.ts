import type Koa from 'koa';

import { HttpError } from './http';

/** The token of an "Authorization: Bearer …" header, or nothing. */
export function bearerToken(ctx: Koa.Context): string | undefined {
  const match = /^Bearer[ ]+([^\s]+)$/i.exec(ctx.get('Authorization'));
  return match?.[1];
}

export type TokenCheck = (token: string) => Promise<string | undefined>;

/** A missing, unknown, expired or revoked access token answers 401, as OAuth resource servers do. */
export async function requireCustomer(ctx: Koa.Context, check: TokenCheck): Promise<string> {
  const token = bearerToken(ctx);
  const customer = token ? await check(token) : undefined;
  if (!customer) {
    ctx.set('WWW-Authenticate', `Bearer error="invalid_token"`);
    throw new HttpError(401, {
      result: false,
      error: 'invalid_token',
      error_message: 'The access token is missing, expired or revoked.',
    });
  }
  return customer;
}
