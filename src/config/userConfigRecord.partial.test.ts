/*
 * Checks that a stored record lacking its key layouts, as an older one may, still parses, keeping
 * its language and gaining both default layouts.
 */
import { defaultLayout, parseStoredRecord } from './userConfigRecord';

test.each([
  ['only a language', { language: 'en' }],
  ['no key layouts', { language: 'en', cur_keyboard: 2 }],
])('a stored record with %s keeps what it has and takes the default layouts', (_name, stored) => {
  const { config } = parseStoredRecord(JSON.stringify(stored));
  expect(config.language).toBe('en');
  expect(config.keyboard_config).toEqual({ '1': defaultLayout(1), '2': defaultLayout(2) });
});
