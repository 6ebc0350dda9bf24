/*
 * Dispatches synthetic keyboard, focus and visibility events at a jsdom page and checks which of
 * them reach the listener. `listen` records the calls as text in order, so one list comparison
 * covers codes, order and anything reported in excess. Tests also look at `defaultPrevented`,
 * which tells whether the key was withheld from the browser.
 */
import { onPhysicalKeys } from './physicalKeys.web';

function listen() {
  const calls: string[] = [];
  const stop = onPhysicalKeys({
    down: (code) => calls.push(`down ${code}`),
    up: (code) => calls.push(`up ${code}`),
    lost: () => calls.push('lost'),
  });
  // Emptying the list on each take means a later check sees only what came since.
  return { stop, take: () => calls.splice(0) };
}

const key = (type: 'keydown' | 'keyup', keyCode: number, init: KeyboardEventInit = {}) => {
  // Bubbling carries an event from an input up to the window; without `cancelable`,
  // `defaultPrevented` would stay false whatever the listener did.
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  // jsdom leaves the legacy code at 0; the browser fills it in from the key.
  Object.defineProperty(event, 'keyCode', { value: keyCode });
  return event;
};

afterEach(() => {
  // Removes the frame or input a test added, so a focused element does not carry over into the
  // next test.
  document.body.innerHTML = '';
});

test('keys on the window come with their codes; an auto-repeat is no second press', () => {
  const { stop, take } = listen();
  const down = key('keydown', 90, { key: 'z' });
  window.dispatchEvent(down);
  window.dispatchEvent(key('keydown', 90, { key: 'z', repeat: true }));
  window.dispatchEvent(key('keyup', 90, { key: 'z' }));
  expect(take()).toEqual(['down 90', 'up 90']);
  // Taken by the game: a focused button must not click on Space, nor the app reload on F5.
  expect(down.defaultPrevented).toBe(true);
  stop();
  window.dispatchEvent(key('keydown', 90));
  expect(take()).toEqual([]);
});

test('with the game frame focused the page hears the key itself: nothing is forwarded', () => {
  const { stop, take } = listen();
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  frame.focus();
  expect(document.activeElement).toBe(frame);
  // These go straight to the window and would be reported in the first test's setting; the focused
  // frame is what makes the difference.
  window.dispatchEvent(key('keydown', 37));
  window.dispatchEvent(key('keyup', 37));
  expect(take()).toEqual([]);
  stop();
});

test.each([
  ['typed into a text field', () => document.body.appendChild(document.createElement('input'))],
  ['a browser shortcut', undefined, { ctrlKey: true, key: 'r' }],
  ['a key without a code', undefined, { key: 'Unidentified' }, 0],
])('%s is not the game’s', (_name, makeTarget, init: KeyboardEventInit = {}, code = 82) => {
  const { stop, take } = listen();
  // Only the first row makes a target of its own; the others dispatch on the window. Code 82
  // applies unless a row gives another, as the last does with 0.
  const target = makeTarget?.() ?? window;
  const event = key('keydown', code, init);
  target.dispatchEvent(event);
  expect(take()).toEqual([]);
  // An ignored key must keep its default action, or typing and browser shortcuts would stop
  // working.
  expect(event.defaultPrevented).toBe(false);
  stop();
});

test('Ctrl alone is a game key; the window losing focus or being hidden loses the keyboard', () => {
  const { stop, take } = listen();
  // Ctrl's own key down already carries `ctrlKey: true`, so the flag alone cannot mark a shortcut:
  // this one is reported, while Ctrl with R above is not.
  window.dispatchEvent(key('keydown', 17, { ctrlKey: true, key: 'Control' }));
  window.dispatchEvent(new Event('blur'));
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
  // Blur and hiding each report a loss, without merging, so a listener has to accept `lost` twice
  // in a row.
  expect(take()).toEqual(['down 17', 'lost', 'lost']);
  stop();
});
