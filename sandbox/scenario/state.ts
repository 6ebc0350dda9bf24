import { fail } from '../core/http';
import { type ExchangeId, isExchangeId, EXCHANGE_IDS } from './exchanges';

/** What one exchange does instead of (or before) its normal answer. */
export interface Fault {
  /** Answer this status with `body` (or a generic JSON error) instead of the real answer. */
  status?: number;
  /** JSON answer to send, with `status` or 200. */
  body?: unknown;
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Answer the real status with a body that is not valid JSON. */
  malformed?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
  /**
   * Close the connection half-way through the body: the request's when the
   * client sends one (an upload), else the answer's, which announces its
   * whole length and sends half.
   */
  dropHalfway?: boolean;
  /** Apply to this many requests, then disappear; absent means every request. */
  times?: number;
}

export type ServiceEndStatus = 'normal' | 'announcement' | 'terminated';

export interface ServiceEndState {
  status: ServiceEndStatus;
  /** ISO 8601 with offset. */
  serviceEndDate: string;
  /** Fields that replace those of the built-in notice block (`title_en`, `modal_color`, …). */
  notice: Record<string, string>;
}

/**
 * One event the simulated SDK sends after the first frame, `afterMs` after
 * the one before (700 ms when absent). Exactly one of the others is given.
 */
export interface CloudScriptStep {
  afterMs?: number;
  /** A status name, sent as the page's "status" message (any text, known or not). */
  status?: string;
  /** An error code for an "error" message: a number, or text (its digits as text, or anything). */
  error?: number | string;
  /** The same for an "initializationError" message. */
  initializationError?: number | string;
  /** A queue place for an "alreadyInPlayQueue" message. */
  queue?: number;
  /** A text the page posts as it is, JSON or not. */
  raw?: string;
}

export const CLOUD_SCRIPT_EVENTS = [
  'status',
  'error',
  'initializationError',
  'queue',
  'raw',
] as const;
export const CLOUD_SCRIPT_LIMIT = 100;

export interface CloudState {
  /** Places ahead of the customer in the simulated play queue. */
  queueLength: number;
  /** An error code the simulated SDK reports after the queue, or null. */
  errorCode: number | null;
  /** Events the SDK sends, in order, after the first frame. */
  script: CloudScriptStep[];
  /**
   * The status the SDK host answers the app's probe with (a plain GET, not a
   * page's script load), or null for the script itself.
   */
  probeStatus: number | null;
}

/**
 * How the account server's identity-token redirect comes back: as issued, or
 * twisted for the app's mismatch checks (another request's state, a token
 * made for another nonce, or the state alone without a token).
 */
export type IdTokenRedirect = 'asIssued' | 'wrongState' | 'wrongNonce' | 'withoutToken';
export const ID_TOKEN_REDIRECTS: readonly IdTokenRedirect[] = [
  'asIssued',
  'wrongState',
  'wrongNonce',
  'withoutToken',
];

export interface ScenarioState {
  faults: Partial<Record<ExchangeId, Fault>>;
  maintenance: boolean;
  serviceEnd: ServiceEndState;
  /** Minimum app version written in both version files. */
  minVersion: string;
  /** Works per page of the sales list. */
  salesPageSize: number;
  /** False: every store session counts as ended. */
  storeSessionsValid: boolean;
  /** Lifetime of signed addresses; 0 gives addresses that are already expired. */
  signedUrlTtlSeconds: number;
  /** True: game files are served only with a valid game cookie. */
  requireGameCookie: boolean;
  cloud: CloudState;
  /** True: the store and API host write their answers loosely (see messyCatalogue.ts). */
  messyCatalogue: boolean;
  idTokenRedirect: IdTokenRedirect;
}

export interface ScenarioPatch {
  /** Per exchange: a fault, or null to remove it. */
  faults?: Partial<Record<ExchangeId, Fault | null>>;
  maintenance?: boolean;
  serviceEnd?: Partial<ServiceEndState>;
  minVersion?: string;
  salesPageSize?: number;
  storeSessionsValid?: boolean;
  signedUrlTtlSeconds?: number;
  requireGameCookie?: boolean;
  cloud?: Partial<CloudState>;
  messyCatalogue?: boolean;
  idTokenRedirect?: IdTokenRedirect;
}

