import type * as LogModule from '../core/log';
import { MemoryTransport, setLogTransports } from '../core/log';
import { guardModule, moduleOrStandIn } from './guardedModule';
import type { MyCustomModule } from './nativeModule.types';
import type * as NativeModuleNative from './nativeModule.native';
import { webStandIn } from './nativeModule.web';

/** The answers a callback received, once the module's later ticks have run. */
async function answers(call: (callback: (text: string) => void) => void): Promise<string[]> {
  const seen: string[] = [];
  call((text) => seen.push(text));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

let log: MemoryTransport;
beforeEach(() => {
  log = new MemoryTransport();
  setLogTransports([log]);
});

test.each([
  ['absent', undefined],
  ['empty', {}],
  ['without sendCustomEvent', { getCurStatus: (cb: (s: string) => void) => cb('dev') }],
  ['with operations that are not functions', { getCurStatus: 'dev', sendCustomEvent: 1 }],
])('module %s: the production stand-in answers instead', async (_label, candidate) => {
  const onMissing = jest.fn();
  const module = moduleOrStandIn(candidate, onMissing);
  expect(onMissing).toHaveBeenCalledTimes(1);
  // The candidate with only `getCurStatus` would have answered 'dev'; getting '' shows that a
  // partial module is replaced as a whole, not filled in.
  await expect(answers((cb) => module.getCurStatus(cb))).resolves.toEqual(['']);
  await expect(answers((cb) => module.sendCustomEvent('{}', cb))).resolves.toEqual([]);
});

test('a complete module is used as it is', async () => {
  const native: MyCustomModule = {
    getCurStatus: (cb) => cb('stg'),
    sendCustomEvent: (event, cb) => cb(`got ${event}`),
  };
  const onMissing = jest.fn();
  // This is a guard around `native`, not `native` itself, so the test compares answers and not
  // identity.
  const module = moduleOrStandIn(native, onMissing);
  expect(onMissing).not.toHaveBeenCalled();
  await expect(answers((cb) => module.getCurStatus(cb))).resolves.toEqual(['stg']);
  await expect(answers((cb) => module.sendCustomEvent('e', cb))).resolves.toEqual(['got e']);
});

const throwing: MyCustomModule = {
  getCurStatus: () => {
    throw new Error('native crash');
  },
  sendCustomEvent: () => {
    throw new Error('native crash');
  },
};

test('a throwing getCurStatus does not reach the caller and answers production once', async () => {
  const module = guardModule(throwing);
  // The single '' comes from the guard's catch block, since the module threw before answering.
  await expect(answers((cb) => module.getCurStatus(cb))).resolves.toEqual(['']);
  expect(log.text()).toContain('getCurStatus failed');
});

test('a throwing sendCustomEvent does not reach the caller and gives no answer', async () => {
  const module = guardModule(throwing);
  // Unlike `getCurStatus`, a failed event gets no substitute answer; the log entry is its only
  // trace.
  await expect(answers((cb) => module.sendCustomEvent('{"k":1}', cb))).resolves.toEqual([]);
  expect(log.text()).toContain('sendCustomEvent failed');
});

// Each row gives a behaviour and the answers expected from it. The first answer wins, so 'dev'
// followed by 'stg' leaves ['dev']; 42 is not text and is handed on as ''.
test.each([
  ['answers twice', (cb: (v: unknown) => void) => (cb('dev'), cb('stg')), ['dev']],
  ['answers a number', (cb: (v: unknown) => void) => cb(42), ['']],
  [
    'answers, then throws',
    (cb: (v: unknown) => void) => {
      // This answer marks the reply as given, so the '' that the catch block offers after the
      // throw is dropped.
      cb('dev');
      throw new Error('late');
    },
    ['dev'],
  ],
])('a module that %s still yields exactly one text answer', async (_label, impl, expected) => {
  // The native side is untyped: these stand for what it might really send.
  const module = guardModule({
    getCurStatus: impl as MyCustomModule['getCurStatus'],
    sendCustomEvent: () => {},
  });
  await expect(answers((cb) => module.getCurStatus(cb))).resolves.toEqual(expected);
});

test('a caller whose callback throws is logged, not crashed', async () => {
  const module = guardModule({ getCurStatus: (cb) => cb('dev'), sendCustomEvent: () => {} });
  // The caller's error is caught around its callback, inside the guard, so it neither escapes nor
  // gets logged as a failure of the module.
  expect(() =>
    module.getCurStatus(() => {
      throw new Error('caller bug');
    }),
  ).not.toThrow();
  expect(log.text()).toContain('getCurStatus callback failed');
});

test('a build without the module is logged once, however often it is asked for', () => {
  // A fresh module registry, so the memoised instance of other tests is not reused.
  jest.isolateModules(() => {
    const freshLog = require('../core/log') as typeof LogModule;
    // The adapter required below gets its logger from this fresh registry, so the transports set
    // in `beforeEach` on the outer copy would not receive its warning.
    freshLog.setLogTransports([log]);
    const { getMyCustomModule } = require('./nativeModule.native') as typeof NativeModuleNative;
    // Two requests must give one object; the count below then shows that the second did not warn
    // again.
    expect(getMyCustomModule()).toBe(getMyCustomModule());
  });
  expect(log.lines.filter((l) => l.line.includes('MyCustomModule is missing'))).toHaveLength(1);
});

describe('browser stand-in', () => {
  test('getCurStatus answers the environment from the settings, on a later tick', async () => {
    const seen: string[] = [];
    webStandIn.getCurStatus((env) => seen.push(env));
    expect(seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The default settings select staging, the sandbox's environment.
    expect(seen).toEqual(['stg']);
  });

  test('sendCustomEvent logs the event and answers "ok"', async () => {
    const event = JSON.stringify({ type: 'keyboard', cur_keyboard: 2 });
    // `webStandIn` is called directly here, without the guard that the browser adapter puts around
    // it.
    await expect(answers((cb) => webStandIn.sendCustomEvent(event, cb))).resolves.toEqual(['ok']);
    expect(log.text()).toContain(event);
  });
});
