/*
 * Drives the whole app over a faked network and a fake clock, then reads the root stack to see
 * what each move left behind. The setup signs in before each test and answers the library, details
 * and game requests, so that screens draw from fixed data. The first test moves by pressing
 * buttons and the second calls `navigateTo` directly. Both pin the same rule: returning to a
 * screen reuses its route and does not add another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { json, fetchFakePerTest } from '../../jest/fetchFake';
import { signedInConfig } from '../../jest/signedIn';
import { changeLanguage } from '../core/i18n';
import App from './App';
import { navigateTo } from './navigateTo';
import { navigationRef } from './navigationRef';

jest.mock('../platform/orientation', () => ({ lockOrientation: jest.fn(async () => undefined) }));

const WORK = {
  product_id: 'KV01219294',
  work_name: 'Moonlit Archive',
  maker_name: 'Mochi Mochi Lab',
  image: '',
  store_id: null,
};

const net = fetchFakePerTest();
/**
 * Undefined until the navigation container has mounted, so read it only after `render`.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const settle = () =>
  act(async () => {
    // The async form also runs promise callbacks between timers, so faked replies land and redraw
    // inside `act`.
    await jest.advanceTimersByTimeAsync(50);
  });

beforeEach(async () => {
  jest.useFakeTimers();
  changeLanguage('en');
  await signedInConfig();
  net.on('/product/sales/api', json(200, { result: true, count: 1, products: [WORK] }));
  net.on('/native/api/products/have', json(200, { result: true, products: [] }));
  net.on('/product/info/api', json(200, { result: true, product: WORK }));
  net.on('/native/api/games/', json(200, { game_name: '', game_type: '' }));
  net.on('/getSingedUrl', json(503, {}));
});
afterEach(() => jest.useRealTimers());

test('details and back three times: the stack stays Logo > Main, and the library is not reloaded', async () => {
  await render(<App />);
  // The logo holds for a second of the fake clock; without this step the stack would not have
  // reached MainScreen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await settle();
  expect(stack()).toEqual(['LogoScreen', 'MainScreen']);
  // A route's key is made when the route is pushed, so an unchanged key at the end proves that
  // MainScreen was never replaced by a namesake.
  const main = navigationRef.getRootState()?.routes[1]?.key;
  const libraryLoads = net.to('/product/sales/api').length;
  expect(libraryLoads).toBe(1);

  for (let round = 1; round <= 3; round += 1) {
    await fireEvent.press(screen.getByRole('button', { name: /^Moonlit Archive / }));
    await settle();
    expect(stack()).toEqual(['LogoScreen', 'MainScreen', 'GameDetailsScreen']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stack()).toEqual(['LogoScreen', 'MainScreen']);
  }
  expect(navigationRef.getRootState()?.routes[1]?.key).toBe(main);
  expect(net.to('/product/sales/api')).toHaveLength(libraryLoads);
});

test('a screen already in the stack is returned to with exactly the new params', async () => {
  await render(<App />);
  await act(async () => {
    navigateTo(navigationRef, 'GameDetailsScreen', {
      product_id: 'KV01219294',
      is_store: false,
      pc_id: 'KP00000001',
    });
  });
  await act(async () => navigateTo(navigationRef, 'GameScreen', { product_id: 'KP00000001' }));
  await act(async () =>
    navigateTo(navigationRef, 'GameDetailsScreen', {
      product_id: 'KV01219294',
      is_store: false,
      token_error: 'r1',
    }),
  );
  // GameScreen stood above the details and was closed by the return.
  expect(stack()).toEqual(['LogoScreen', 'GameDetailsScreen']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    product_id: 'KV01219294',
    is_store: false,
    token_error: 'r1',
  });
});
