/*
 * Drives the cloud screen's reducer with events and checks the state that results. The small
 * builders wrap a status, a queue place or an error code as the event the screen would send, and
 * run folds a list of them over the initial state, so the order of the arguments is the order of
 * arrival. Some tests keep a state midway and apply further events to it, which works because the
 * reducer returns a new state and leaves the old one as it was.
 */
import type { CloudStatus } from './cloudMessages';
import {
  INITIAL_CLOUD_STATE,
  cloudReducer,
  shownTopMessage,
  type CloudEvent,
  type CloudScreenState,
} from './cloudScreenState';

/**
 * The reducer gets the queue line's wording through the event, so the state holds finished text
 * and the tests choose this wording themselves.
 */
const queueText = (count: string) => `Users in the queue: ${count}`;
const status = (name: CloudStatus): CloudEvent => ({
  kind: 'reaction',
  reaction: { kind: 'status', status: name },
  queueText,
});
const queue = (count: string): CloudEvent => ({
  kind: 'reaction',
  reaction: { kind: 'queue', count },
  queueText,
});
const error = (code: string): CloudEvent => ({
  kind: 'reaction',
  reaction: { kind: 'error', code },
  queueText,
});
/**
 * reduce also passes an index and the array to cloudReducer, which takes two parameters and
 * ignores them.
 */
const run = (...events: CloudEvent[]): CloudScreenState =>
  events.reduce(cloudReducer, INITIAL_CLOUD_STATE);

describe('top messages', () => {
  // The second column holds statuses as the page spells them, the third the message keys, where
  // the bandwidth one is spelled differently. In the second case the list is idletimeout,
  // lowestbandwitdth until the repeat moves lowestbandwitdth to the front.
  test.each<[string, CloudStatus[], string[]]>([
    [
      'inactivity first, connection second',
      ['idletimeout', 'lowestbandwidth'],
      ['idletimeout', 'lowestbandwitdth'],
    ],
    [
      'a repeated warning comes to the front',
      ['idletimeout', 'lowestbandwidth', 'lowestbandwidth'],
      ['lowestbandwitdth', 'idletimeout'],
    ],
    [
      'the cancel removes only the inactivity warning',
      ['idletimeout', 'lowestbandwidth', 'countdowncancel'],
      ['lowestbandwitdth'],
    ],
    [
      'normal bandwidth removes the connection warning',
      ['lowestbandwidth', 'idletimeout', 'normalbandwidth'],
      ['idletimeout'],
    ],
    ['removing what is not there changes nothing', ['countdowncancel', 'normalbandwidth'], []],
    ['no duplicates', ['idletimeout', 'idletimeout'], ['idletimeout']],
  ])('%s', (_case, statuses, list) => {
    expect(run(...statuses.map(status)).topMessages).toEqual(list);
  });

  test('the first one shows only while no error dialog is open', () => {
    const warned = run(status('idletimeout'), status('lowestbandwidth'));
    expect(shownTopMessage(warned)).toBe('idletimeout');
    const failed = cloudReducer(warned, error('82600963'));
    expect(shownTopMessage(failed)).toBeUndefined();
    // An open error only hides the warnings; they stay in the list until the error is closed.
    expect(failed.topMessages).toEqual(['idletimeout', 'lowestbandwitdth']);
  });
});

describe('loading, queue and reconnection', () => {
  test('the queue line comes with the report and goes with the first frame', () => {
    const waiting = run(queue('3'), queue('2'));
    expect(waiting).toMatchObject({ loaded: false, queueText: 'Users in the queue: 2' });
    expect(cloudReducer(waiting, status('firstframearrived'))).toMatchObject({
      loaded: true,
      queueText: '',
    });
  });

  // The first frame empties the queue line, while a reconnection start only sets loaded to false.
  // A queue place that arrives during play is therefore kept, without touching loaded, and shows
  // again once the reconnection starts.
  test('after a reconnection starts the view says connecting, unless a queue place came after the first frame', () => {
    const playing = run(queue('1'), status('firstframearrived'));
    expect(cloudReducer(playing, status('reconnectstart'))).toMatchObject({
      loaded: false,
      queueText: '',
    });
    const queuedWhilePlaying = cloudReducer(playing, queue('4'));
    expect(queuedWhilePlaying.loaded).toBe(true);
    expect(cloudReducer(queuedWhilePlaying, status('reconnectstart')).queueText).toBe(
      'Users in the queue: 4',
    );
    expect(run(status('reconnectstart'), status('recconectend')).loaded).toBe(true);
  });

  test.each<CloudStatus>(['close', 'disconnect'])('%s changes nothing on screen', (name) => {
    const state = run(queue('2'), status('idletimeout'));
    // toBe asks for the very same object, so a copy with equal fields would fail here.
    expect(cloudReducer(state, status(name))).toBe(state);
  });
});

describe('errors', () => {
  test.each([
    ['82600962', '82600962'],
    ['82600963', '82600963'],
    ['82600001', 'other_code'],
    ['abc', 'other_code'],
  ])('the page reports %s: its message is %s', (code, message) => {
    expect(run(error(code)).error).toEqual({ code, message });
  });

  // The numeric answer becomes the dialog's code as text, and only 503 has a message of its own.
  test.each([
    [503, '68000042'],
    [500, 'other_code'],
    [404, 'other_code'],
  ])('the probe answers %d: its message is %s', (answer, message) => {
    expect(run({ kind: 'probeFailed', status: answer }).error).toEqual({
      code: String(answer),
      message,
    });
  });

  test('a later error replaces an earlier one; closing it empties the warnings too', () => {
    const state = run(
      { kind: 'probeFailed', status: 503 },
      status('idletimeout'),
      error('82600962'),
    );
    expect(state.error).toEqual({ code: '82600962', message: '82600962' });
    // The inactivity warning arrived while the first error was open and outlived the second, so
    // closing has a warning to clear.
    expect(cloudReducer(state, { kind: 'errorClosed' })).toMatchObject({
      error: null,
      topMessages: [],
    });
  });
});
