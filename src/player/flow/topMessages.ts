import { reaction } from 'mobx';

/** The store fields that the top messages read and write (both game stores have them). */
export interface TopMessageStore {
  /** A localisation key or a text; "" for none. Observable. */
  readonly topMessage: string;
  /** The one named dialog shown; "" for none. Observable. */
  readonly dialogVisible: string;
  setTopMessage(text: string): void;
  setDialogVisible(name: string): void;
}

/** When the bar appears and when the message ends, after the message is set. */
export const TOP_MESSAGE_SHOW_MS = 500;
export const TOP_MESSAGE_END_MS = 2000;

export interface TopMessageSnapshot {
  /** Whether the top message bar is drawn. */
  barShown: boolean;
  /** The store's current message, unlocalised. */
  message: string;
  /** Texts waiting to be shown, oldest first; the first one is (or was) on show. */
  queue: readonly string[];
}

/**
 * The top-message mechanism of a game screen. A message set on the store
 * closes any dialog, appears 500 ms later and ends 2000 ms after it was set,
 * which also moves the queue on; a dialog that opens removes the message at
 * once. A new message while one shows gets its own full time: otherwise the
 * earlier message's end would cut it short.
 */
export class TopMessages {
  private snapshot: TopMessageSnapshot = { barShown: false, message: '', queue: [] };
  private readonly listeners = new Set<() => void>();
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  constructor(private readonly store: TopMessageStore) {
    this.snapshot = { ...this.snapshot, message: store.topMessage };
  }

  /**
   * Starts following the store; the returned function stops it. A message
   * that another screen left in the store is dropped: it has no end step
   * here, and while it stayed the same text arriving anew would not show.
   */
  start(): () => void {
    this.active = true;
    if (this.store.topMessage !== '') this.store.setTopMessage('');
    const stopMessage = reaction(
      () => this.store.topMessage,
      (text) => {
        this.update({ message: text });
        if (text !== '') this.messageSet();
      },
    );
    const stopDialog = reaction(
      () => this.store.dialogVisible,
      (name) => {
        if (name !== '') this.dialogOpened();
      },
    );
    return () => {
      this.active = false;
      stopMessage();
      stopDialog();
      // The steps of this screen's message end with it: left running, the
      // end step would cut short a message of the next game screen.
      this.cancelSteps();
      this.update({ barShown: false });
      if (this.store.topMessage !== '') this.store.setTopMessage('');
    };
  }

  /** Adds a text to the queue; it shows once the texts before it have. */
  enqueue = (text: string): void => {
    this.setQueue([...this.snapshot.queue, text]);
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): TopMessageSnapshot => this.snapshot;

  private messageSet(): void {
    this.store.setDialogVisible('');
    this.cancelSteps();
    this.showTimer = setTimeout(() => this.update({ barShown: true }), TOP_MESSAGE_SHOW_MS);
    this.endTimer = setTimeout(() => this.messageEnded(), TOP_MESSAGE_END_MS);
  }

  private messageEnded(): void {
    this.endTimer = undefined;
    this.update({ barShown: false });
    this.store.setTopMessage('');
    this.setQueue(this.snapshot.queue.slice(1));
  }

  private dialogOpened(): void {
    // The pending appearance goes too: it would draw a bar with no message.
    this.cancelSteps();
    this.update({ barShown: false });
    this.store.setTopMessage('');
  }

  private cancelSteps(): void {
    clearTimeout(this.showTimer);
    clearTimeout(this.endTimer);
    this.showTimer = undefined;
    this.endTimer = undefined;
  }

  private setQueue(queue: readonly string[]): void {
    this.update({ queue });
    // A screen that has gone hands nothing more to the store: its queue
    // would otherwise show up in the next game.
    const [first] = queue;
    if (this.active && first !== undefined) this.store.setTopMessage(first);
  }

  private update(patch: Partial<TopMessageSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }
}
