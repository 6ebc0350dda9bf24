/*
 * Tests OtherStore without a screen, by injecting the hosted-game check as a function. The cases
 * follow the two signals from a check's answer to the operation that clears them, and cover an
 * answer that arrives after a logout.
 */
import { autorun } from 'mobx';

import type { HostedAnswer } from './hostedGame';
import { OtherStore } from './OtherStore';

test('every flag starts false and the developer row, once shown, stays', () => {
  const store = new OtherStore(async () => 'hosted');
  expect([store.inputV, store.isGameDisabled, store.goInform]).toEqual([false, false, false]);
  store.showInput();
  store.showInput();
  expect(store.inputV).toBe(true);
});

test.each<[HostedAnswer, { goInform: boolean; isGameDisabled: boolean }]>([
  ['hosted', { goInform: true, isGameDisabled: false }],
  ['notHosted', { goInform: false, isGameDisabled: true }],
  ['unknown', { goInform: false, isGameDisabled: false }],
])('a check answered %s sets %p', async (answer, flags) => {
  const check = jest.fn(async () => answer);
  const store = new OtherStore(check);
  await store.checkGame('KV01203456');
  expect(check).toHaveBeenCalledWith('KV01203456');
  expect({ goInform: store.goInform, isGameDisabled: store.isGameDisabled }).toEqual(flags);
});

test('the screen clears each signal through its own operation, and observers see it', async () => {
  const answers: HostedAnswer[] = ['hosted', 'notHosted'];
  const store = new OtherStore(async () => answers.shift() ?? 'unknown');
  const seen: string[] = [];
  // autorun runs once immediately, which gives the first false/false; each of the four steps below
  // then changes one flag and adds one entry, five in all.
  const stop = autorun(() => seen.push(`${store.goInform}/${store.isGameDisabled}`));
  await store.checkGame('A');
  store.setGoInform();
  await store.checkGame('B');
  store.setDisableGame();
  stop();
  expect(seen).toEqual(['false/false', 'true/false', 'false/false', 'false/true', 'false/false']);
});

test.each<HostedAnswer>(['hosted', 'notHosted'])(
  'a check answered %s after a logout changes neither signal; the next one counts',
  async (answer) => {
    // Filled with the resolver of the latest check, so the test decides when the answer comes.
    let reply: (answer: HostedAnswer) => void = () => undefined;
    const check = jest.fn(
      (_workId: string) => new Promise<HostedAnswer>((resolve) => (reply = resolve)),
    );
    const store = new OtherStore(check);
    const before = store.checkGame('KV01203456');
    // The check started at a logout count of 0 and is answered at 1, so its answer is dropped.
    store.signedOut();
    reply(answer);
    await before;
    expect([store.goInform, store.isGameDisabled]).toEqual([false, false]);

    // checkGame calls the check before its first await, so reply already belongs to this second
    // promise on the next line. The count is 1 at both ends, and the answer is applied.
    const after = store.checkGame('KV01203456');
    reply(answer);
    await after;
    expect([store.goInform, store.isGameDisabled]).toEqual([
      answer === 'hosted',
      answer === 'notHosted',
    ]);
  },
);
