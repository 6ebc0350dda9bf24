import type { CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/*
 * What the soak benchmark puts into the app's document before its own
 * scripts run (an init script): a count of the timers alive now, each with
 * the stack that made it, and the stack of each listener added to the window
 * or the document, so that a count that does not come back can be traced to
 * its code. The game page's documents are left alone: only the app is
 * measured, and a frame's timers end with its document anyway.
 *
 * Plain JavaScript text: a function compiled by tsx would call a naming
 * helper the page does not have.
 */
export const SOAK_PROBE_SCRIPT = `(() => {
  if (window.top !== window) return;
  let made = 0;
  const timers = new Map();
  const stack = () => (new Error().stack || '').split('\\n').slice(2, 9).join('\\n');
  const native = {
    setTimeout: window.setTimeout,
    setInterval: window.setInterval,
    clearTimeout: window.clearTimeout,
    clearInterval: window.clearInterval,
  };
  // Browsers share one id pool between both kinds, and either clear ends either kind.
  const forget = (id) => { timers.delete(id); };
  window.setTimeout = function (handler, delay, ...rest) {
    if (typeof handler !== 'function') return native.setTimeout.call(window, handler, delay, ...rest);
    let id = 0;
    id = native.setTimeout.call(window, function (...args) {
      timers.delete(id);
      return handler.apply(this, args);
    }, delay, ...rest);
    timers.set(id, { kind: 'timeout', delay: Number(delay) || 0, seq: ++made, stack: stack() });
    return id;
  };
  window.setInterval = function (handler, delay, ...rest) {
    const id = native.setInterval.call(window, handler, delay, ...rest);
    timers.set(id, { kind: 'interval', delay: Number(delay) || 0, seq: ++made, stack: stack() });
    return id;
  };
  window.clearTimeout = function (id) { forget(id); return native.clearTimeout.call(window, id); };
  window.clearInterval = function (id) { forget(id); return native.clearInterval.call(window, id); };

  // A loop on animation frames always has one pending: one left running shows here.
  const frames = new Map();
  const request = window.requestAnimationFrame;
  const cancel = window.cancelAnimationFrame;
  window.requestAnimationFrame = function (callback) {
    let id = 0;
    id = request.call(window, function (time) {
      frames.delete(id);
      return callback(time);
    });
    frames.set(id, { kind: 'animation frame', delay: 0, seq: ++made, stack: stack() });
    return id;
  };
  window.cancelAnimationFrame = function (id) { frames.delete(id); return cancel.call(window, id); };

  const listeners = [];
  for (const [name, target] of [['window', window], ['document', document]]) {
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    const capture = (options) => typeof options === 'boolean' ? options : !!(options && options.capture);
    target.addEventListener = function (type, handler, options) {
      const capturing = capture(options);
      const known = listeners.some((l) => l.target === name && l.type === type && l.handler === handler && l.capture === capturing);
      if (handler && !known) listeners.push({ target: name, type, handler, capture: capturing, seq: ++made, stack: stack() });
      return add.call(this, type, handler, options);
    };
    target.removeEventListener = function (type, handler, options) {
      const capturing = capture(options);
      const at = listeners.findIndex((l) => l.target === name && l.type === type && l.handler === handler && l.capture === capturing);
      if (at >= 0) listeners.splice(at, 1);
      return remove.call(this, type, handler, options);
    };
  }

  Object.defineProperty(window, '__soakProbe', {
    value: {
      mark: () => made,
      timers: () => [...timers.values()],
      frames: () => [...frames.values()],
      listeners: () => listeners.map(({ handler, ...rest }) => rest),
    },
  });
})();`;

export interface TimerRecord {
  kind: 'timeout' | 'interval' | 'animation frame';
  delay: number;
  seq: number;
  stack: string;
}

export interface ListenerRecord {
  target: 'window' | 'document';
  type: string;
  capture: boolean;
  seq: number;
  stack: string;
}

export interface Census {
  /** Listeners on the window and the document as the browser holds them (CDP). */
  windowListeners: number;
  documentListeners: number;
  /** Timeouts not yet fired or cleared, and intervals not cleared. */
  timers: number;
  /** Animation frame callbacks requested and not yet run or cancelled. */
  frames: number;
  /** The probe's own records, for tracing what did not come back. */
  timerRecords: TimerRecord[];
  listenerRecords: ListenerRecord[];
  /** The probe's sequence number when the census was taken. */
  mark: number;
}

async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`${expression} has no object id`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

/** Listeners and timers of the app's document now. */
export async function takeCensus(cdp: CDPSession): Promise<Census> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `JSON.stringify({
      mark: window.__soakProbe.mark(),
      timerRecords: window.__soakProbe.timers(),
      frameRecords: window.__soakProbe.frames(),
      listenerRecords: window.__soakProbe.listeners(),
    })`,
    returnByValue: true,
  });
  const { frameRecords, ...probe } = JSON.parse(String(result.value)) as Pick<
    Census,
    'mark' | 'timerRecords' | 'listenerRecords'
  > & { frameRecords: TimerRecord[] };
  return {
    windowListeners: await listenersOn(cdp, 'window'),
    documentListeners: await listenersOn(cdp, 'document'),
    timers: probe.timerRecords.length,
    frames: frameRecords.length,
    ...probe,
    timerRecords: [...probe.timerRecords, ...frameRecords],
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A census once the screen has settled: the same figures three times in a
 * row, half a second apart (a fade, a focus or a short-lived timer has run
 * its course), or the last one after `limitMs`.
 */
export async function settledCensus(cdp: CDPSession, limitMs = 20_000): Promise<Census> {
  const key = (c: Census) => `${c.windowListeners}/${c.documentListeners}/${c.timers}/${c.frames}`;
  const started = Date.now();
  let last = await takeCensus(cdp);
  let same = 1;
  while (same < 3 && Date.now() - started < limitMs) {
    await sleep(500);
    const next = await takeCensus(cdp);
    same = key(next) === key(last) ? same + 1 : 1;
    last = next;
  }
  return last;
}

/** The JS heap in use after two full collections, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  if (used === undefined) throw new Error('no JSHeapUsedSize among the metrics');
  return used;
}

/** A heap snapshot of the page's renderer written to `path` (for Chromium's memory panel). */
export async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  writeFileSync(path, chunks.join(''));
}
