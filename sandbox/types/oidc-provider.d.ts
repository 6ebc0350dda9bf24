/**
 * The part of oidc-provider 8 that the sandbox uses. The package ships no type
 * declarations; these follow its documented configuration and model API.
 */
declare module 'oidc-provider' {
  import type Koa from 'koa';
  import type { EventEmitter } from 'node:events';
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface AdapterPayload {
    [key: string]: unknown;
    grantId?: string;
    userCode?: string;
    uid?: string;
    consumed?: number;
  }

  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface AccessToken {
    accountId: string;
    clientId: string;
    grantId?: string;
    scope?: string;
    exp?: number;
    readonly isExpired: boolean;
  }

  export interface Grant {
    readonly jti: string;
    accountId?: string;
    clientId?: string;
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export interface GrantModel {
    new (properties: { accountId: string; clientId: string }): Grant;
    find(id: string): Promise<Grant | undefined>;
  }

  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    returnTo: string;
  }

  export interface InteractionResult {
    login?: { accountId: string; remember?: boolean };
    consent?: { grantId?: string };
    error?: string;
    error_description?: string;
  }

  /** What oidc-provider puts on the Koa context of its own requests. */
  export interface OidcContext {
    provider: Provider;
    client: { clientId: string; grantTypeAllowed(type: string): boolean };
    session: { accountId?: string; grantIdFor(clientId: string): string | undefined };
    result?: { consent?: { grantId?: string } };
    requestParamOIDCScopes: Iterable<string>;
  }

  export interface KoaContextWithOIDC extends Koa.Context {
    oidc: OidcContext;
  }

  export interface PolicyPrompt {
    name: string;
    checks: { remove(reason: string): void };
  }

  export interface Policy extends Array<PolicyPrompt> {
    get(name: string): PolicyPrompt | undefined;
  }

  export const interactionPolicy: { base(): Policy };

  /**
   * The configuration is a large nested object of options and callbacks; the
   * sandbox builds it in one place and oidc-provider checks it at start.
   */
  export type Configuration = Record<string, unknown>;

  export class Provider extends EventEmitter {
    constructor(issuer: string, configuration?: Configuration);
    /** The provider's own Koa app, for mounting under a prefix. */
    readonly app: Koa;
    /** Client metadata validation; `invalidate` throws for a metadata problem. */
    Client: { Schema: { prototype: { invalidate(message: string, code?: string): void } } };
    readonly issuer: string;
    AccessToken: { find(token: string): Promise<AccessToken | undefined> };
    Grant: GrantModel;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResult,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
  }

  export default Provider;
}
