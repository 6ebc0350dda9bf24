/*
 * Drives cookieWritesLanded with promises the test settles by hand and with Jest's fake clock, so
 * that each outcome depends on the order of events and not on real time.
 */
import { cookieWritesLanded } from './cookieWrites';

/** A write whose answer the test gives. */
function write() {
  let answer!: (ok: boolean) => void;
  let fail!: (error: Error) => void;
  // The executor runs at once, so both functions are assigned before write returns.
  const promise = new Promise<boolean>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('no writes have landed at once', async () => {
  await expect(cookieWritesLanded([], 100)).resolves.toBe('landed');
});

test.each([
  ['every write lands before the bound', [true, true], 'landed'],
  ['one write cannot be made', [true, false], 'failed'],
  ['one write throws', [true, 'throw'], 'failed'],
  ['one write is still under way at the bound', [true, 'never'], 'late'],
] as const)('%s', async (_name, answers, outcome) => {
  const writes = answers.map(() => write());
  const landed = cookieWritesLanded(
    writes.map((w) => w.promise),
    100,
  );
  answers.forEach((a, i) => {
    if (a === 'throw') writes[i]!.fail(new Error('gone'));
    else if (a !== 'never') writes[i]!.answer(a);
  });
  // Answers already given are handled before the clock reaches 100, so only a write without an
  // answer meets the bound.
  await jest.advanceTimersByTimeAsync(100);
  await expect(landed).resolves.toBe(outcome);
});

test('a write that lands after the bound changes nothing', async () => {
  const late = write();
  const landed = cookieWritesLanded([late.promise], 100);
  await jest.advanceTimersByTimeAsync(100);
  // The outcome is already settled, and the count of -1 makes the late answer return early.
  late.answer(true);
  await expect(landed).resolves.toBe('late');
});

test('it ends as soon as the last write lands, not at the bound', async () => {
  const first = write();
  const landed = cookieWritesLanded([first.promise], 10_000);
  first.answer(true);
  await jest.advanceTimersByTimeAsync(0);
  await expect(landed).resolves.toBe('landed');
  // No timer left means that settling also cleared the bound.
  expect(jest.getTimerCount()).toBe(0);
});
