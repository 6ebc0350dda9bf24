/*
 * Follows a page message from its raw text to the parsed message with its log line, and on to the
 * one reaction it asks of the screen. Tables fix the exact log lines and reactions first,
 * including data of the wrong shape. A property test then feeds generated messages and loose texts
 * through the same two steps, in the order the code needs: reactionOf takes what readPageMessage
 * returned.
 */
import fc from 'fast-check';

import {
  CLOUD_STATUSES,
  LOG_DATA_LIMIT,
  LOG_TYPE_LIMIT,
  reactionOf,
  readPageMessage,
  type CloudReaction,
} from './cloudMessages';

/**
 * Gives undefined when the text is not JSON, which is a different result from the "none" reaction
 * of a message that was read.
 */
const reaction = (text: string): CloudReaction | undefined => {
  const message = readPageMessage(text);
  return message && reactionOf(message);
};
/**
 * Null data is still written out, so a message with null data and one with no data stay separate
 * cases.
 */
const json = (type: unknown, data?: unknown) =>
  JSON.stringify(data === undefined ? { type } : { type, data });

describe('reading a page message', () => {
  test.each(['', 'status', '{"type":"status"', "{'type':'status'}", 'undefined', '{"a":1}}'])(
    'a text that is not JSON (%j) is dropped without a log line',
    (text) => {
      expect(readPageMessage(text)).toBeUndefined();
    },
  );

  // Text data is logged bare and objects or arrays as JSON. Valid JSON that is no object, such as
  // "[1,2]", still gives a message, with an empty type and undefined data.
  test.each([
    [json('status', 'idletimeout'), 'type: status, data: idletimeout'],
    [
      json('alreadyInPlayQueue', { waitingCount: 3 }),
      'type: alreadyInPlayQueue, data: {"waitingCount":3}',
    ],
    [json('error', { code: '82600962' }), 'type: error, data: {"code":"82600962"}'],
    [json('showOrHide', 'hide'), 'type: showOrHide, data: hide'],
    [json('error'), 'type: error, data: undefined'],
    [json('status', null), 'type: status, data: null'],
    [json('status', 5), 'type: status, data: 5'],
    [json('ping', [1, 'a']), 'type: ping, data: [1,"a"]'],
    ['[1,2]', 'type: , data: undefined'],
    ['"just text"', 'type: , data: undefined'],
  ])('%s is logged as %j', (text, line) => {
    expect(readPageMessage(text)?.logLine).toBe(line);
  });

  test('the escaped double quotes in every text come back plain', () => {
    // In this source each \\" is a backslash and a quote in the value itself. JSON.stringify
    // escapes both, parsing restores them, and the reviver then removes the backslash, inside
    // nested lists too.
    const text = JSON.stringify({ type: 'note', data: { say: 'a \\"b\\"', list: ['\\"'] } });
    expect(readPageMessage(text)?.data).toEqual({ say: 'a "b"', list: ['"'] });
    // The log line holds backslashes again because the unescaped data is turned back into JSON for
    // it.
    expect(readPageMessage(text)?.logLine).toBe(
      'type: note, data: {"say":"a \\"b\\"","list":["\\""]}',
    );
  });

  // The same data is cut at two limits: 2000 characters in the log line, but 100 in the name of
  // the unknown status, which uses the type limit. The length in brackets is that of the whole
  // text.
  test("a huge message's data is cut in its log line, with its length", () => {
    const big = 'x'.repeat(1_000_000);
    const line = readPageMessage(json('status', big))!.logLine;
    expect(line).toBe(`type: status, data: ${'x'.repeat(LOG_DATA_LIMIT)}… (1000000 characters)`);
    expect(reaction(json('status', big))).toEqual({
      kind: 'unknownStatus',
      name: `${'x'.repeat(LOG_TYPE_LIMIT)}… (1000000 characters)`,
    });
  });
});

