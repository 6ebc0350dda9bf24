import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList, ScreenProps } from '../app/navigation';
import { UserConfigManager } from '../config/UserConfigManager';
import { changeLanguage } from '../core/i18n';
import { FakeFetch, json } from './__fakes__/fakeFetch';
import { GameDetailsScreen } from './GameDetailsScreen';

type Params = RootStackParamList['GameDetailsScreen'];

const navigate = jest.fn();
const props = (params: Params) =>
  ({
    navigation: { navigate },
    route: { key: 'details', name: 'GameDetailsScreen', params },
  }) as unknown as ScreenProps<'GameDetailsScreen'>;

const PRODUCT = {
  product_id: 'KV01219294',
  image: '',
  work_name: 'Moonlit Archive',
  maker_name: 'Mochi Mochi Lab',
  age_category_string: 'r15',
  work_type: 'RPG',
  regist_date: '2023-11-02',
};

let net: FakeFetch;
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const reachability = (isConnected: boolean) => {
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (
    state: Partial<NetInfoState>,
  ) => void;
  return act(async () => listener({ isConnected }));
};
const playButton = () => screen.getByRole('button', { name: 'Play' });

beforeEach(async () => {
  changeLanguage('en');
  UserConfigManager.resetForTests();
  const config = await UserConfigManager.getInstance();
  await config.clear();
  await config.setLanguage('en');
  await config.setTokens('access-abc', 'refresh-abc', 3600);
  await config.setSession('sess-1', 'KVSESSID', '820451937');
  net = new FakeFetch().install();
  net.on('/product/info/api', json(200, { result: true, product: PRODUCT }));
  net.on('/native/api/games/', json(200, { game_name: '', game_type: 'unity' }));
  net.on('/getCookie', json(200, { cookie: 'a=1' }));
  navigate.mockReset();
});
afterEach(() => net.restore());

test('the page shows the work; Play waits for a connection, then opens the player', async () => {
  await render(<GameDetailsScreen {...props({ product_id: 'KV01219294', is_store: false })} />);
  await settle();
  expect(screen.getByRole('header', { name: 'Moonlit Archive' })).toBeTruthy();
  expect(screen.getByText('Mochi Mochi Lab')).toBeTruthy();
  expect(screen.getByText('15+')).toBeTruthy();
  expect(screen.getByText('Roleplaying')).toBeTruthy();
  expect(screen.getByText('Released: 2023-11-02')).toBeTruthy();
  expect(screen.getByText('Unstable connection.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Play', disabled: true })).toBeTruthy();

  await reachability(true);
  expect(screen.queryByText('Unstable connection.')).toBeNull();
  await fireEvent.press(playButton());
  await settle();
  expect(navigate).toHaveBeenCalledWith(
    'UnityGameScreen',
    { product_id: 'KV01219294' },
    { pop: true },
  );
});

test('each new token error shows the dialog again; Close hides it', async () => {
  const view = await render(
    <GameDetailsScreen
      {...props({ product_id: 'KV01219294', is_store: false, token_error: 'r1' })}
    />,
  );
  await settle();
  expect(screen.getByText('Server error.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Server error.')).toBeNull();
  await view.rerender(
    <GameDetailsScreen
      {...props({ product_id: 'KV01219294', is_store: false, token_error: 'r2' })}
    />,
  );
  await settle();
  expect(screen.getByText('Please wait a while before trying again.')).toBeTruthy();
  // The same work came back: its details are not asked for again.
  expect(net.to('/product/info/api')).toHaveLength(1);
});

test('back goes to the main screen', async () => {
  await render(<GameDetailsScreen {...props({ product_id: 'KV01219294', is_store: false })} />);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigate).toHaveBeenCalledWith('MainScreen', undefined, { pop: true });
});
