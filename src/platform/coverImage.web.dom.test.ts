/*
 * Counts how often prefetchCovers starts a picture, by recording each address assigned to an
 * image's src. The module's list of held covers lasts from test to test, so each test uses its own
 * range of numbers.
 */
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
beforeEach(() => made.splice(0));

const covers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `https://covers.test/${from + i}.png`);

test('each cover is asked for once while it is held, and an empty address not at all', () => {
  prefetchCovers(['', ...covers(0, 3)]);
  prefetchCovers(covers(1, 4));
  expect(made).toEqual(covers(0, 5));
});

test('only the newest covers are held: one pushed out long ago is asked for again', () => {
  prefetchCovers(covers(100, 60));
  // Of covers 100 to 159 the newest 48 stay held, 112 to 159; so 100 is fetched again and 159 is
  // not.
  made.splice(0);
  prefetchCovers([covers(100, 1)[0]!, covers(159, 1)[0]!]);
  expect(made).toEqual(covers(100, 1));
});

test('a cover asked for again is held longest: newer ones push out those not asked for since', () => {
  const [kept, dropped] = covers(300, 2) as [string, string];
  prefetchCovers([kept, dropped]);
  // Two and 46 fill the 48 places exactly. Asking for cover 300 again moves it to the end, so
  // cover 348 pushes out 301.
  prefetchCovers(covers(302, 46));
  prefetchCovers([kept]);
  prefetchCovers(covers(348, 1));
  made.splice(0);
  prefetchCovers([kept, dropped]);
  expect(made).toEqual([dropped]);
});
