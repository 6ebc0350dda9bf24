import { EXCHANGES, type ExchangeId, type Fault } from '../../sandbox';

/** The faults a customer's network or the service can put on an exchange. */
export const FAULT_KINDS = [
  'status 500',
  'status 401/403',
  'delay',
  'malformed JSON',
  'wrong-shape JSON',
  'drop before answer',
  'drop half-way',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** How long a delay lasts on an exchange the app waits out: longer than any time-out it has. */
export const LONG_DELAY_MS = 12_000;
/** A raced exchange's delay: the page's clock passes the time-out long before the answer comes. */
export const HELD_BACK_MS = 90_000;

/** A JSON answer of the right status whose fields are all of the wrong type. */
const WRONG_SHAPE = {
  result: 'yes',
  count: 'many',
  page: [],
  products: { first: 1 },
  product: 7,
  cookie: 42,
  url: { href: false },
  archiveTime: { at: 'noon' },
  game_name: 3,
  game_type: false,
  status: 12,
  version: 1,
  access_token: 5,
  refresh_token: [],
  session_id: {},
};

/** The kinds that apply to an exchange: the JSON faults only where the answer is JSON. */
export function kindsFor(id: ExchangeId): FaultKind[] {
  const json = EXCHANGES[id].body === 'json';
  return FAULT_KINDS.filter((kind) => json || !kind.endsWith('JSON'));
}

/** Parties that refuse with 403 (signatures, cookies); the rest refuse a credential with 401. */
const refusesWith403 = (id: ExchangeId) => /^(content|cdn|sdk|docs|site)\./.test(id);

/** The sandbox's fault for one kind on one exchange, once. */
export function faultFor(id: ExchangeId, kind: FaultKind): Fault {
  const raced = EXCHANGES[id].timeoutMs !== null;
  switch (kind) {
    case 'status 500':
      return { status: 500, times: 1 };
    case 'status 401/403':
      return { status: refusesWith403(id) ? 403 : 401, times: 1 };
    case 'delay':
      return { delayMs: raced ? HELD_BACK_MS : LONG_DELAY_MS, times: 1 };
    case 'malformed JSON':
      return { malformed: true, times: 1 };
    case 'wrong-shape JSON':
      return { body: WRONG_SHAPE, times: 1 };
    case 'drop before answer':
      // Every request, not one: Chromium sends a request again once when a reused connection
      // closes before any answer, and the second try would get through.
      return { drop: true };
    case 'drop half-way':
      // Every request too: a request whose own body is cut (a form, an upload) gets no answer at
      // all, so the browser's one retry would come into play as with a plain drop.
      return { dropHalfway: true };
  }
}