export function defaultScenario(): ScenarioState {
  return {
    faults: {},
    maintenance: false,
    serviceEnd: { status: 'normal', serviceEndDate: '2026-03-31T23:59:59+09:00', notice: {} },
    minVersion: '1.0.0',
    salesPageSize: 20,
    storeSessionsValid: true,
    signedUrlTtlSeconds: 900,
    requireGameCookie: true,
    cloud: { queueLength: 2, errorCode: null, script: [], probeStatus: null },
    messyCatalogue: false,
    idTokenRedirect: 'asIssued',
  };
}

type Shape = 'boolean' | 'string' | 'object' | 'number' | 'json';
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function bad(where: string, what: string): never {
  fail(400, 'bad_scenario', `${where}: ${what}`);
}

function only(where: string, value: unknown, keys: Record<string, Shape>): Record<string, unknown> {
  if (!isRecord(value)) bad(where, 'must be an object');
  for (const [key, v] of Object.entries(value)) {
    const shape = keys[key];
    if (!shape) bad(where, `unknown field "${key}" (known: ${Object.keys(keys).join(', ')})`);
    if (shape === 'json') continue;
    if (shape === 'object' ? !isRecord(v) : typeof v !== shape)
      bad(`${where}.${key}`, `must be a ${shape}`);
  }
  return value;
}

function integer(where: string, v: unknown, min: number, max: number): void {
  if (v !== undefined && (!Number.isInteger(v) || (v as number) < min || (v as number) > max))
    bad(where, `must be a whole number from ${min} to ${max}`);
}

function parseFault(where: string, value: unknown): Fault | null {
  if (value === null) return null;
  const f = only(where, value, {
    status: 'number',
    body: 'json',
    delayMs: 'number',
    malformed: 'boolean',
    drop: 'boolean',
    dropHalfway: 'boolean',
    times: 'number',
  }) as Fault;
  integer(`${where}.status`, f.status, 100, 599);
  integer(`${where}.delayMs`, f.delayMs, 0, 120_000);
  integer(`${where}.times`, f.times, 1, 1_000_000);
  return f;
}

function parseCloudScript(script: unknown): void {
  if (!Array.isArray(script)) bad('cloud.script', 'must be an array');
  if (script.length > CLOUD_SCRIPT_LIMIT)
    bad('cloud.script', `may hold at most ${CLOUD_SCRIPT_LIMIT} steps`);
  script.forEach((step: unknown, index) => {
    const where = `cloud.script[${index}]`;
    const s = only(where, step, {
      afterMs: 'number',
      status: 'string',
      error: 'json',
      initializationError: 'json',
      queue: 'number',
      raw: 'string',
    });
    integer(`${where}.afterMs`, s.afterMs, 0, 60_000);
    integer(`${where}.queue`, s.queue, 0, 100_000);
    const events = CLOUD_SCRIPT_EVENTS.filter((key) => s[key] !== undefined);
    if (events.length !== 1)
      bad(where, `must give exactly one of ${CLOUD_SCRIPT_EVENTS.join(', ')}`);
    for (const key of ['error', 'initializationError'] as const) {
      const code = s[key];
      if (code !== undefined && typeof code !== 'number' && typeof code !== 'string')
        bad(`${where}.${key}`, 'must be a number or a string');
    }
    if (typeof s.raw === 'string' && s.raw.length > 4_000_000)
      bad(`${where}.raw`, 'must be at most 4000000 characters');
  });
}

