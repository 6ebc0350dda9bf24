/** What an exchange answers: a JSON document, a page shown in a frame, or a file. */
export type BodyKind = 'json' | 'page' | 'file';

export interface ExchangeInfo {
  description: string;
  body: BodyKind;
  /**
   * How long the app waits before it counts the request as failed, or null
   * when it waits for the network's own outcome.
   */
  timeoutMs: number | null;
}

/**
 * The app's common request time-out, raced by the library, details and game-type requests and
 * by the developer row's check.
 */
export const RACED_TIMEOUT_MS = 10_000;
/** The save-data stores' own timer. */
export const SAVE_DATA_TIMEOUT_MS = 5_000;

/**
 * Every exchange the app has with the service, by a stable id. Scenario faults
 * and `GET /__scenario` name exchanges by these ids; README.md lists them too.
 * Each says what its answer is and how long the app waits for it.
 */
export const EXCHANGES = {
  'account.auth': {
    description: 'GET /account/oauth2/v3/auth: authorization (sign-in page, identity token)',
    body: 'page',
    timeoutMs: null,
  },
  'account.token': {
    description: 'POST /account/oauth2/v3/token: code and refresh-token exchange',
    body: 'json',
    timeoutMs: null,
  },
  'account.interaction': {
    description: 'GET|POST /account/interaction/:uid: the sign-in page and its form',
    body: 'page',
    timeoutMs: null,
  },
  'store.login': {
    description: 'POST /store/home/nyvora/authenticate/api: create the store session',
    body: 'json',
    timeoutMs: null,
  },
  'store.logout': {
    description: 'DELETE /store/home/nyvora/authenticate/api: end the store session',
    body: 'json',
    timeoutMs: null,
  },
  'store.sales': {
    description: 'GET /store/home/nyvora/product/sales/api/=/…: one page of the library',
    body: 'json',
    timeoutMs: RACED_TIMEOUT_MS,
  },
  'store.info': {
    description: 'GET /store/home/nyvora/product/info/api/=/…: details of a work',
    body: 'json',
    timeoutMs: RACED_TIMEOUT_MS,
  },
  'api.getCookie': {
    description: 'POST /api/native/api/nyvora/getCookie?workno=: game cookie',
    body: 'json',
    timeoutMs: null,
  },
  'api.getArchiveTime': {
    description: 'POST /api/native/api/nyvora/getArchiveTime: time of the cloud save',
    body: 'json',
    timeoutMs: SAVE_DATA_TIMEOUT_MS,
  },
  'api.getSingedUrl': {
    description: 'POST /api/native/api/nyvora/getSingedUrl?path=: signed page address',
    body: 'json',
    timeoutMs: RACED_TIMEOUT_MS,
  },
  'api.getMinioSingedUrl': {
    description: 'POST /api/native/api/nyvora/getMinioSingedUrl: signed save download',
    body: 'json',
    timeoutMs: SAVE_DATA_TIMEOUT_MS,
  },
  'api.getMinioPutUrl': {
    description: 'POST /api/native/api/nyvora/getMinioPutUrl: signed save upload',
    body: 'json',
    timeoutMs: SAVE_DATA_TIMEOUT_MS,
  },
  'api.games': {
    description: 'GET|POST /api/native/api/games/:id: game name and game type',
    body: 'json',
    timeoutMs: RACED_TIMEOUT_MS,
  },
  'api.productsHave': {
    description: 'GET /api/native/api/products/have: owned product-service works',
    body: 'json',
    timeoutMs: RACED_TIMEOUT_MS,
  },
  'api.inform': {
    description: 'GET /api/native/api/products/inform?product_id=: product-service details',
    body: 'json',
    timeoutMs: RACED_TIMEOUT_MS,
  },
  'api.serviceStatus': {
    description: 'GET /api/native/api/v2-service-status: service-end status',
    body: 'json',
    timeoutMs: null,
  },
  'content.getSingedUrl': {
    description: 'POST /content/nyvora/getSingedUrl?path=: signed version-file address',
    body: 'json',
    timeoutMs: null,
  },
  'content.storage': {
    description: 'GET /content/storage/…: a signed stored file (the version files)',
    body: 'json',
    timeoutMs: null,
  },
  'content.getCookie': {
    description: 'POST /content/nyvora/getCookie?user_id=: cloud cookie',
    body: 'json',
    timeoutMs: null,
  },
  'content.games': {
    description: 'GET /content/contents/games/…: game pages and files',
    body: 'page',
    timeoutMs: null,
  },
  'content.onNine': {
    description: 'GET /content/contents/static/…: the cloud page and its pictures',
    body: 'page',
    timeoutMs: null,
  },
  'content.saveDownload': {
    description: 'GET /content/saves/:customer/:work: signed save download',
    body: 'file',
    timeoutMs: null,
  },
  'content.saveUpload': {
    description: 'PUT /content/saves/:customer/:work: signed save upload',
    body: 'json',
    timeoutMs: null,
  },
  'sdk.script': {
    description: 'GET /sdk/resources/onnine3.js: the cloud SDK script (also the app probe)',
    body: 'file',
    timeoutMs: null,
  },
  'cdn.files': {
    description: 'GET /cdn/…: covers and the stream host',
    body: 'file',
    timeoutMs: null,
  },
  'docs.pages': {
    description: 'GET|POST /docs/…: policy documents, sites, feedback form, listings',
    body: 'page',
    timeoutMs: null,
  },
  'site.pages': {
    description: 'GET /site/…: the product site and the identity-token redirect target',
    body: 'page',
    timeoutMs: null,
  },
} as const satisfies Record<string, ExchangeInfo>;

export type ExchangeId = keyof typeof EXCHANGES;

export const EXCHANGE_IDS = Object.keys(EXCHANGES) as ExchangeId[];

export function isExchangeId(value: string): value is ExchangeId {
  return Object.hasOwn(EXCHANGES, value);
}

/**
 * Maintenance takes the service's parties down, as a real maintenance would,
 * but leaves the status document (so the service-end notice can still be
 * arranged), the public documents and the sites that live elsewhere.
 */
export const MAINTENANCE_EXEMPT: ReadonlySet<ExchangeId> = new Set([
  'api.serviceStatus',
  'docs.pages',
  'site.pages',
  'cdn.files',
]);
