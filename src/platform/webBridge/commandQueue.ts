import { Logger } from '../../core/log';
import { command, type BridgeCommandBody } from './protocol';

/** Commands kept for a document that is not ready yet; older ones are dropped beyond it. */
export const MAX_QUEUED = 500;

/**
 * Commands for the frame's current document. A message posted to a frame that
 * is loading is lost or reaches the old document, so commands wait until the
 * new document's shim says it is ready, then go in the order they were given,
 * addressed to that document's origin alone: if the frame has gone elsewhere
 * since, the browser delivers nothing.
 *
 * A command that is dropped is logged by its kind alone: injected scripts
 * carry signed addresses.
 */
export class CommandQueue {
  private open = false;
  private origin = '';
  private waiting: BridgeCommandBody[] = [];
  /** Overflow is logged once per wait, not once per command. */
  private overflowLogged = false;

  constructor(private readonly frameWindow: () => Window | null) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** A document of `origin` takes commands: send `first`, then what waited. */
  openFor(origin: string, first?: BridgeCommandBody): void {
    this.open = true;
    this.origin = origin;
    this.overflowLogged = false;
    if (first) this.post(first);
    const waiting = this.waiting;
    this.waiting = [];
    for (const body of waiting) this.post(body);
  }

  /** The document is going: later commands wait for the next one. */
  close(): void {
    this.open = false;
  }

  send(body: BridgeCommandBody): void {
    if (this.open) {
      this.post(body);
      return;
    }
    this.waiting.push(body);
    if (this.waiting.length <= MAX_QUEUED) return;
    const oldest = this.waiting.shift();
    if (!this.overflowLogged) {
      this.overflowLogged = true;
      Logger.warn('web view: the page is not ready and the oldest waiting command was dropped', {
        type: oldest?.type,
        waiting: MAX_QUEUED,
      });
    }
  }

  /** Forgets what waited (the page never came); answers how many there were. */
  drop(): number {
    const count = this.waiting.length;
    this.waiting = [];
    this.overflowLogged = false;
    return count;
  }

  private post(body: BridgeCommandBody): void {
    const frame = this.frameWindow();
    if (frame && this.origin) {
      frame.postMessage(command(body), this.origin);
      return;
    }
    Logger.warn('web view: a command was dropped with no page to take it', { type: body.type });
  }
}