/** Checks an outside patch field by field; anything unknown is refused with a 400. */
export function parsePatch(input: unknown): ScenarioPatch {
  const body = isRecord(input) ? input : bad('scenario', 'must be a JSON object');
  const { faults, ...rest } = body;
  only('scenario', rest, {
    maintenance: 'boolean',
    serviceEnd: 'object',
    minVersion: 'string',
    salesPageSize: 'number',
    storeSessionsValid: 'boolean',
    signedUrlTtlSeconds: 'number',
    requireGameCookie: 'boolean',
    cloud: 'object',
    messyCatalogue: 'boolean',
    idTokenRedirect: 'string',
  });
  const patch = rest as ScenarioPatch;
  if (faults !== undefined) {
    if (!isRecord(faults)) bad('faults', 'must be an object');
    patch.faults = {};
    for (const [id, value] of Object.entries(faults)) {
      if (!isExchangeId(id))
        bad('faults', `unknown exchange "${id}" (known: ${EXCHANGE_IDS.join(', ')})`);
      patch.faults[id] = parseFault(`faults.${id}`, value);
    }
  }
  if (patch.serviceEnd) {
    const se = only('serviceEnd', patch.serviceEnd, {
      status: 'string',
      serviceEndDate: 'string',
      notice: 'object',
    });
    if (
      se.status !== undefined &&
      !['normal', 'announcement', 'terminated'].includes(se.status as string)
    )
      bad('serviceEnd.status', 'must be "normal", "announcement" or "terminated"');
    for (const [k, v] of Object.entries((se.notice as Record<string, unknown> | undefined) ?? {}))
      if (typeof v !== 'string') bad(`serviceEnd.notice.${k}`, 'must be a string');
  }
  if (patch.minVersion !== undefined && !/^[\w.-]{1,32}$/.test(patch.minVersion))
    bad('minVersion', 'must be a short dotted version');
  if (patch.idTokenRedirect !== undefined && !ID_TOKEN_REDIRECTS.includes(patch.idTokenRedirect))
    bad('idTokenRedirect', `must be one of ${ID_TOKEN_REDIRECTS.map((r) => `"${r}"`).join(', ')}`);
  integer('salesPageSize', patch.salesPageSize, 1, 500);
  integer('signedUrlTtlSeconds', patch.signedUrlTtlSeconds, 0, 86_400);
  if (patch.cloud) {
    const cloud = only('cloud', patch.cloud, {
      queueLength: 'number',
      errorCode: 'number',
      script: 'json',
      probeStatus: 'json',
    });
    integer('cloud.queueLength', cloud.queueLength, 0, 1000);
    integer('cloud.errorCode', cloud.errorCode, 0, 2 ** 31);
    if (cloud.probeStatus !== null) integer('cloud.probeStatus', cloud.probeStatus, 100, 599);
    if (cloud.script !== undefined) parseCloudScript(cloud.script);
  }
  return patch;
}

/** The scenario in force: patched by tests, reset between them. */
export class ScenarioStore {
  state: ScenarioState = defaultScenario();
  /** Requests seen per exchange since the last reset, faulted or not: what tests count. */
  counts: Partial<Record<ExchangeId, number>> = {};

  count(id: ExchangeId): void {
    this.counts[id] = (this.counts[id] ?? 0) + 1;
  }

  apply(patch: ScenarioPatch): void {
    const s = this.state;
    for (const [id, fault] of Object.entries(patch.faults ?? {}) as [ExchangeId, Fault | null][]) {
      if (fault === null) delete s.faults[id];
      else s.faults[id] = { ...fault };
    }
    if (patch.maintenance !== undefined) s.maintenance = patch.maintenance;
    if (patch.serviceEnd) {
      s.serviceEnd = {
        ...s.serviceEnd,
        ...patch.serviceEnd,
        notice: { ...s.serviceEnd.notice, ...patch.serviceEnd.notice },
      };
    }
    if (patch.minVersion !== undefined) s.minVersion = patch.minVersion;
    if (patch.salesPageSize !== undefined) s.salesPageSize = patch.salesPageSize;
    if (patch.storeSessionsValid !== undefined) s.storeSessionsValid = patch.storeSessionsValid;
    if (patch.signedUrlTtlSeconds !== undefined) s.signedUrlTtlSeconds = patch.signedUrlTtlSeconds;
    if (patch.requireGameCookie !== undefined) s.requireGameCookie = patch.requireGameCookie;
    if (patch.cloud) s.cloud = { ...s.cloud, ...patch.cloud };
    if (patch.messyCatalogue !== undefined) s.messyCatalogue = patch.messyCatalogue;
    if (patch.idTokenRedirect !== undefined) s.idTokenRedirect = patch.idTokenRedirect;
  }

  reset(): void {
    this.state = defaultScenario();
    this.counts = {};
  }

  /** The fault for one request of an exchange; counted faults wear out. */
  take(id: ExchangeId): Fault | undefined {
    const fault = this.state.faults[id];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) delete this.state.faults[id];
    }
    return fault;
  }
}
