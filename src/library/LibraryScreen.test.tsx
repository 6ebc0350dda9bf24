/*
 * Renders the whole library screen with a real store over a fake network and checks what a user
 * would see or tap. Each test registers its sales answer first and then calls `show`, because the
 * works are requested as the screen comes up. `show` also waits for the answers, so checks can
 * follow it directly. Only navigation is replaced, by a mock that records where a tap leads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { StoreContext } from '../app/stores';
import { held, json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { changeLanguage } from '../core/i18n';
import { LibraryScreen } from './LibraryScreen';
import { LibraryStore } from './LibraryStore';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory use outer variables only
 * if their names begin with `mock`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The mock is read when the hook runs, not when the factory does, so it has been assigned by
  // then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * IDs are padded to eight digits: index 7 gives KV00000007. `extra` is spread last and can
 * override any field.
 */
const works = (n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    product_id: `KV${String(i).padStart(8, '0')}`,
    work_name: `Work ${i}`,
    maker_name: 'Maker',
    image: `http://127.0.0.1:8781/cdn/covers/${i}.png`,
    store_id: null,
    ...extra,
  }));

const net = fetchFakePerTest();
let library: LibraryStore;
/**
 * `setImmediate` fires after the promise callbacks already queued, and `act` applies the renders
 * they cause. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

async function show() {
  library = new LibraryStore();
  await render(
    <StoreContext.Provider value={{ libraryStore: library }}>
      <LibraryScreen />
    </StoreContext.Provider>,
  );
  await settle();
}

beforeEach(async () => {
  changeLanguage('en');
  await signedInConfig();
  // This list stays empty, so the counts below come from the sales answers alone.
  net.on('/native/api/products/have', json(200, { result: true, products: [] }));
  mockNavigate.mockReset();
});

test('five thousand works: the grid draws only the cells near the screen', async () => {
  net.on('/product/sales/api', json(200, { result: true, count: 5000, products: works(5000) }));
  await show();
  // The store holds all 5000 works, so the small number of cells is the grid's doing and not a
  // short load.
  expect(library.products).toHaveLength(5000);
  const cells = screen.getAllByRole('button', { name: /^Work / });
  expect(cells.length).toBeGreaterThan(4);
  expect(cells.length).toBeLessThan(100);
});

test('a page asked for and arriving renders the footer and the rows, not the scroll view around them', async () => {
  net.on('/product/sales/api', json(200, { result: true, count: 40, products: works(20) }));
  const second = held();
  // Held back so that the test can look at the footer while the page is still on its way.
  net.on('/page/2/', second);
  await show();
  // Spied on only after the first display, whose own renders are not to be counted.
  const renders = jest.spyOn(ScrollView.prototype, 'render');
  // Events bubble from a cell to the scroll view's own handlers.
  const grid = screen.getByText('Work 0');
  // Twenty works in two columns make 10 rows, taken here as 300 high each. The test renderer does
  // no layout, so the sizes have to be sent as events.
  const content = 10 * 300;
  await act(async () => {
    fireEvent(grid, 'contentSizeChange', 392, content);
  });
  // An offset equal to the full height of 3000 lies past the last row, which is what makes the
  // grid ask for page 2.
  await fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: content },
      contentSize: { width: 392, height: content },
      layoutMeasurement: { width: 392, height: 915 },
    },
  });
  expect(screen.getByText('Loading...')).toBeTruthy();
  // Works 20 to 39, whose IDs differ from those of the first page, bring the total to 40.
  second.release(json(200, { result: true, count: 40, products: works(40).slice(20) }));
  await settle();
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(library.products).toHaveLength(40);
  expect(renders).not.toHaveBeenCalled();
  renders.mockRestore();
});

test('tapping a work opens its details with its PC ID', async () => {
  net.on(
    '/product/sales/api',
    json(200, { result: true, count: 1, products: works(1, { pc_id: 'KP00000001' }) }),
  );
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Work 0 Maker' }));
  expect(mockNavigate).toHaveBeenCalledWith(
    'GameDetailsScreen',
    { product_id: 'KV00000000', is_store: false, pc_id: 'KP00000001' },
    { pop: true },
  );
});

// A single failed request has to show both: the empty text in the grid and the error banner.
test('no works: the empty text; a failed load: the banner', async () => {
  net.on('/product/sales/api', json(500, { result: false }));
  await show();
  expect(screen.getByText('No applicable works.')).toBeTruthy();
  expect(screen.getByText('Failed to retrieve purchased content.')).toBeTruthy();
});

test('typing narrows the grid; no match shows the empty text; clearing shows every work', async () => {
  net.on('/product/sales/api', json(200, { result: true, count: 3, products: works(3) }));
  await show();
  // Queries the screen anew on each call, so it gives the titles shown at that moment, in order.
  const cells = () =>
    screen
      .queryAllByRole('button', { name: /^Work \d/ })
      .map((cell) => within(cell).getByText(/^Work \d+$/).props.children as string);
  const field = screen.getByLabelText('Search the library');
  expect(field.props.placeholder).toBe('Search titles and makers');
  // Full-width lower-case letters have to find "Work 2", so the search ignores both width and
  // case.
  await fireEvent.changeText(field, 'ｗｏｒｋ 2');
  expect(cells()).toEqual(['Work 2']);
  await fireEvent.changeText(field, 'nothing');
  expect(cells()).toEqual([]);
  expect(screen.getByText('No applicable works.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(cells()).toEqual(['Work 0', 'Work 1', 'Work 2']);
  // The clear button exists only while there is text to clear.
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});
