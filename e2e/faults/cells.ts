import type { ExchangeId, Fault } from '../../sandbox';
import { LOAD_STALL_MS } from '../../src/platform/webBridge/frameSession';
import { en } from '../../src/core/i18n/en';
import { ja } from '../../src/core/i18n/ja';
import type { FaultKind } from './kinds';
import {
  type Moment,
  appStart,
  appStartWholeList,
  developerCheck,
  document,
  gameOpen,
  linkOut,
  logout,
  playCloud,
  saveDownload,
  saveUpload,
  playBrowser,
  serviceDetails,
  signInPage,
  signInSubmit,
  storeDetails,
} from './moments';

/** What the customer is left with after a fault. */
export type Outcome =
  /** A banner (`role="alert"`) with this text over a usable screen. */
  | { banner: string }
  /** The game screen's dialog with exactly this text. */
  | { gameDialog: string }
  /** A dialog with this title. */
  | { dialog: string }
  /** A view with this text (the sign-in screen's error view). */
  | { text: string }
  /** No message, and a screen the customer can go on from (where none is named). */
  | { usable: true }
  /** The flow goes through all the same. */
  | { completes: true }
  /** The sign-in page again, nothing stored. */
  | { signInForm: true }
  /** The moment's page failed in its web view (with this text shown, if any); the way on works. */
  | { failedPage: string | null }
  /** Back at sign-in with the stored configuration cleared. */
  | { signedOut: true };

export interface Cell {
  moment: Moment;
  /** The outcome of every fault kind not named in `byKind`; a delay the app waits out completes. */
  outcome: Outcome;
  byKind?: Partial<Record<FaultKind, Outcome>>;
  /** Faults other than the kind's usual one (an exchange's own refusal, every request instead of one). */
  faults?: Partial<Record<FaultKind, Fault>>;
  /** How far to move the page's clock once the fault was met: a wait of the app's own. */
  clockAfter?: Partial<Record<FaultKind, number>>;
  /** A cell not run yet, and why. */
  todo?: string;
  /** Kinds of this exchange not run yet, and why. */
  todoKinds?: Partial<Record<FaultKind, string>>;
}

/** The web store's words for: the user is not logged in. */
const NOT_LOGGED_IN = 'ユーザーが未ログインです';
const ERROR_VIEW = ja.webview_network_error.split('\n')[0]!;
const listBanner = { banner: en.list_api_error };
const detailsBanner = { banner: en.inform_api_error };
const versionBanner = { banner: en.network_error };

