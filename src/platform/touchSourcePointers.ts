import type {
  FrameTouch,
  TouchPointer,
  TouchReport,
  TouchReportHandler,
  TouchReportKind,
} from './touchSource.types';
import { TouchTable, ownTouchId } from './touchSourceModel';

/** What the hub needs of a pointer event. */
export interface PointerInput {
  pointerId: number;
  clientX: number;
  clientY: number;
  target: unknown;
  preventDefault(): void;
}

/** How the hub reads the document, so that it can be tested without one. */
export interface DocumentShape<N> {
  /** The node's parent, or null at the top. */
  parentOf(node: N): N | null;
  /** Whether the value is a node of the document at all. */
  isNode(value: unknown): value is N;
  /** The top-left corner of the node's box, in pointer coordinates. */
  cornerOf(node: N): { left: number; top: number };
}

interface Receiver<N> {
  node: N | null;
  alive: boolean;
  handle: TouchReportHandler;
  /** It takes the fingers that come down inside it from every receiver within it. */
  claims?: boolean;
}

/**
 * Collects the pointers of the app's document inside the game screens' root
 * layers and the touches that game frames forward, and hands each event to
 * the view where its finger came down, as a phone does: the receiving view's
 * report lists every finger. Subscribers get the list after every event.
 */
export class PointerHub<N> {
  private readonly table = new TouchTable();
  private readonly subscribers = new Set<(touches: readonly TouchPointer[]) => void>();
  private readonly receivers = new Map<N, Receiver<N>>();
  /** The receiver where each finger came down; its later events go there too. */
  private readonly routes = new Map<string, Receiver<N>>();
  private readonly measurements = new Set<() => void>();
  private readonly roots = new Set<N>();
  /**
   * The app document's pointers from their down to their own end, even when
   * `clearAll` has dropped them from the list: a frame that still lists one
   * beside its own fingers must not make it a finger of the frame.
   */
  private readonly appPointers = new Set<string>();

  constructor(private readonly shape: DocumentShape<N>) {}

  get rootCount(): number {
    return this.roots.size;
  }

  addRoot(root: N): () => void {
    this.roots.add(root);
    return () => {
      this.roots.delete(root);
      if (this.roots.size === 0) this.clearAll();
    };
  }

  /**
   * `node` receives the fingers that come down on it: those that come down on
   * a node inside it too, unless that node is a receiver of its own. A
   * claiming receiver (`claims`) gets those as well: it comes before every
   * receiver within it, as a phone's responder claimed in the capture phase.
   */
  addReceiver(node: N, handle: TouchReportHandler, claims = false): () => void {
    const receiver: Receiver<N> = { node, alive: true, handle, claims };
    this.receivers.set(node, receiver);
    return () => {
      receiver.alive = false;
      if (this.receivers.get(node) === receiver) this.receivers.delete(node);
    };
  }

  subscribe(subscriber: (touches: readonly TouchPointer[]) => void): () => void {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  registerMeasurement(remeasure: () => void): () => void {
    this.measurements.add(remeasure);
    return () => {
      this.measurements.delete(remeasure);
    };
  }

  list(): TouchPointer[] {
    return this.table.list();
  }

  pointerDown(event: PointerInput): void {
    const located = this.locate(event.target);
    if (!located) return;
    // Keeps keyboard focus in the game frame: a tap on a control would take
    // it, and a physical keyboard would stop reaching the game.
    event.preventDefault();
    const id = ownTouchId(event.pointerId);
    // A second down without an up: the end was missed, so that finger ends here.
    if (this.table.has(id)) this.pointerEnd('cancel', event);
    this.remeasureAll();
    this.appPointers.add(id);
    this.table.down(id, event.clientX, event.clientY);
    const receiver = located.receiver;
    if (receiver) this.routes.set(id, receiver);
    else this.routes.delete(id);
    let local: TouchReport['local'];
    if (receiver?.node !== undefined && receiver.node !== null) {
      const corner = this.shape.cornerOf(receiver.node);
      local = { x: event.clientX - corner.left, y: event.clientY - corner.top };
    }
    this.publish('start', [id], [receiver], local);
  }

  pointerMove(event: PointerInput): void {
    const id = ownTouchId(event.pointerId);
    // A move to where the finger already is changes nothing and tells nobody.
    if (this.table.move(id, event.clientX, event.clientY) !== 'moved') return;
    this.publish('move', [id], [this.routes.get(id)]);
  }

  pointerEnd(kind: 'end' | 'cancel', event: PointerInput): void {
    const id = ownTouchId(event.pointerId);
    this.appPointers.delete(id);
    if (!this.table.lift(id)) return;
    const receiver = this.routes.get(id);
    this.routes.delete(id);
    this.publish(kind, [id], [receiver]);
  }

  /** No key may stay down once the app stops getting the pointers' ends. */
  clearAll(): void {
    const ids = this.table.ids();
    if (ids.length === 0) return;
    const targets = ids.map((id) => this.routes.get(id));
    this.table.clear();
    this.routes.clear();
    this.publish('cancel', ids, targets);
  }

  /**
   * A frame's touches as it lists them now. A cancel too leaves it the
   * touches it still lists: a shim cancels one finger at a time, and lists
   * none when its page is hidden.
   */
  pushFrame(
    frameId: string,
    touches: readonly FrameTouch[],
    kind: TouchReportKind,
    handle?: TouchReportHandler,
  ): void {
    if (kind === 'start') this.remeasureAll();
    // A web view may list the app's own fingers beside its own (pointer ids are
    // unique across the page's documents); those are already listed here.
    const frameOnly = touches.filter(
      (touch) =>
        touch.identifier === undefined ||
        !this.appPointers.has(ownTouchId(Number(touch.identifier))),
    );
    const changed = this.table.setFrame(frameId, frameOnly);
    if (kind === 'move' && changed.length === 0) return;
    const receiver = handle ? { node: null, alive: true, handle } : undefined;
    this.publish(kind, changed, [receiver]);
  }

  /** The frame's view is gone: fingers it listed will never be reported lifting. */
  dropFrame(frameId: string, handle?: TouchReportHandler): void {
    const changed = this.table.setFrame(frameId, []);
    if (changed.length === 0) return;
    const receiver = handle ? { node: null, alive: true, handle } : undefined;
    this.publish('cancel', changed, [receiver]);
  }

  private locate(target: unknown): { receiver: Receiver<N> | undefined } | undefined {
    if (!this.shape.isNode(target)) return undefined;
    let receiver: Receiver<N> | undefined;
    for (let node: N | null = target; node !== null; node = this.shape.parentOf(node)) {
      const here = this.receivers.get(node);
      // The outermost claim wins; otherwise the innermost receiver.
      if (here?.claims || !receiver) receiver = here ?? receiver;
      if (this.roots.has(node)) return { receiver };
    }
    // Outside every root layer: not a finger of the game screen.
    return undefined;
  }

  private remeasureAll(): void {
    for (const remeasure of [...this.measurements]) remeasure();
  }

  private publish(
    kind: TouchReportKind,
    changed: readonly string[],
    targets: readonly (Receiver<N> | undefined)[],
    local?: TouchReport['local'],
  ): void {
    const touches = this.table.list();
    for (const subscriber of [...this.subscribers]) subscriber(touches);
    for (const target of new Set(targets)) {
      if (target?.alive) target.handle({ kind, touches, changed, local });
    }
  }
}
