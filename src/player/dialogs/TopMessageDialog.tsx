import { DialogLayer } from './DialogLayer';
import { TopMessageBar, barPlace } from './TopMessageBar';

export interface TopMessageDialogProps {
  visible: boolean;
  /** Already localised. */
  message: string;
  /** Full-screen mode: the game, and so the banner, spans the screen. */
  resizeFull: boolean;
}

/**
 * The progress banner of a save-data transfer, at the top of the screen over
 * the game area. Its layer keeps every touch from the game meanwhile.
 */
export function TopMessageDialog({ visible, message, resizeFull }: TopMessageDialogProps) {
  if (!visible) return null;
  return (
    <DialogLayer>
      <TopMessageBar message={message} style={barPlace(resizeFull, OVER_GAME_AREA)} />
    </DialogLayer>
  );
}

// Outside full-screen mode the game area lies between two 18 % columns.
const OVER_GAME_AREA = { left: '18%', width: '64%' } as const;
