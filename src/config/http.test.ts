/*
 * Exercises the request layer from the timer race through sending to reading the body. The race
 * runs on fake timers so that 10 seconds pass at once, the reading tests call `readJson` on plain
 * text, and the sending tests look at what reached a fake `fetch`.
 */
import * as v from 'valibot';

import { text, fetchFakePerTest } from '../../jest/fetchFake';
import {
  MalformedAnswerError,
  TIMEOUT_MESSAGE_SHORT,
  TimeoutError,
  raceTimeout,
  readJson,
  requestText,
  timeoutMessageLong,
} from './http';

describe('time-out race', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the timer wins: the request fails with the given text and its late answer is ignored', async () => {
    // The executor runs at once and replaces this placeholder with the promise's own `resolve`, so
    // the test decides when the answer arrives.
    let answer: (value: string) => void = () => undefined;
    const late = new Promise<string>((resolve) => (answer = resolve));
    const raced = raceTimeout(late, 10000, TIMEOUT_MESSAGE_SHORT);
    // Both handlers are attached before the clock moves, so the rejection becomes a value to
    // compare and is not reported as unhandled.
    const outcome = raced.then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    jest.advanceTimersByTime(10000);
    // The timer has already rejected the race, and a promise settles only once, so this answer
    // changes nothing.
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

describe('reading an answer', () => {
  const schema = v.object({ url: v.string() });

  test('a body of the shape is its value', () => {
    expect(readJson(schema, '{"url":"u"}')).toEqual({ url: 'u' });
  });

  // The first two bodies break `JSON.parse`; the other three are valid JSON that the schema
  // refuses. Both routes must end in the same error type.
  test.each(['not json', '', '{"url":5}', '[]', 'null'])('body %p is malformed', (body) => {
    expect(() => readJson(schema, body)).toThrow(MalformedAnswerError);
  });

  test('the failure names where the shape broke, never what the answer held', () => {
    const token = v.object({ access_token: v.number() });
    expect(() => readJson(token, '{"access_token":"secret-value"}')).toThrow(
      'answer does not fit at access_token (expected number)',
    );
    // With a pattern, `not.toThrow` still lets the call throw; it fails only if the message
    // matches.
    expect(() => readJson(token, '{"access_token":"secret-value"}')).not.toThrow(/secret/);
  });
});

describe('sending a request', () => {
  const net = fetchFakePerTest();

  // 299 and 300 sit on either side of the upper limit for `ok`. A bad status resolves rather than
  // rejects, leaving the decision to the caller.
  test.each([
    [200, true],
    [299, true],
    [300, false],
    [404, false],
  ])('status %i: ok is %p, and the body comes as text either way', async (status, ok) => {
    net.on('*', text(status, '{"a":1}'));
    await expect(requestText('http://x')).resolves.toMatchObject({ status, ok, text: '{"a":1}' });
  });

  test('form bodies are url-encoded and cookies are sent only when asked', async () => {
    net.on('*', text(200, '{}'));
    await requestText('http://x', { method: 'POST', form: { a: 'b c', d: '&' } });
    const [request] = net.requests;
    // `URLSearchParams` writes the space as `+` and the ampersand as `%26`, so the value `&`
    // cannot be read as a field separator.
    expect(request?.body).toBe('a=b+c&d=%26');
    expect(request?.credentials).toBe('omit');
    expect(request?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});
