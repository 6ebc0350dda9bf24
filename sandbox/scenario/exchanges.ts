/**
 * Every exchange the app has with the service, by a stable id. Scenario faults
 * and `GET /__scenario` name exchanges by these ids; README.md lists them too.
 */
export const EXCHANGES = {
  'account.auth': 'GET /account/oauth2/v3/auth: authorization (sign-in page, identity token)',
  'account.token': 'POST /account/oauth2/v3/token: code and refresh-token exchange',
  'account.interaction': 'GET|POST /account/interaction/:uid: the sign-in page and its form',
  'store.login': 'POST /store/home/nyvora/authenticate/api: create the store session',
  'store.logout': 'DELETE /store/home/nyvora/authenticate/api: end the store session',
  'store.sales': 'GET /store/home/nyvora/product/sales/api/=/…: one page of the library',
  'store.info': 'GET /store/home/nyvora/product/info/api/=/…: details of a work',
  'api.getCookie': 'POST /api/native/api/nyvora/getCookie?workno=: game cookie',
  'api.getArchiveTime': 'POST /api/native/api/nyvora/getArchiveTime: time of the cloud save',
  'api.getSingedUrl': 'POST /api/native/api/nyvora/getSingedUrl?path=: signed page address',
  'api.getMinioSingedUrl': 'POST /api/native/api/nyvora/getMinioSingedUrl: signed save download',
  'api.getMinioPutUrl': 'POST /api/native/api/nyvora/getMinioPutUrl: signed save upload',
  'api.games': 'GET|POST /api/native/api/games/:id: game name and game type',
  'api.productsHave': 'GET /api/native/api/products/have: owned product-service works',
  'api.inform': 'GET /api/native/api/products/inform?product_id=: product-service details',
  'api.serviceStatus': 'GET /api/native/api/v2-service-status: service-end status',
  'content.getSingedUrl': 'POST /content/nyvora/getSingedUrl?path=: signed version-file address',
  'content.storage': 'GET /content/storage/…: a signed stored file (the version files)',
  'content.getCookie': 'POST /content/nyvora/getCookie?user_id=: cloud cookie',
  'content.games': 'GET /content/contents/games/…: game pages and files',
  'content.onNine': 'GET /content/contents/static/…: the cloud page and its pictures',
  'content.saveDownload': 'GET /content/saves/:customer/:work: signed save download',
  'content.saveUpload': 'PUT /content/saves/:customer/:work: signed save upload',
  'sdk.script': 'GET /sdk/resources/onnine3.js: the cloud SDK script (also the app probe)',
  'cdn.files': 'GET /cdn/…: covers and the stream host',
  'docs.pages': 'GET|POST /docs/…: policy documents, sites, feedback form, listings',
  'site.pages': 'GET /site/…: the product site and the identity-token redirect target',
} as const;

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
