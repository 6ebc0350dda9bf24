/*
 * Tests the parts of the table save that need no IndexedDB: Base64 both ways, the key prefix and
 * the parser. Parser cases are rows, each run as its own test. The last test compiles the whole
 * SDK.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  TABLE_SAVE_FORMAT,
  base64ToBytes,
  bytesToBase64,
  parseTableSave,
  tableKeyPrefix,
} from './saveTable';
import { sdkSource } from './script';

describe('the cloud copy of a save table', () => {
  test('bytes survive Base64 both ways, also past one chunk and with every byte value', () => {
    // As 37 is odd, every 256 indexes in a row give each byte value once; 70,000 bytes make chunks
    // of 32,768, 32,768 and 4,464.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 37) % 256);
    assert.deepEqual(base64ToBytes(bytesToBase64(bytes)), bytes);
    assert.equal(
      bytesToBase64(new TextEncoder().encode('灯')),
      Buffer.from('灯').toString('base64'),
    );
  });

  test("a work's files are the keys under its own folder of the database", () => {
    // The closing slash keeps out a longer work ID that begins with this one.
    assert.equal(tableKeyPrefix('/idbfs', 'KV09109012'), '/idbfs/KV09109012/');
  });

  const file = {
    key: '/idbfs/KV09109012/lanterns.json',
    bytes: bytesToBase64(new Uint8Array([1, 2])),
  };
  // The last row passes the type checks and fails only at the trial decoding.
  const cases: [string, unknown, boolean][] = [
    ['a save with its files', { format: TABLE_SAVE_FORMAT, files: [file] }, true],
    ['a save without files', { format: TABLE_SAVE_FORMAT, files: [] }, true],
    ['another format (a local-storage save)', { 'lanterns.json': 'x' }, false],
    ['files that are no list', { format: TABLE_SAVE_FORMAT, files: {} }, false],
    ['a file without bytes', { format: TABLE_SAVE_FORMAT, files: [{ key: file.key }] }, false],
    [
      'bytes that are no Base64',
      { format: TABLE_SAVE_FORMAT, files: [{ key: 'k', bytes: '*' }] },
      false,
    ],
  ];
  for (const [name, save, ok] of cases) {
    test(`${name}: ${ok ? 'taken' : 'refused'}`, () => {
      const parsed = parseTableSave(JSON.stringify(save));
      assert.equal(parsed !== undefined, ok);
      if (ok) assert.deepEqual(parsed, (save as { files: unknown[] }).files);
    });
  }

  test('a text that is no JSON is refused', () => {
    assert.equal(parseTableSave('<html>'), undefined);
  });
});

test('the SDK, this file joined in, is one plain script (no module syntax is left in it)', () => {
  // The Function constructor parses the text without running it, so Node needs no document; a
  // leftover import or export would be a SyntaxError.
  assert.doesNotThrow(() => new Function(sdkSource()));
  assert.match(sdkSource(), /function openSaveTable/);
});
