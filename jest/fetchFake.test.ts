/*
 * Pins down how `FetchFake` chooses an answer and what it records, by calling the global `fetch`
 * it replaces. The first group shares one `net`, whose hooks empty it and install it again before
 * each test, so no rule carries over. The last test stands outside that group and installs a fake
 * by hand, because it compares the global before and after.
 */
import { FetchFake, json, networkError, text, fetchFakePerTest } from './fetchFake';

describe('answers', () => {
  const net = fetchFakePerTest();
  const read = async (url: string, init?: RequestInit) => (await fetch(url, init)).text();

  test('the newest rule for a method and address answers; "*" answers the rest', async () => {
    // Each new rule goes to the front of the list, so the catch-all has to come first; arranged
    // last, it would answer every read below.
    net.on('*', text(503, 'away'));
    net.on('/games/', text(200, 'any method'));
    net.on('POST /games/', text(200, 'posted'));
    await expect(read('http://h/api/games/A', { method: 'POST' })).resolves.toBe('posted');
    await expect(read('http://h/api/games/A')).resolves.toBe('any method');
    await expect(read('http://h/api/other')).resolves.toBe('away');
    // A fixed answer is read afresh by every request.
    await expect(read('http://h/api/games/B')).resolves.toBe('any method');
  });

  test('a request nothing answers fails to connect, naming what it asked for', async () => {
    net.on('GET /a', json(200, {}));
    await expect(fetch('http://h/a', { method: 'DELETE' })).rejects.toThrow(
      new TypeError('no answer arranged for DELETE http://h/a'),
    );
    net.on('/b', networkError());
    await expect(fetch('http://h/b')).rejects.toThrow('Failed to fetch');
  });

  test('a queue answers in its order, once each, then the older rules answer again', async () => {
    net.on('/t', text(200, 'usual'));
    // The queue is one rule good for three answers. At the fourth request none are left, so the
    // search passes it by and finds "usual".
    net.queue('/t', text(200, 'first'), networkError(), () => text(200, 'third'));
    await expect(read('http://h/t')).resolves.toBe('first');
    await expect(read('http://h/t')).rejects.toThrow('Failed to fetch');
    await expect(read('http://h/t')).resolves.toBe('third');
    await expect(read('http://h/t')).resolves.toBe('usual');
  });

  test('held answers arrive in the order the test releases them', async () => {
    const first = net.hold('/x');
    const later = net.holdEach('/y');
    const order: string[] = [];
    const x = read('http://h/x').then((body) => order.push(body));
    const y1 = read('http://h/y').then((body) => order.push(body));
    const y2 = read('http://h/y').then((body) => order.push(body));
    await Promise.resolve();
    // `holdEach` adds to its list when a request comes in, not when it is called, so it is empty
    // until the reads start.
    expect(later).toHaveLength(2);
    later[1]?.release(text(200, 'y2'));
    // Waiting for each read before the next release keeps `order` from depending on promise
    // timing.
    await y2;
    first.release(text(200, 'x'));
    await x;
    later[0]?.release(text(200, 'y1'));
    await y1;
    expect(order).toEqual(['y2', 'x', 'y1']);
  });
});

test('every request is recorded as sent, and restoring gives back the real fetch', async () => {
  const real = globalThis.fetch;
  const own = new FetchFake().install().on('*', json(200, {}));
  expect(globalThis.fetch).not.toBe(real);
  await fetch('http://h/p?q=1', {
    method: 'PUT',
    headers: { Authorization: 'Bearer t' },
    credentials: 'include',
    body: '{"a":1}',
  });
  await fetch('http://h/g');
  expect(own.requests).toEqual([
    {
      url: 'http://h/p?q=1',
      method: 'PUT',
      headers: { Authorization: 'Bearer t' },
      credentials: 'include',
      body: '{"a":1}',
    },
    { url: 'http://h/g', method: 'GET', headers: {}, credentials: undefined, body: undefined },
  ]);
  // `to` matches as a rule does, by method and part of the address, so the query string does not
  // matter.
  expect(own.to('PUT /p')).toHaveLength(1);
  expect(own.to('GET /p')).toEqual([]);
  own.restore();
  expect(globalThis.fetch).toBe(real);
});