describe('what a message asks of the screen', () => {
  test.each(CLOUD_STATUSES)('the status %s is known by its exact name', (status) => {
    expect(reaction(json('status', status))).toEqual({ kind: 'status', status });
  });

  // Status names are compared as values in a list, so "constructor" and "__proto__" cannot match
  // through properties that objects inherit.
  test.each([
    ['lowestbandwitdth', 'the message key is not the status'],
    ['reconnectend', 'the end of a reconnection is spelled "recconectend"'],
    ['Close', 'names are matched exactly'],
    ['constructor', 'no name of an object'],
    ['__proto__', 'no name of an object'],
    [5, 'a number'],
    [{ status: 'close' }, 'an object'],
  ])('%j is an unknown status (%s)', (data, _why) => {
    expect(reaction(json('status', data))).toEqual({
      kind: 'unknownStatus',
      name: typeof data === 'object' ? JSON.stringify(data) : String(data),
    });
  });

  // A code or count comes out as text whether it was sent as a number or as text. It must sit
  // inside an object: a bare 3 or "82600962" gives "none". A type that is no text, such as 7, is
  // read as "" and matches no case.
  test.each<[string, CloudReaction]>([
    [json('alreadyInPlayQueue', { waitingCount: 3 }), { kind: 'queue', count: '3' }],
    [json('alreadyInPlayQueue', { waitingCount: '12' }), { kind: 'queue', count: '12' }],
    [json('alreadyInPlayQueue', {}), { kind: 'none' }],
    [json('alreadyInPlayQueue'), { kind: 'none' }],
    [json('alreadyInPlayQueue', 3), { kind: 'none' }],
    [json('error', { code: 82600962 }), { kind: 'error', code: '82600962' }],
    [json('error', { code: '82600962' }), { kind: 'error', code: '82600962' }],
    [json('initializationError', { code: 82600001 }), { kind: 'error', code: '82600001' }],
    [json('error', { code: null }), { kind: 'none' }],
    [json('error'), { kind: 'none' }],
    [json('error', '82600962'), { kind: 'none' }],
    [json('showOrHide', 'show'), { kind: 'visibility', value: 'show' }],
    [json('showOrHide', 'hide'), { kind: 'visibility', value: 'hide' }],
    [json('showOrHide', 'HIDE'), { kind: 'none' }],
    [json('firstframe', 'x'), { kind: 'none' }],
    [json(7, 'close'), { kind: 'none' }],
  ])('%s → %j', (text, expected) => {
    expect(reaction(text)).toEqual(expected);
  });
});

describe('any message at all', () => {
  // The generator refers to itself through tie, so arrays and dictionaries nest; the small depth
  // size keeps that nesting shallow. The known statuses, codes and key names are mixed in because
  // random strings would hardly ever hit them.
  const value = fc.letrec((tie) => ({
    any: fc.oneof(
      { depthSize: 'small' },
      fc.string({ maxLength: 30 }),
      fc.constantFrom(...CLOUD_STATUSES, 'show', 'hide', '82600962', '\\"'),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie('any'), { maxLength: 4 }),
      fc.dictionary(
        fc.constantFrom('code', 'waitingCount', 'type', 'data', '__proto__', 'x'),
        tie('any'),
        { maxKeys: 4 },
      ),
    ),
  })).any;
  // No key is required, so messages without a type, without data, or with neither are generated as
  // well.
  const message = fc.record(
    {
      type: fc.oneof(
        fc.constantFrom(
          'status',
          'alreadyInPlayQueue',
          'error',
          'initializationError',
          'showOrHide',
        ),
        value,
      ),
      data: value,
    },
    { requiredKeys: [] },
  );
  const texts = fc.oneof(
    message.map((m) => JSON.stringify(m)),
    value.map((v) => JSON.stringify(v) ?? ''),
    fc.string({ maxLength: 60 }),
  );

  test('is read without throwing, logged in a bounded line, and asks for one known thing', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const read = readPageMessage(text);
        // Returning nothing passes the property, so a text that is not JSON only has to be read
        // without throwing.
        if (!read) return;
        expect(read.logLine.startsWith('type: ')).toBe(true);
        // The two labels and the two cut notes add 44 characters beyond the limits, plus the
        // digits of the two lengths, which leaves 80 enough room.
        expect(read.logLine.length).toBeLessThan(LOG_DATA_LIMIT + LOG_TYPE_LIMIT + 80);
        const asked = reactionOf(read);
        expect(['status', 'unknownStatus', 'queue', 'error', 'visibility', 'none']).toContain(
          asked.kind,
        );
        if (asked.kind === 'status') expect(CLOUD_STATUSES).toContain(asked.status);
        if (asked.kind !== 'none' && asked.kind !== 'unknownStatus' && read.type === '')
          throw new Error('a message without a type asked for something');
      }),
      { numRuns: 2000 },
    );
  });
});
