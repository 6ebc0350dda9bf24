import { TopMessageBar, barPlace } from './TopMessageBar';

export interface TopMessageViewProps {
  /** Already localised. */
  message: string;
  resizeFull: boolean;
}

/**
 * The transient top message, at the top of the game area over the page. The
 * game screen draws it only while a message is to be seen; it covers nothing
 * but its own bar.
 */
export function TopMessageView({ message, resizeFull }: TopMessageViewProps) {
  return <TopMessageBar message={message} style={barPlace(resizeFull, WHOLE_GAME_AREA)} />;
}

const WHOLE_GAME_AREA = { left: 0, right: 0 } as const;
