import type { PhysicalKeysAdapter } from './physicalKeys.types';

const MODIFIER_KEYS = new Set(['Control', 'Alt', 'Meta', 'Shift', 'AltGraph']);

/**
 * Whether a key event is the app's to forward. A key typed into a text field
 * belongs to the field; with the game's frame focused the page hears the key
 * itself (and a cross-origin frame's keys never reach this window anyway);
 * a shortcut with Ctrl, Alt or Meta stays the browser's.
 */
export function isForwardable(event: KeyboardEvent, activeElement: Element | null): boolean {
  if (!event.keyCode) return false;
  if (activeElement?.tagName === 'IFRAME') return false;
  const target = event.target as HTMLElement | null;
  if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) {
    return false;
  }
  const chord = event.ctrlKey || event.altKey || event.metaKey;
  return !chord || MODIFIER_KEYS.has(event.key);
}

export const onPhysicalKeys: PhysicalKeysAdapter['onPhysicalKeys'] = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const onDown = (event: KeyboardEvent) => {
    if (!isForwardable(event, document.activeElement)) return;
    // Space or Enter would also press a focused button, arrows scroll, F5 reloads the app.
    event.preventDefault();
    if (!event.repeat) listener.down(event.keyCode);
  };
  const onUp = (event: KeyboardEvent) => {
    if (!event.keyCode || document.activeElement?.tagName === 'IFRAME') return;
    listener.up(event.keyCode);
  };
  const onLost = () => listener.lost();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener.lost();
  };
  window.addEventListener('keydown', onDown);
  window.addEventListener('keyup', onUp);
  window.addEventListener('blur', onLost);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('keydown', onDown);
    window.removeEventListener('keyup', onUp);
    window.removeEventListener('blur', onLost);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};
