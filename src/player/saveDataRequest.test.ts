/*
 * Checks the save-data request against a fake network and fake timers: what is sent, which of the
 * two callbacks runs, what reaches the log, and how the address is built. The request tests mostly
 * go through one helper that sets the reply, starts the request and moves the clock to the
 * time-out. Log output goes to a memory transport, so a test can search it for secrets.
 */
import type { Reply } from '../../jest/fetchFake';
import { fetchFakePerTest, held, text } from '../../jest/fetchFake';
import { MemoryTransport, setLogTransports } from '../core/log';
import { getDataByUrl, saveDataAddress } from './saveDataRequest';
import { FAILURES, TEST_TOKEN } from './saveDataTestKit';

const ADDRESS = 'https://api.test/native/api/nyvora/getArchiveTime?product_id=AB01234567';
const token = async () => TEST_TOKEN;
const net = fetchFakePerTest();
let memory: MemoryTransport;

beforeEach(() => {
  // Fake timers come before any request starts, so that its time-out is under the test's control.
  jest.useFakeTimers();
  memory = new MemoryTransport();
  setLogTransports([memory]);
});

afterEach(() => {
  jest.useRealTimers();
});

async function run(reply: Reply, getToken: () => Promise<string | undefined> = token) {
  net.on('*', reply);
  const onReply = jest.fn();
  const onFailure = jest.fn();
  const done = getDataByUrl(ADDRESS, onReply, onFailure, getToken);
  // The clock moves before `done` is awaited: with a held reply nothing but the time-out can
  // settle the request, and under fake timers awaiting first would hang.
  await jest.advanceTimersByTimeAsync(5000);
  await done;
  return { onReply, onFailure };
}

describe('getDataByUrl', () => {
  test('posts without a body, with the JSON type and the bearer token', async () => {
    const { onReply } = await run(text(200, '{"archiveTime":"1700000000000"}'));
    // Comparing the whole list also proves that exactly one request was sent.
    expect(net.requests).toEqual([
      expect.objectContaining({
        url: ADDRESS,
        method: 'POST',
        body: undefined,
        headers: {
          'Content-Type': 'application/json;charset=UTF-8',
          Authorization: `Bearer ${TEST_TOKEN}`,
        },
      }),
    ]);
    expect(onReply).toHaveBeenCalledWith({ archiveTime: '1700000000000' });
  });

  test('without a token the request still goes, without an Authorization header', async () => {
    const { onFailure } = await run(text(401, '{"error":"unauthorized"}'), async () => undefined);
    expect(net.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  test.each(FAILURES)('%s is a failure, and only a failure', async (_name, reply) => {
    const { onReply, onFailure } = await run(reply);
    expect(onReply).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0]![0]).toBeInstanceOf(Error);
  });

  test('the time-out says "Request timed out", and a later reply is ignored', async () => {
    const late = held();
    const { onReply, onFailure } = await run(late);
    expect((onFailure.mock.calls[0]![0] as Error).message).toBe('Request timed out');
    // `run` has already passed 5000 ms, so the failure is reported by now. The late answer must
    // neither call `onReply` nor raise the failure count to 2.
    late.release(text(200, '{"archiveTime":"1"}'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(onReply).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  test('a reply just before 5000 ms counts', async () => {
    const late = net.hold('*');
    const onReply = jest.fn();
    const onFailure = jest.fn();
    const done = getDataByUrl(ADDRESS, onReply, onFailure, token);
    // Stops 1 ms short of the time-out. The next 10 ms carry the clock past 5000, which shows that
    // the time-out no longer fires once the reply is in.
    await jest.advanceTimersByTimeAsync(4999);
    late.release(text(200, '{"url":"https://store.test/blob"}'));
    await jest.advanceTimersByTimeAsync(10);
    await done;
    expect(onReply).toHaveBeenCalledWith({ url: 'https://store.test/blob' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('neither the token nor a signed URL in an error body reaches the log', async () => {
    await run(text(403, '{"url":"https://store.test/blob?X-Amz-Signature=feedface"}'));
    // This proves the failure was logged at all; on an empty log the two checks below would pass
    // without meaning anything.
    expect(memory.text()).toContain('HttpError');
    expect(memory.text()).not.toContain('feedface');
    expect(memory.text()).not.toContain(TEST_TOKEN);
  });
});

describe('saveDataAddress', () => {
  test('letters and digits go as they are', () => {
    expect(
      saveDataAddress('https://api.test/x', [
        ['user_id', '12345'],
        ['product_id', 'AB01234567'],
      ]),
    ).toBe('https://api.test/x?user_id=12345&product_id=AB01234567');
  });

  // Reserved characters are percent-encoded, so `&user_id=2` stays part of the product ID instead
  // of becoming a second parameter. Other characters go as their UTF-8 bytes: in the fourth row
  // the two characters take three bytes each, and the final 1 is the plain digit.
  test.each([
    ['AB 1', 'AB%201'],
    ['AB1&user_id=2', 'AB1%26user_id%3D2'],
    ['AB1#frag', 'AB1%23frag'],
    ['作品1', '%E4%BD%9C%E5%93%811'],
    ['a/b?c', 'a%2Fb%3Fc'],
  ])('%j cannot change the query: %s', (value, encoded) => {
    expect(saveDataAddress('https://api.test/x', [['product_id', value]])).toBe(
      `https://api.test/x?product_id=${encoded}`,
    );
  });
});
