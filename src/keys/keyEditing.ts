import type { KeyboardMode, KeyLayout } from '../config/userConfigRecord';

/** The key configuration screen's state; the working layout lives only here until saved. */
export interface KeyEditing {
  /** The labels being edited, one per slot. */
  layout: KeyLayout;
  mode: KeyboardMode;
  /** The slot that the next chosen key goes to. */
  selected: number;
  /** Set by every edit and never cleared while the screen lives, not even by saving. */
  changed: boolean;
  questionShown: boolean;
  noticeShown: boolean;
}

export const INITIAL_EDITING: KeyEditing = {
  layout: [],
  mode: 1,
  selected: 0,
  changed: false,
  questionShown: false,
  noticeShown: false,
};

export type KeyEdit =
  | { type: 'loaded'; mode: KeyboardMode; layout: KeyLayout }
  | { type: 'select'; slot: number }
  | { type: 'choose'; label: string }
  | { type: 'clear' }
  | { type: 'default'; layout: KeyLayout }
  | { type: 'ask' }
  | { type: 'closeQuestion' }
  | { type: 'saved' }
  | { type: 'closeNotice' };

/** A copy of `layout` with `slot` set to `label`; the old list is never changed in place. */
function withSlot(layout: KeyLayout, slot: number, label: string): KeyLayout {
  const next = [...layout];
  next[slot] = label;
  return next;
}

export function editKeys(state: KeyEditing, edit: KeyEdit): KeyEditing {
  switch (edit.type) {
    case 'loaded':
      return { ...state, mode: edit.mode, layout: [...edit.layout] };
    case 'select':
      return { ...state, selected: edit.slot };
    // Choosing the label a slot already holds still counts as a change.
    case 'choose':
      return {
        ...state,
        layout: withSlot(state.layout, state.selected, edit.label),
        changed: true,
      };
    case 'clear':
      return { ...state, layout: withSlot(state.layout, state.selected, ''), changed: true };
    // Even a default equal to the stored layout counts: the back arrow asks.
    case 'default':
      return { ...state, layout: [...edit.layout], changed: true };
    case 'ask':
      return { ...state, questionShown: true };
    case 'closeQuestion':
      return { ...state, questionShown: false };
    case 'saved':
      return { ...state, noticeShown: true };
    case 'closeNotice':
      return { ...state, noticeShown: false };
  }
}
