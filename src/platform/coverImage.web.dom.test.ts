import { prefetchCovers } from './coverImage.web';

// The browser fetches and decodes a cover once for each picture element made
// for it; these count the elements.
const made: string[] = [];
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value: () => Promise.resolve(),
  });
  const setSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')?.set;
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    set(this: HTMLImageElement, value: string) {
      made.push(value);
      setSrc?.call(this, value);
    },
  });
});
beforeEach(() => {
  made.splice(0);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** Asks for covers and lets every idle moment they wait for pass (a test page has none of its own). */
function prefetchNow(uris: readonly string[]) {
  prefetchCovers(uris);
  jest.runAllTimers();
}

const covers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `https://covers.test/${from + i}.png`);

test('each cover is asked for once while it is held, and an empty address not at all', () => {
  prefetchNow(['', ...covers(0, 3)]);
  prefetchNow(covers(1, 4));
  expect(made).toEqual(covers(0, 5));
});

test('only the newest covers are held: one pushed out long ago is asked for again', () => {
  prefetchNow(covers(100, 60));
  made.splice(0);
  prefetchNow([covers(100, 1)[0]!, covers(159, 1)[0]!]);
  expect(made).toEqual(covers(100, 1));
});

test('a cover asked for again is held longest: newer ones push out those not asked for since', () => {
  const [kept, dropped] = covers(300, 2) as [string, string];
  prefetchNow([kept, dropped]);
  prefetchNow(covers(302, 46));
  prefetchNow([kept]);
  prefetchNow(covers(348, 1));
  made.splice(0);
  prefetchNow([kept, dropped]);
  expect(made).toEqual([dropped]);
});

test('a page of covers asked for at once is started a few at a time, each in an idle moment', () => {
  prefetchCovers(covers(500, 12));
  expect(made).toEqual([]);
  jest.advanceTimersToNextTimer();
  expect(made).toEqual(covers(500, 2));
  jest.runAllTimers();
  expect(made).toEqual(covers(500, 12));
});
