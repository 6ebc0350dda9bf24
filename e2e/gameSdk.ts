import type { Frame, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { groupingFolder } from '../sandbox/content/grouping';
import { DEMO_GAME_IDS } from '../sandbox/data/demoGames';
import { KEY_LOG, type KeyEntry } from '../sandbox/games/KV09101234/eventLog';
import { INPUT_LOG, type InputEntry } from '../sandbox/games/KV09105678/eventLog';
import { signIn, type Tokens } from '../sandbox/testkit';
import { expect } from './fixtures';

/*
 * What e2e tests need of the game pages: the demo games' IDs and addresses,
 * their input logs (kept across reloads, one document number per load), their
 * state, the cloud saves in the sandbox, and a harness page that plays the
 * app's part of the page bridge without the app.
 */

export { DEMO_GAME_IDS };
export type { InputEntry, KeyEntry };

/** The content-host path of a work's game page, without the query. */
export function gamePagePath(workId: string): string {
  return `/content/contents/games/${groupingFolder(workId)}/${workId}/index.html`;
}

/** The frame of the page that shows a game page now (the app's web view or the harness's). */
export function gameFrame(page: Page): Frame | undefined {
  return page.frames().find((f) => f.url().includes('/contents/games/'));
}

/** The frame that shows the sandbox's other site now, once a game page has led there. */
export function foreignFrame(page: Page, sandbox: Sandbox): Frame | undefined {
  return page.frames().find((f) => f.url().startsWith(`${sandbox.foreignOrigin}/`));
}

/** Waits for the other site's page to have posted its forged reports; answers its frame. */
export async function waitForForeignPage(page: Page, sandbox: Sandbox): Promise<Frame> {
  await expect
    .poll(
      async () => {
        const frame = foreignFrame(page, sandbox);
        if (!frame) return false;
        return (await foreignLog(frame).catch(() => [])).some((line) => line.startsWith('posted'));
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return foreignFrame(page, sandbox)!;
}

/** What the other site's page noted: its own posts, and every message that reached it. */
export function foreignLog(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => (window as unknown as { foreignLog: string[] }).foreignLog);
}

async function sessionLog<T>(frame: Frame, entry: string): Promise<T[]> {
  return frame.evaluate((key) => {
    // The live log holds what has not reached session storage yet.
    const live = (window as { demoLog?: { entries(): unknown[] } }).demoLog;
    return (live ? live.entries() : JSON.parse(sessionStorage.getItem(key) ?? '[]')) as never[];
  }, entry);
}

/** Every key event the keyboard game (Comet Courier) saw, across reloads, oldest first. */
export function keyLog(frame: Frame): Promise<KeyEntry[]> {
  return sessionLog<KeyEntry>(frame, KEY_LOG);
}

/** Every mouse, wheel and key event the mouse game (Firefly Meadow) saw, across reloads. */
export function inputLog(frame: Frame): Promise<InputEntry[]> {
  return sessionLog<InputEntry>(frame, INPUT_LOG);
}

/** A document's key that went down and did not come up, or came up without going down. */
export interface KeyMismatch {
  doc: number;
  keyCode: number;
  problem: 'stuck' | 'up without down';
}

/**
 * Per page document, every key down must have its key up (a real keyboard
 * sends no second down before the up, and the SDK sends no repeats).
 */
export function keyMismatches(
  entries: readonly { doc: number; type: string; keyCode?: number }[],
): KeyMismatch[] {
  const held = new Map<string, number>();
  const found: KeyMismatch[] = [];
  for (const e of entries) {
    if (e.type !== 'keydown' && e.type !== 'keyup') continue;
    const id = `${e.doc}:${e.keyCode}`;
    const count = held.get(id) ?? 0;
    if (e.type === 'keydown') held.set(id, count + 1);
    else if (count > 0) held.set(id, count - 1);
    else found.push({ doc: e.doc, keyCode: e.keyCode ?? 0, problem: 'up without down' });
  }
  for (const [id, count] of held) {
    const [doc = 0, keyCode = 0] = id.split(':').map(Number);
    for (let i = 0; i < count; i++) found.push({ doc, keyCode, problem: 'stuck' });
  }
  return found;
}

/** The demo game's own state (`window.demoGame.state()`), once the game has started. */
export async function gameState<T = Record<string, unknown>>(frame: Frame): Promise<T> {
  await frame.waitForFunction(() => (window as { demoGame?: { ready?: boolean } }).demoGame?.ready);
  return frame.evaluate(
    () => (window as unknown as { demoGame: { state(): unknown } }).demoGame.state() as never,
  );
}

/** A cloud save as the game SDK writes it: the work's local-storage entries. */
export type SaveItems = Record<string, string>;

const savesControl = (sandbox: Sandbox) => `${sandbox.serviceOrigin}/__scenario/saves`;

/** The work's cloud save in the sandbox and its archive time, or undefined when it has none. */
export async function cloudSave(
  sandbox: Sandbox,
  workId: string,
  customerId = sandbox.demo.customerId,
): Promise<{ items: SaveItems; archiveTime: number } | undefined> {
  const res = await fetch(`${savesControl(sandbox)}/${customerId}/${workId}`);
  if (res.status === 404) return undefined;
  if (!res.ok) throw new Error(`reading the cloud save answered ${res.status}`);
  return {
    items: (await res.json()) as SaveItems,
    archiveTime: Number(res.headers.get('x-archive-time')),
  };
}

/** Arranges a cloud save for the work; answers its archive time. */
export async function putCloudSave(
  sandbox: Sandbox,
  workId: string,
  items: SaveItems,
  customerId = sandbox.demo.customerId,
): Promise<number> {
  const res = await fetch(`${savesControl(sandbox)}/${customerId}/${workId}`, {
    method: 'PUT',
    body: JSON.stringify(items),
  });
  return ((await res.json()) as { archiveTime: number }).archiveTime;
}

/** Removes every cloud save (they survive a scenario reset). */
export async function clearCloudSaves(sandbox: Sandbox): Promise<void> {
  const res = await fetch(savesControl(sandbox), { method: 'DELETE' });
  if (!res.ok) throw new Error(`clearing the cloud saves answered ${res.status}`);
}

/** Where the game frame sits on the harness page: the game area of a landscape phone. */
export const FRAME = { left: 165, top: 30, width: 585, height: 382 } as const;
export const LANDSCAPE = { width: 915, height: 412 } as const;

export type Command = { fun: string; payload: Record<string, unknown> };
export type Report = { type: string; data?: unknown };

/**
 * A page of the app's origin that frames a game page as the app's web view
 * does and speaks to the bridge shim as the app's adapter does: each command
 * goes in as an injected script that posts its JSON text to the page's own
 * window. The app's game screen is not needed to test the page side.
 */
function harnessHtml(serviceOrigin: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Game SDK harness</title>
<style>body { margin: 0; background: #0d0d0d; }
iframe { position: absolute; border: 0; left: ${FRAME.left}px; top: ${FRAME.top}px;
  width: ${FRAME.width}px; height: ${FRAME.height}px; }</style></head>
<body><iframe id="game" title="game"></iframe><script>
const SERVICE = ${JSON.stringify(serviceOrigin)};
const CHANNEL = 'nyvora-bridge';
const frame = document.getElementById('game');
window.reports = [];
window.documents = 0;
let ready = false;
const queue = [];
const flush = () => { while (ready && queue.length) frame.contentWindow.postMessage(queue.shift(), SERVICE); };
window.addEventListener('message', (e) => {
  if (e.origin !== SERVICE || e.source !== frame.contentWindow) return;
  const d = e.data;
  if (!d || d.channel !== CHANNEL) return;
  if (d.type === 'ready') { ready = true; window.documents += 1; flush(); }
  if (d.type === 'leaving') ready = false;
  if (d.type === 'message') window.reports.push(d.data);
});
window.openGame = (url) => { ready = false; frame.src = url; };
window.sendCommand = (command) => {
  const literal = JSON.stringify(JSON.stringify(command))
    .replace(/\\u2028/g, '\\\\u2028').replace(/\\u2029/g, '\\\\u2029');
  queue.push({ channel: CHANNEL, type: 'inject', code: 'window.postMessage(' + literal + ", '*')" });
  flush();
};
window.reloadGame = () => { ready = false; frame.contentWindow.postMessage({ channel: CHANNEL, type: 'reload' }, SERVICE); };
</script></body></html>`;
}

/** The app's reading of a report: JSON, then each backslash before a double quote removed. */
export function readReport(text: string): Report {
  const unescape = (value: unknown): unknown => {
    if (typeof value === 'string') return value.replace(/\\"/g, '"');
    if (Array.isArray(value)) return value.map(unescape);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, unescape(v)]));
    }
    return value;
  };
  return unescape(JSON.parse(text)) as Report;
}

export class GameHarness {
  private constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
    readonly workId: string,
    readonly tokens: Tokens,
  ) {}

  /**
   * Signs in, puts the work's game cookie in the browser and opens its game
   * page in the frame (or `url`, another page of the work: a Unity start-up page).
   */
  static async open(
    page: Page,
    sandbox: Sandbox,
    workId: string,
    options: { url?: string } = {},
  ): Promise<GameHarness> {
    const tokens = await signIn(sandbox);
    const harness = new GameHarness(page, sandbox, workId, tokens);
    const { cookie } = (await harness.api(`getCookie?workno=${workId}`)) as { cookie: string };
    await page.context().addCookies(
      cookie.split(';').map((pair) => {
        const at = pair.indexOf('=');
        return {
          name: pair.slice(0, at),
          value: pair.slice(at + 1),
          domain: '127.0.0.1',
          path: '/',
        };
      }),
    );
    await page.setViewportSize(LANDSCAPE);
    // A document the app origin really served (a missing file answers 404 there), rewritten in
    // place: the browser then treats the harness as a loopback page, as the app's own is.
    await page.goto(`${sandbox.appOrigin}/__game-sdk-harness.html`);
    await page.setContent(harnessHtml(sandbox.serviceOrigin));
    await page.evaluate((url) => window.openGame(url), options.url ?? harness.gameUrl);
    await expect.poll(() => page.evaluate(() => window.documents)).toBe(1);
    await harness.sdkReady();
    return harness;
  }

  get gameUrl(): string {
    const id = this.workId;
    return `${this.sandbox.serviceOrigin}${gamePagePath(id)}?game_id=${id}&v=${Date.now()}`;
  }

  /** The game's frame (the same one across reloads). */
  frame(): Frame {
    const frame = gameFrame(this.page);
    if (!frame) throw new Error('no game frame');
    return frame;
  }

  async api(path: string): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.sandbox.serviceOrigin}/api/native/api/nyvora/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.tokens.access_token}` },
    });
    return (await res.json()) as Record<string, unknown>;
  }

  async send(command: Command): Promise<void> {
    await this.page.evaluate((c) => window.sendCommand(c), command);
  }

  async key(keyType: 'keydown' | 'keyup', keyCode: number): Promise<void> {
    await this.send({ fun: 'fireKeyEvent', payload: { keyType, keyCode } });
  }

  async reports(): Promise<Report[]> {
    return (await this.page.evaluate(() => window.reports)).map(readReport);
  }

  async reportTexts(): Promise<string[]> {
    return this.page.evaluate(() => window.reports);
  }

  async waitForReport(type: string, count = 1): Promise<Report[]> {
    await expect
      .poll(async () => (await this.reports()).filter((r) => r.type === type).length)
      .toBeGreaterThanOrEqual(count);
    return (await this.reports()).filter((r) => r.type === type);
  }

  async reload(): Promise<void> {
    const before = await this.page.evaluate(() => window.documents);
    await this.page.evaluate(() => window.reloadGame());
    await expect.poll(() => this.page.evaluate(() => window.documents)).toBe(before + 1);
    await this.sdkReady();
  }

  /** Until the game SDK is in the page (it comes right after the shim, which reports first). */
  private async sdkReady(): Promise<void> {
    await this.frame().waitForFunction(() => 'nyvoraGame' in window);
  }
}

declare global {
  interface Window {
    reports: string[];
    documents: number;
    openGame(url: string): void;
    sendCommand(command: Command): void;
    reloadGame(): void;
  }
}
