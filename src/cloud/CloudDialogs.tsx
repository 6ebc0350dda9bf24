import { useT } from '../core/i18n';
import { ICON_CHARS } from '../core/icons';
import { ConfirmCancelDialog, MenuPanel, type MenuEntry } from '../player';
import type { CloudDialog } from './cloudScreenState';

const END_GAME: readonly MenuEntry<'end_game'>[] = [
  { label: 'end_game', glyph: ICON_CHARS.endGame, glyphSize: 20, action: 'end_game' },
];

export interface CloudDialogsProps {
  dialog: CloudDialog;
  setDialog(dialog: CloudDialog): void;
  /** The quit question's "Yes". */
  onQuit(): void;
}

/**
 * The cloud game's menu, with its one entry "End game", and the quit
 * question it leads to. The menu stays in place while closed, as the game
 * screens keep theirs.
 */
export function CloudDialogs({ dialog, setDialog, onQuit }: CloudDialogsProps) {
  const { t } = useT();
  return (
    <>
      <MenuPanel
        visible={dialog === 'menu'}
        entries={END_GAME}
        onClick={(action) => setDialog(action === 'end_game' ? 'quit' : 'none')}
      />
      <ConfirmCancelDialog
        visible={dialog === 'quit'}
        title={t('quit_game_title')}
        message={t('quit_game_context')}
        primaryButtonText={t('no')}
        secondaryButtonText={t('yes')}
        onCancel={() => setDialog('none')}
        onConfirm={() => {
          setDialog('none');
          onQuit();
        }}
      />
    </>
  );
}
