import { ICON_CHARS } from '../../core/icons';
import { MenuPanel, type MenuEntry } from './MenuPanel';

/** What the menu reports: an entry's action, or "cancel" for a tap beside the entries. */
export type MenuAction =
  'switch' | 'setting' | 'make_full_screen' | 'cease_full_screen' | 'download' | 'close' | 'cancel';

export interface SettingDialogProps {
  visible: boolean;
  /** Whether the game fills the screen; the third entry offers the other state. */
  full_screen: boolean;
  onClick(action: MenuAction): void;
}

type Entry = MenuEntry<Exclude<MenuAction, 'cancel'>>;

const GLYPH_SIZE = 20;
const FULL_SCREEN_GLYPH_SIZE = 17;

function entriesOf(fullScreen: boolean): Entry[] {
  return [
    {
      label: 'toggle_operation',
      glyph: ICON_CHARS.changeControls,
      glyphSize: GLYPH_SIZE,
      action: 'switch',
    },
    { label: 'key_config', glyph: ICON_CHARS.keyConfig, glyphSize: GLYPH_SIZE, action: 'setting' },
    fullScreen
      ? {
          label: 'cease_full_screen',
          glyph: ICON_CHARS.expand,
          glyphSize: FULL_SCREEN_GLYPH_SIZE,
          action: 'cease_full_screen',
        }
      : {
          label: 'make_full_screen',
          glyph: ICON_CHARS.compress,
          glyphSize: FULL_SCREEN_GLYPH_SIZE,
          action: 'make_full_screen',
        },
    {
      label: 'data_download',
      glyph: ICON_CHARS.downloadSave,
      glyphSize: GLYPH_SIZE,
      action: 'download',
    },
    { label: 'end_game', glyph: ICON_CHARS.endGame, glyphSize: GLYPH_SIZE, action: 'close' },
  ];
}

/** Entries after which the menu leaves a gap: the screen entries, then save and quit. */
const GAP_AFTER = 2;

/**
 * The in-game menu: a dark panel at the top-left corner over a dimmed
 * screen. Any tap that misses an entry, on the panel too, reports "cancel".
 */
export function SettingDialog({ visible, full_screen, onClick }: SettingDialogProps) {
  return (
    <MenuPanel
      visible={visible}
      entries={entriesOf(full_screen)}
      gapAfter={GAP_AFTER}
      onClick={onClick}
    />
  );
}
