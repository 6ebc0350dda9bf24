import { command, type BridgeCommandBody } from './protocol';

/** Commands kept for a document that is not ready yet; older ones are dropped beyond it. */
const MAX_QUEUED = 500;

/**
 * Commands for the frame's current document. A message posted to a frame that
 * is loading is lost or reaches the old document, so commands wait until the
 * new document's shim says it is ready, then go in the order they were given,
 * addressed to that document's origin alone: if the frame has gone elsewhere
 * since, the browser delivers nothing.
 */
export class CommandQueue {
  private open = false;
  private origin = '';
  private waiting: BridgeCommandBody[] = [];

  constructor(private readonly frameWindow: () => Window | null) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** A document of `origin` takes commands: send `first`, then what waited. */
  openFor(origin: string, first?: BridgeCommandBody): void {
    this.open = true;
    this.origin = origin;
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
    if (this.waiting.length > MAX_QUEUED) this.waiting.shift();
  }

  /** Forgets what waited (the page never came); answers how many there were. */
  drop(): number {
    const count = this.waiting.length;
    this.waiting = [];
    return count;
  }

  private post(body: BridgeCommandBody): void {
    const frame = this.frameWindow();
    if (frame && this.origin) frame.postMessage(command(body), this.origin);
  }
}
