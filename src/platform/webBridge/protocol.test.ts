/*
 * Pins down both directions of the bridge protocol with fixed examples. Reports go through
 * parseShimReport, which must return an equal object for a valid shape and undefined for anything
 * else, without throwing. Commands go through command(), which has to add the channel mark that
 * the receiving end looks for.
 */
import { BRIDGE_CHANNEL, command, parseShimReport } from './protocol';

const mark = { channel: BRIDGE_CHANNEL };

describe('reports from the shim', () => {
  // The ready, start and leaving rows carry no `doc`: the schema makes it optional, so a report
  // without it still parses.
  test.each([
    ['ready', { type: 'ready', url: 'http://s/a' }],
    ['start', { type: 'start', url: 'http://s/b' }],
    ['leaving', { type: 'leaving' }],
    ['load', { type: 'load', url: 'http://s/a', title: 'A', status: 404, canGoBack: false }],
    ['state', { type: 'state', url: 'http://s/a#x', title: 'A', canGoBack: true }],
    ['message', { type: 'message', data: '{"type":"close_game"}', url: 'http://s/a' }],
    ['intercept', { type: 'intercept', url: 'rn://nyvora/x?code=1', canGoBack: true }],
    [
      'touch',
      {
        type: 'touch',
        phase: 'end',
        changed: [{ id: 3, x: -12.5, y: 40 }],
        points: [{ id: 2, x: 10, y: 20 }],
      },
    ],
    ['cookieDone', { type: 'cookieDone', id: 7, ok: true }],
  ])('a %s report is read into its member of the union', (_name, body) => {
    expect(parseShimReport({ ...mark, ...body })).toEqual({ ...mark, ...body });
  });

  // Valibot's v.object drops unknown keys instead of failing, so `extra` disappears while the
  // report is still accepted.
  test('fields the protocol does not name are left out', () => {
    expect(parseShimReport({ ...mark, type: 'message', data: 'x', url: 'u', extra: 'y' })).toEqual({
      ...mark,
      type: 'message',
      data: 'x',
      url: 'u',
    });
  });

  // The first row holds valid JSON but is still a string: parseShimReport never decodes text, it
  // only accepts objects that arrived as such.
  test.each([
    ['a text', '{"channel":"nyvora-bridge","type":"message","data":"x"}'],
    ['nothing', undefined],
    ['null', null],
    ['no channel mark', { type: 'message', data: 'x' }],
    ['another channel', { channel: 'other', type: 'message', data: 'x' }],
    ['an unknown type', { ...mark, type: 'navigate', url: 'x' }],
    ['a message that is not text', { ...mark, type: 'message', data: { a: 1 }, url: 'u' }],
    ['a message without its page', { ...mark, type: 'message', data: 'x' }],
    ['a load without its status', { ...mark, type: 'load', url: 'x', title: '', canGoBack: false }],
    ['an unknown touch phase', { ...mark, type: 'touch', phase: 'hover', changed: [], points: [] }],
    [
      'a touch point without a position',
      { ...mark, type: 'touch', phase: 'start', changed: [{ id: 1 }], points: [] },
    ],
  ])('%s is no report', (_name, data) => {
    expect(parseShimReport(data)).toBeUndefined();
  });
});

// Callers pass a body without `channel`, since BridgeCommandBody omits it; the exact match also
// shows that nothing else is added.
test('commands carry the channel mark', () => {
  expect(command({ type: 'inject', code: '1' })).toEqual({ ...mark, type: 'inject', code: '1' });
  expect(command({ type: 'setCookie', id: 2, cookie: 'a=b; Path=/' })).toEqual({
    ...mark,
    type: 'setCookie',
    id: 2,
    cookie: 'a=b; Path=/',
  });
});
