import * as v from 'valibot';

import {
  HttpError,
  MalformedAnswerError,
  TIMEOUT_MESSAGE_SHORT,
  TimeoutError,
  raceTimeout,
  requestJson,
  timeoutMessageLong,
} from './http';

describe('time-out race', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the timer wins: the request fails with the given text and its late answer is ignored', async () => {
    let answer: (value: string) => void = () => undefined;
    const late = new Promise<string>((resolve) => (answer = resolve));
    const raced = raceTimeout(late, 10000, TIMEOUT_MESSAGE_SHORT);
    const outcome = raced.then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    jest.advanceTimersByTime(10000);
    answer('too late');
    expect(await outcome).toEqual({ error: new TimeoutError('请求超时') });
  });

  test('an answer before the timer wins', async () => {
    const raced = raceTimeout(Promise.resolve('ok'), 10000, 'x');
    await expect(raced).resolves.toBe('ok');
  });

  test('a failing request rejects with its own error, not the time-out', async () => {
    const raced = raceTimeout(Promise.reject(new Error('refused')), 10000, 'x');
    await expect(raced).rejects.toThrow('refused');
  });
});

test('the long time-out text names whole seconds', () => {
  expect(timeoutMessageLong(10000)).toBe('请求超时，10秒内未响应');
});

describe('JSON exchanges', () => {
  const answer = (status: number, body: string) =>
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response(body, { status }));
  const schema = v.object({ url: v.string() });
  afterEach(() => jest.restoreAllMocks());

  test.each([200, 201, 299])('status %i with a fitting body is a success', async (status) => {
    answer(status, '{"url":"u"}');
    await expect(requestJson('http://x', schema)).resolves.toEqual({ url: 'u' });
  });

  test.each([300, 401, 404, 500])(
    'status %i is a failure even with a JSON body',
    async (status) => {
      answer(status, '{"url":"u"}');
      await expect(requestJson('http://x', schema)).rejects.toBeInstanceOf(HttpError);
    },
  );

  test.each(['not json', '{"url":5}', '[]'])('answer %p is malformed', async (body) => {
    answer(200, body);
    await expect(requestJson('http://x', schema)).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  test('form bodies are url-encoded and cookies are sent only when asked', async () => {
    const spy = answer(200, '{"url":"u"}');
    await requestJson('http://x', schema, { method: 'POST', form: { a: 'b c', d: '&' } });
    const init = spy.mock.calls[0]?.[1];
    expect(init?.body).toBe('a=b+c&d=%26');
    expect(init?.credentials).toBe('omit');
    expect((init?.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded',
    );
  });
});
