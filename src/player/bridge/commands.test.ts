/*
 * Checks the commands sent to the page in two stages: the builders' field order, and the script
 * that carries a command across. Scripts are really run, in a bare context whose `window` records
 * what is posted, so escaping is judged by what arrives. Generated values then look for text that
 * would break the script or change on the way.
 */
import { runInNewContext } from 'vm';

import {
  commandScript,
  keyCommand,
  mouseButtonCommand,
  mouseoverCommand,
  wheelCommand,
  type PageCommand,
} from './commands';

// eslint-plugin-import crashes while resolving fast-check's ESM build; require
// is left alone by the import rules.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- see above
const fc = require('fast-check') as typeof import('fast-check');

/**
 * The fields stand in the reverse of the expected order, so a builder that merely copied this
 * object would fail.
 */
const geometry = { height: 40, width: 80, y: 2, x: 1 };

describe('commands are written with their fields in the page’s order', () => {
  test.each<[string, PageCommand, string]>([
    [
      'a key with a code',
      keyCommand('keydown', 65),
      '{"fun":"fireKeyEvent","payload":{"keyType":"keydown","keyCode":65}}',
    ],
    [
      'a key without a code',
      keyCommand('keyup'),
      '{"fun":"fireKeyEvent","payload":{"keyType":"keyup"}}',
    ],
    [
      'the left button',
      mouseButtonCommand('leftEvent', 'mousedown', geometry),
      '{"fun":"leftEvent","payload":{"keyType":"mousedown","x":1,"y":2,"width":80,"height":40,"button":0}}',
    ],
    [
      'the right button',
      mouseButtonCommand('rightEvent', 'mouseup', { ...geometry, extra: 1 } as typeof geometry, 2),
      '{"fun":"rightEvent","payload":{"keyType":"mouseup","x":1,"y":2,"width":80,"height":40,"button":2}}',
    ],
    [
      'the wheel',
      wheelCommand('mousewheeldown', 'keydown'),
      '{"fun":"mousewheeldown","payload":{"keyType":"keydown"}}',
    ],
    [
      'the cursor',
      mouseoverCommand(geometry),
      '{"fun":"mouseoverEvent","payload":{"x":1,"y":2,"width":80,"height":40}}',
    ],
  ])('%s', (_name, command, json) => {
    // Compared as text because `toEqual` ignores field order. The rows also show that the button
    // defaults to 0 and that `extra` is dropped.
    expect(JSON.stringify(command)).toBe(json);
  });
});

/** Runs a command script against a window that records what is posted to it. */
function postedBy(script: string): unknown[] {
  const posted: unknown[] = [];
  // Both arguments go into one flat list, so a single call leaves exactly two entries, the data
  // and then the target.
  const window = { postMessage: (data: unknown, target: unknown) => posted.push(data, target) };
  runInNewContext(script, { window });
  return posted;
}

/**
 * Pieces that can end a string literal, a line or a script element, plus half a surrogate pair;
 * random text would seldom contain them.
 */
const awkward = fc.constantFrom(
  '"',
  "'",
  '\\',
  '\\"',
  '\u2028',
  '\u2029',
  '</script>',
  '<!--',
  '${x}',
  '`',
  '\n',
  '\r',
  '\0',
  '\ud800',
);
const text = fc
  .array(fc.oneof(fc.string({ unit: 'binary' }), awkward), { maxLength: 8 })
  .map((parts) => parts.join(''));

test('whatever the values hold, the page receives the command’s JSON text unchanged', () => {
  fc.assert(
    fc.property(text, text, text, (user_id, product_id, url) => {
      const command: PageCommand = { fun: 'saveIndexData', payload: { user_id, product_id, url } };
      const [data, target] = postedBy(commandScript(command));
      expect(target).toBe('*');
      expect(data).toBe(JSON.stringify(command));
      expect(JSON.parse(data as string)).toEqual(command);
    }),
    { numRuns: 500 },
  );
});

test('the script is the one call and nothing else', () => {
  const script = commandScript(keyCommand('keydown', 32));
  // The inner `stringify` gives the command's JSON and the outer one turns that into a string
  // literal, so the page receives text and not an object.
  expect(script).toBe(
    `window.postMessage(${JSON.stringify(JSON.stringify(keyCommand('keydown', 32)))}, '*');`,
  );
  // Line separators are escaped, so the script is one line for every engine.
  const separators = commandScript({
    fun: 'autoUploadSaveData',
    payload: { user_id: '\u2028', product_id: '\u2029' },
  });
  // `JSON.stringify` leaves U+2028 and U+2029 as they are, so `commandScript` has to escape them
  // itself.
  expect(separators).not.toMatch(/[\u2028\u2029\n]/);
});
