/*
 * Feeds stored records with damaged key layouts through the parser and the config manager, and
 * checks which slots survive, which take a default and what is logged. The first group calls
 * parseStoredRecord directly. The second goes through a store kept in memory, from loading to
 * writing back. Both depend on the setup before each test, which swaps in a fresh log so that
 * lines from one test cannot satisfy or break the next.
 */
import { MemoryTransport, setLogTransports } from '../core/log';
import { kvStore } from '../platform/kvStore';
import { STORAGE_KEY, UserConfigManager } from './UserConfigManager';
import { defaultLayout, defaultUserConfig, parseStoredRecord } from './userConfigRecord';

// The mock exports one empty object, which the loading tests later fill in place, so code that
// already imported it sees the added methods.
jest.mock('../platform/kvStore', () => ({ kvStore: {} }));

const PAD = defaultLayout(1);
const MOUSE = defaultLayout(2);
/**
 * The first table row expects this label to log nothing, so the key table must hold a code for it.
 */
const RIGHT = '\uE61B';

let log: MemoryTransport;
beforeEach(() => {
  log = new MemoryTransport();
  setLogTransports([log]);
});

/** Reads a record whose layouts are `layouts`, everything else as stored by default. */
const read = (layouts: unknown) =>
  parseStoredRecord(JSON.stringify({ ...defaultUserConfig(), keyboard_config: layouts }));

describe('a stored key layout', () => {
  test.each<[string, unknown, string[], string[], string]>([
    [
      'both readable',
      { '1': [...PAD], '2': ['Q', '', '', RIGHT, 'Z', 'X'] },
      PAD,
      ['Q', '', '', RIGHT, 'Z', 'X'],
      '',
    ],
    ['one slot too many', { '1': [...PAD, 'A'], '2': MOUSE }, PAD, MOUSE, 'does not fit its mode'],
    [
      'one slot too few',
      { '1': PAD, '2': ['A', 'B', 'C', 'D', 'E'] },
      PAD,
      MOUSE,
      'does not fit its mode',
    ],
    ['not a list', { '1': 'Ctrl', '2': MOUSE }, PAD, MOUSE, 'does not fit its mode'],
    ['missing', { '2': MOUSE }, PAD, MOUSE, 'does not fit its mode'],
    [
      'a number, null and a list among the labels',
      { '1': [7, 'A', null, '', '', '', ['Ctrl'], 'X', 'Shift', 'Z'], '2': MOUSE },
      ['', 'A', '', '', '', '', 'Ctrl', 'X', 'Shift', 'Z'],
      MOUSE,
      'not text',
    ],
    [
      'an object where the mouse layout holds Shift',
      { '1': PAD, '2': ['Ctrl', '', '', { label: 'Q' }, 'Z', 'X'] },
      PAD,
      MOUSE,
      'not text',
    ],
    [
      'labels the key table lacks',
      { '1': ['Home', 'a', '', '', '', '', 'Ctrl', 'X', 'Shift', 'Z'], '2': MOUSE },
      ['Home', 'a', '', '', '', '', 'Ctrl', 'X', 'Shift', 'Z'],
      MOUSE,
      'has no key code; kept',
    ],
  ])('%s', (_name, layouts, pad, mouse, logged) => {
    const { config } = read(layouts);
    expect(config.keyboard_config).toEqual({ '1': pad, '2': mouse });
    // An empty expected text means that nothing at all may be logged, not that the check is
    // skipped.
    if (logged) expect(log.text()).toContain(logged);
    else expect(log.lines).toEqual([]);
  });

  test('a layout record that is no record at all gives both defaults', () => {
    // A list is replaced by an empty object before the modes are looked up, so each mode reads
    // undefined and takes its default.
    expect(read(['A']).config.keyboard_config).toEqual({ '1': PAD, '2': MOUSE });
  });

  test('the log names the slot and the label, never the rest of the record', () => {
    // Slots count from 0: "Home" at index 1 is logged with its label, the 3 at index 2 only by its
    // type.
    read({ '1': ['', 'Home', 3, '', '', '', 'Ctrl', 'X', 'Shift', 'Z'], '2': MOUSE });
    const lines = log.text();
    expect(lines).toMatch(/no key code; kept.*"slot":1.*"label":"Home"/);
    expect(lines).toMatch(/not text.*"slot":2.*"kind":"number"/);
  });
});

describe('loading a record with a broken layout', () => {
  beforeEach(() => {
    const items = new Map<string, string>();
    Object.assign(kvStore, {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    });
    UserConfigManager.resetForTests();
    // The false in slot 1 becomes that slot's default "", while "Home" in slot 9 stays although
    // the default there is "Z".
    const broken = { '1': ['Q', false, '', '', '', '', 'Ctrl', 'X', 'Shift', 'Home'], '2': MOUSE };
    items.set(STORAGE_KEY, JSON.stringify({ ...defaultUserConfig(), keyboard_config: broken }));
  });

  test('never fails: the readable slots stay, the repaired record is written back', async () => {
    const config = await UserConfigManager.getInstance();
    expect(config.getKeyboardConfig()).toEqual([
      'Q',
      '',
      '',
      '',
      '',
      '',
      'Ctrl',
      'X',
      'Shift',
      'Home',
    ]);
    await config.save();
    const stored = JSON.parse((await kvStore.getItem(STORAGE_KEY)) ?? '{}');
    expect(stored.keyboard_config['1']).toEqual(config.getKeyboardConfig());
  });
});
