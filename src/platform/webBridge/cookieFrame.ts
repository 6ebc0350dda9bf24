import { Logger } from '../../core/log';
import { BRIDGE_PATHS, command, parseShimReport, type BridgeCommandBody } from './protocol';

/** How long the cookie page may take to answer before a write counts as failed. */
export const COOKIE_ANSWER_MS = 5000;

type CookieRequest = Extract<BridgeCommandBody, { id: number }>;
type Unnumbered<T = CookieRequest> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * The service origin's cookie page, kept in a hidden frame of the app. Cookies
 * live per site, so writing them from a page of the service's origin (same
 * site as the app) puts them where the web views' pages will send them.
 * Requests wait until the page's shim says it is ready, and each resolves
 * with the shim's answer, or false when none comes in time.
 */
export class CookieFrame {
  private frame: HTMLIFrameElement | undefined;
  private ready = false;
  private waiting: CookieRequest[] = [];
  private nextId = 1;
  private readonly answers = new Map<number, (ok: boolean) => void>();

  constructor(private readonly origin: string) {}

  request(body: Unnumbered): Promise<boolean> {
    const id = this.nextId++;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        if (!this.answers.delete(id)) return;
        Logger.warn('cookie page did not answer', { origin: this.origin });
        resolve(false);
      }, COOKIE_ANSWER_MS);
      this.answers.set(id, (ok) => {
        clearTimeout(timer);
        resolve(ok);
      });
      const full = { ...body, id } as CookieRequest;
      if (this.ready) this.post(full);
      else this.waiting.push(full);
      this.open();
    });
  }

  /**
   * Loads the cookie page now, if it is not open yet. Writes wait until it is
   * ready, and loading it takes a page load of its own: opened ahead of the
   * first write, it is ready when that write comes.
   */
  open(): void {
    if (this.frame) return;
    const frame = document.createElement('iframe');
    frame.src = this.origin + BRIDGE_PATHS.bridge;
    frame.title = 'cookie bridge';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.display = 'none';
    window.addEventListener('message', this.onMessage);
    document.body.appendChild(frame);
    this.frame = frame;
  }

  private post(body: CookieRequest): void {
    this.frame?.contentWindow?.postMessage(command(body), this.origin);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    if (event.origin !== this.origin) {
      Logger.warn('cookie page: message from an unexpected origin dropped', {
        origin: event.origin,
      });
      return;
    }
    const report = parseShimReport(event.data);
    if (report?.type === 'ready') {
      this.ready = true;
      const waiting = this.waiting;
      this.waiting = [];
      for (const body of waiting) this.post(body);
    } else if (report?.type === 'cookieDone') {
      const answer = this.answers.get(report.id);
      this.answers.delete(report.id);
      answer?.(report.ok);
    }
  };
}