export const CELLS = {
  'account.auth': {
    moment: signInPage,
    outcome: { text: ERROR_VIEW },
  },
  // A sign-in page that does not load stays in the web view as it came: the error view is for
  // an unreachable server only. The back bar leads to a fresh sign-in page.
  'account.interaction': {
    moment: signInPage,
    outcome: { failedPage: null },
    byKind: {
      'status 500': { failedPage: 'Arranged answer 500' },
      'status 401/403': { failedPage: 'Arranged answer 401' },
    },
    // A body cut half-way never ends its load in the browser: the web view gives up on it.
    clockAfter: { 'drop half-way': LOAD_STALL_MS + 1_000 },
  },
  'account.token': { moment: signInSubmit, outcome: { signInForm: true } },
  'store.login': { moment: signInSubmit, outcome: { completes: true } },
  // The device is logged out whatever the store answers.
  'store.logout': {
    moment: logout,
    outcome: { signedOut: true },
    // Not waited for: the device is logged out while the answer is still on its way.
    byKind: { delay: { signedOut: true } },
  },
  'store.sales': {
    moment: appStart,
    outcome: listBanner,
    // The store's own refusal ends the sign-in; a list of the wrong shape is read leniently.
    byKind: { 'status 401/403': { signedOut: true }, 'wrong-shape JSON': { usable: true } },
    faults: {
      'status 401/403': {
        status: 401,
        body: { result: false, error: 'not_signed_in', error_message: NOT_LOGGED_IN },
        times: 1,
      },
    },
  },
  'store.info': { moment: storeDetails, outcome: detailsBanner },
  'api.getCookie': {
    moment: playBrowser,
    outcome: { completes: true },
    // Play is held for ten seconds at most, then given back with the banner; no player opens.
    byKind: { delay: detailsBanner },
  },
  // A first-run check that fails offers nothing: the game plays on without a dialog.
  'api.getArchiveTime': { moment: gameOpen, outcome: { usable: true } },
  // An error status or an answer without a readable address: not hosted, the "Error" dialog.
  // No answer at all (dropped, cut, too late): the check ends and the customer sees nothing.
  'api.getSingedUrl': {
    moment: developerCheck,
    outcome: { dialog: 'Error' },
    byKind: {
      delay: { usable: true },
      'drop before answer': { usable: true },
      'drop half-way': { usable: true },
    },
  },
  'api.getMinioSingedUrl': {
    moment: saveDownload,
    // No download address: "Download failed" at once. The stores count an error status as a
    // failure too, so that a refused request is never taken for an answer.
    outcome: { gameDialog: en.download_error_context },
    // A reply without an address: the page is sent to download from none, and reports it failed.
    byKind: { 'wrong-shape JSON': { gameDialog: en.download_no } },
  },
  'api.getMinioPutUrl': { moment: saveUpload, outcome: { banner: en.upload_no } },
  'api.games': {
    moment: storeDetails,
    outcome: detailsBanner,
    // An error status only leaves the game type empty: the work plays as a browser game.
    byKind: {
      'status 500': { completes: true },
      'status 401/403': { completes: true },
      // Fields of the wrong type are read as empty: a browser game.
      'wrong-shape JSON': { usable: true },
    },
  },
  'api.productsHave': {
    moment: appStartWholeList,
    outcome: listBanner,
    // A list that is not a list counts as none: the store's works alone.
    byKind: { 'wrong-shape JSON': { usable: true } },
  },
  'api.inform': { moment: serviceDetails, outcome: detailsBanner },
  'api.serviceStatus': { moment: appStart, outcome: { completes: true } },
  'content.getSingedUrl': {
    moment: appStart,
    outcome: versionBanner,
    // An error status ends the version gate silently.
    byKind: { 'status 500': { usable: true }, 'status 401/403': { usable: true } },
  },
  'content.storage': {
    moment: appStart,
    outcome: versionBanner,
    // A version given as a number is still a version: the gate reads it and passes.
    byKind: { 'wrong-shape JSON': { usable: true } },
  },
  'content.getCookie': {
    moment: playCloud,
    // The banner is raised and the cloud sign-in opens at once: the customer goes on.
    outcome: { usable: true },
    byKind: { delay: detailsBanner },
  },
  // A game page that does not load leaves the game screen and its menu.
  'content.games': { moment: gameOpen, outcome: { usable: true } },
  // A cloud page that does not load leaves the loading view and its way back.
  'content.onNine': { moment: playCloud, outcome: { usable: true } },
  'content.saveDownload': { moment: saveDownload, outcome: { banner: en.download_no } },
  'content.saveUpload': {
    moment: saveUpload,
    outcome: { banner: en.upload_no },
    // The storage has the save once it answers 200; the game SDK reads the status alone. Cut
    // half-way, the upload itself breaks off: "Upload failed.", the cloud keeps the old save.
    byKind: { 'malformed JSON': { completes: true }, 'wrong-shape JSON': { completes: true } },
  },
  'sdk.script': {
    moment: playCloud,
    // The probe: an error status opens the error dialog with the status; no whole answer,
    // nothing, and the cloud page cannot load the SDK either: the loading view and its way back.
    outcome: { usable: true },
    byKind: {
      'status 500': { dialog: `${en.error_code}500` },
      'status 401/403': { dialog: `${en.error_code}403` },
    },
  },
  'cdn.files': {
    moment: appStart,
    // Every cover fails, not one: the grid still shows every work.
    outcome: { completes: true },
    faults: {
      'status 500': { status: 500 },
      'status 401/403': { status: 403 },
      'drop before answer': { drop: true },
      'drop half-way': { dropHalfway: true },
    },
  },
  'docs.pages': { moment: document, outcome: { usable: true } },
  // The one site page a customer reaches: the mouse demo game's link out, in the game's web view.
  'site.pages': {
    moment: linkOut,
    outcome: { failedPage: null },
    byKind: {
      'status 500': { failedPage: 'Arranged answer 500' },
      'status 401/403': { failedPage: 'Arranged answer 403' },
      // The page is a redirect: its status and address come before the cut, which only takes
      // part of a body the browser does not read, so the link leads on all the same.
      'drop half-way': { completes: true },
    },
  },
} satisfies Record<ExchangeId, Cell>;
