import { useEffect, useState, useSyncExternalStore } from 'react';

import { useT } from '../../core/i18n';
import { TopMessages, type TopMessageStore } from './topMessages';

export interface TopMessagesState {
  /** Whether the screen draws the top message bar now. */
  barShown: boolean;
  /** What the bar says: the message's text when it is a key, else the message itself. */
  text: string;
  /** Texts waiting to be shown, oldest first. */
  queue: readonly string[];
  /** Queues a text; only the window-size notice goes this way. */
  enqueue(text: string): void;
}

/** The top messages of one game screen, over its store. */
export function useTopMessages(store: TopMessageStore): TopMessagesState {
  const { translateServiceText } = useT();
  const [messages] = useState(() => new TopMessages(store));
  useEffect(() => messages.start(), [messages]);
  const { barShown, message, queue } = useSyncExternalStore(
    messages.subscribe,
    messages.getSnapshot,
  );
  return { barShown, text: translateServiceText(message), queue, enqueue: messages.enqueue };
}
