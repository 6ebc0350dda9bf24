import { keyCodeOf } from '../core/keyLabelCodes';
import { Logger } from '../core/log';
import type { KeyboardMode, KeyLayout } from './userConfigRecord';

/**
 * One mode's key layout as the stored record holds it, made usable. A list
 * of the wrong length cannot be matched to the mode's slots, so the mode's
 * whole default stands in. Inside a list of the right length each slot is
 * read on its own: an entry that is not text gets that slot's default, and a
 * label the key table lacks is kept, since a button with it sends key events
 * without a code, which is what a slot with that label does anyway.
 */
export function readStoredLayout(
  mode: KeyboardMode,
  raw: unknown,
  defaults: readonly string[],
): KeyLayout {
  if (!Array.isArray(raw) || raw.length !== defaults.length) {
    Logger.warn('stored key layout does not fit its mode; the default layout used', {
      mode,
      length: Array.isArray(raw) ? raw.length : typeof raw,
    });
    return [...defaults];
  }
  return raw.map((entry: unknown, slot) => {
    if (typeof entry !== 'string') {
      Logger.warn('stored key label is not text; the slot takes its default', {
        mode,
        slot,
        kind: entry === null ? 'null' : typeof entry,
      });
      return defaults[slot] ?? '';
    }
    if (entry !== '' && keyCodeOf(entry) === undefined) {
      Logger.warn('stored key label has no key code; kept', { mode, slot, label: entry });
    }
    return entry;
  });
}
