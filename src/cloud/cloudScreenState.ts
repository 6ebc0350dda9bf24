import type { TranslationKey } from '../core/i18n';
import {
  pageErrorMessage,
  probeErrorMessage,
  type CloudReaction,
  type CloudStatus,
  type TopMessageKey,
} from './cloudMessages';

/** The error dialog's texts: its title is "Error code:" followed by `code`. */
export interface CloudError {
  code: string;
  message: TranslationKey;
}

export type CloudDialog = 'none' | 'menu' | 'quit';

/** What the cloud game screen shows, apart from the page itself. */
export interface CloudScreenState {
  /** The queue line under the busy message; "" when the page has reported none. */
  queueText: string;
  /** From the first video frame until a reconnection starts. */
  loaded: boolean;
  dialog: CloudDialog;
  /** The warnings in force; the first one is shown. */
  topMessages: readonly TopMessageKey[];
  /** The open error dialog's texts; null while it is closed. */
  error: CloudError | null;
  /** The page's own buttons, as the page last reported them. */
  visibility: 'show' | 'hide';
}

export const INITIAL_CLOUD_STATE: CloudScreenState = {
  queueText: '',
  loaded: false,
  dialog: 'none',
  topMessages: [],
  error: null,
  visibility: 'show',
};

/** A key already in the list comes to the front; a new one goes to the end. */
export function addTopMessage(
  list: readonly TopMessageKey[],
  key: TopMessageKey,
): readonly TopMessageKey[] {
  return list.includes(key) ? [key, ...list.filter((k) => k !== key)] : [...list, key];
}

export function removeTopMessage(
  list: readonly TopMessageKey[],
  key: TopMessageKey,
): readonly TopMessageKey[] {
  return list.includes(key) ? list.filter((k) => k !== key) : list;
}

/** The warning on show: the first one, and only while no error dialog is open. */
export function shownTopMessage(state: CloudScreenState): TopMessageKey | undefined {
  return state.error ? undefined : state.topMessages[0];
}

function withStatus(state: CloudScreenState, status: CloudStatus): CloudScreenState {
  switch (status) {
    case 'close':
    case 'disconnect':
      return state;
    case 'idletimeout':
      return { ...state, topMessages: addTopMessage(state.topMessages, 'idletimeout') };
    case 'countdowncancel':
      return { ...state, topMessages: removeTopMessage(state.topMessages, 'idletimeout') };
    case 'lowestbandwidth':
      return { ...state, topMessages: addTopMessage(state.topMessages, 'lowestbandwitdth') };
    case 'normalbandwidth':
      return { ...state, topMessages: removeTopMessage(state.topMessages, 'lowestbandwitdth') };
    case 'firstframearrived':
    case 'recconectend':
      return { ...state, queueText: '', loaded: true };
    case 'reconnectstart':
      return { ...state, loaded: false };
  }
}

export type CloudEvent =
  | { kind: 'reaction'; reaction: CloudReaction; queueText: (count: string) => string }
  | { kind: 'probeFailed'; status: number }
  | { kind: 'openDialog'; dialog: CloudDialog }
  /** The error dialog's button: the error and the warnings go. */
  | { kind: 'errorClosed' };

/**
 * The screen's state after one event. Leaving the game is the screen's own
 * step (a "close" status changes nothing here).
 */
export function cloudReducer(state: CloudScreenState, event: CloudEvent): CloudScreenState {
  switch (event.kind) {
    case 'probeFailed':
      return {
        ...state,
        error: { code: String(event.status), message: probeErrorMessage(event.status) },
      };
    case 'openDialog':
      return state.dialog === event.dialog ? state : { ...state, dialog: event.dialog };
    case 'errorClosed':
      return { ...state, error: null, topMessages: [] };
    case 'reaction': {
      const { reaction } = event;
      switch (reaction.kind) {
        case 'status':
          return withStatus(state, reaction.status);
        case 'queue':
          return { ...state, queueText: event.queueText(reaction.count) };
        case 'error':
          return {
            ...state,
            error: { code: reaction.code, message: pageErrorMessage(reaction.code) },
          };
        case 'visibility':
          return reaction.value === state.visibility
            ? state
            : { ...state, visibility: reaction.value };
        case 'unknownStatus':
        case 'none':
          return state;
      }
    }
  }
}
