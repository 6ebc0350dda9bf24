/*
 * Checks library cells at two levels: the whole screen fed with faked sales and paid lists, and a
 * lone cell whose cover is missing or fails. `show` arranges the answers before it renders the
 * screen, then waits for it to settle. The cover tests read the image element's props and call its
 * error handler by hand. Each test starts with an empty memory log and a muted `console.error`,
 * and can assert on both.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StoreContext } from '../app/stores';
import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { changeLanguage } from '../core/i18n';
import { MemoryTransport, setLogTransports } from '../core/log';
import { gridLayout } from './gridLayout';
import { LibraryScreen } from './LibraryScreen';
import { LibraryStore } from './LibraryStore';
import { WorkCell } from './WorkCell';

// The screen is rendered here without a navigation container, so `useNavigation` is replaced; the
// rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const SALES = '/product/sales/api';
const HAVE = '/native/api/products/have';
const cover = (n: number) => `http://127.0.0.1:8781/cdn/covers/${n}.png`;
/**
 * `work(1)` has the ID KV00000001; `extra` is spread last, so it can override any field.
 */
const work = (n: number, extra: object = {}) => ({
  product_id: `KV${String(n).padStart(8, '0')}`,
  work_name: `Work ${n}`,
  maker_name: 'Maker',
  image: cover(n),
  store_id: null,
  ...extra,
});

const net = fetchFakePerTest();
let log: MemoryTransport;
let errors: jest.SpyInstance;
/**
 * `setImmediate` fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

beforeEach(async () => {
  changeLanguage('en');
  await signedInConfig();
  log = new MemoryTransport();
  setLogTransports([log]);
  // React reports duplicate keys and render faults here.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogTransports([]);
  errors.mockRestore();
});

/**
 * Matches on the start of the accessible name, so a work titled 1942 is not among these.
 */
const workCells = () => screen.queryAllByRole('button', { name: /^Work / });

async function show(sales: unknown, paid: unknown[] = []) {
  net.on(SALES, json(200, sales));
  net.on(HAVE, json(200, { result: true, products: paid }));
  await render(
    <StoreContext.Provider value={{ libraryStore: new LibraryStore() }}>
      <LibraryScreen />
    </StoreContext.Provider>,
  );
  await settle();
  await settle();
}

// Of the six sales entries, the one without an ID and the null are left out, and the second
// KV00000001 gives way to the first. Works 1, 2 and 3 remain, and the paid list adds only work 4.
test('a messy page: the readable works show once each, with no React error', async () => {
  await show(
    {
      result: true,
      count: -3,
      products: [
        work(1),
        { work_name: 'No ID' },
        work(2, { work_name: 1942 }),
        work(1, { work_name: 'Work 1 again' }),
        null,
        work(3, { image: null, maker_name: 5 }),
      ],
    },
    // The product-service list repeats a sales work and brings one of its own.
    [work(3), work(4)],
  );
  const cells = workCells();
  // The name is what the cell shows: a number for a maker reads as its text.
  ['Work 1 Maker', 'Work 3 5', 'Work 4 Maker'].forEach((name, i) =>
    expect(cells[i]).toHaveAccessibleName(name),
  );
  expect(cells).toHaveLength(3);
  expect(screen.getByRole('button', { name: '1942 Maker' })).toBeTruthy();
  expect(screen.queryByText('No ID')).toBeNull();
  expect(screen.queryByText('Failed to retrieve purchased content.')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  expect(log.text()).toContain('records left out');
});

describe('a cover', () => {
  const layout = gridLayout(392);
  const record = { product_id: 'KV00000001', work_name: 'Work 1', maker_name: 'M', image: '' };

  const element = (image: string) => (
    <WorkCell record={{ ...record, image }} layout={layout} onOpen={jest.fn()} />
  );
  // Set by `cell`, so a test must call that before it rerenders.
  let rerender: (next: React.ReactElement) => Promise<void>;

  /** The picture as the platform view receives it. */
  const picture = () => {
    // `uri` and `size` are read at the time of the call: call `picture` again after a change to
    // see the new values.
    const [found] = screen.container.queryAll((node) => String(node.type).includes('ExpoImage'));
    if (!found) throw new Error('no cover in the cell');
    return {
      uri: (found.props.source as { uri: string }[] | undefined)?.[0]?.uri,
      size: [found.props.width, found.props.height] as unknown[],
      fail: () =>
        act(async () =>
          (found.props.onError as (e: object) => void)({ nativeEvent: { error: 'HTTP 404' } }),
        ),
    };
  };

  async function cell(image: string) {
    ({ rerender } = await render(element(image)));
    return picture();
  }

  const sized = [layout.coverWidth, layout.coverHeight];

  test('without an address keeps its sized placeholder box', async () => {
    const shown = await cell('');
    expect([shown.uri, shown.size]).toEqual([undefined, sized]);
  });

  // The first failure stores the address as failed, which empties the box. The second finds the
  // same address in the cell's ref and logs nothing more.
  test('that fails to load falls back to the placeholder, logs once, and the cell stays', async () => {
    const shown = await cell(cover(1));
    expect(shown.uri).toBe(cover(1));
    await shown.fail();
    await shown.fail();
    expect([picture().uri, picture().size]).toEqual([undefined, sized]);
    expect(screen.getByRole('button', { name: 'Work 1 M' })).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    expect(log.text().match(/cover failed to load/g)).toHaveLength(1);
    expect(log.text()).toContain('KV00000001');
    expect(log.text()).not.toContain('covers/1.png');
  });

  // The rerender keeps the same mounted cell and its remembered failure; cover 2 shows because it
  // differs from the failed address.
  test('a new address for the same cell is tried again', async () => {
    await (await cell(cover(1))).fail();
    await rerender(element(cover(2)));
    expect(picture().uri).toBe(cover(2));
  });
});
