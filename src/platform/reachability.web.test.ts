/*
 * Tests the browser adapter with a private EventTarget and a settable flag in place of the real
 * window events and navigator.onLine.
 */
import { isConnected, onConnectionChange } from './reachability.web';

// The browser's side as the adapter sees it: window events and navigator.onLine.
const browser = new EventTarget();
let onLine = true;
Object.assign(window, {
  addEventListener: browser.addEventListener.bind(browser),
  removeEventListener: browser.removeEventListener.bind(browser),
});
Object.defineProperty(globalThis, 'navigator', {
  configurable: true,
  value: {
    get onLine() {
      return onLine;
    },
  },
});

/**
 * The flag changes before the event goes out, because the adapter reads navigator.onLine when
 * called and ignores which event it was.
 */
const network = (up: boolean) => {
  onLine = up;
  browser.dispatchEvent(new Event(up ? 'online' : 'offline'));
};
/**
 * setImmediate fires after the pending microtasks, so the first report, queued with
 * queueMicrotask, has been made by then.
 */
const nextTick = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  onLine = true;
});

test('the current state comes first, after subscribing, then every drop and return', async () => {
  const listener = jest.fn();
  const stop = onConnectionChange(listener);
  expect(listener).not.toHaveBeenCalled();
  await nextTick();
  network(false);
  network(true);
  stop();
  network(false);
  expect(listener.mock.calls).toEqual([[true], [false], [true]]);
});

test('a listener removed before the first report hears nothing', async () => {
  const listener = jest.fn();
  // Unsubscribes at once. The queued microtask still runs, and only the adapter's live flag keeps
  // it from reporting.
  onConnectionChange(listener)();
  await nextTick();
  network(false);
  expect(listener).not.toHaveBeenCalled();
});

test.each([true, false])('the query answers navigator.onLine (%s)', async (up) => {
  onLine = up;
  await expect(isConnected()).resolves.toBe(up);
});
