/*
 * Runs the hook inside a small screen with a real game store and a fake web view that records
 * every injected script. The tests drive it as a page would: render, end the first load, then
 * assign store commands, post messages or press keys. Order matters throughout, because commands
 * reach the page only after the load has ended.
 */
import { act, render } from '@testing-library/react-native';

import type { WebViewHandle } from '../../platform/webView.types';
import { createGameStore, type GameStore } from '../GameStore';
import { testDeps } from '../saveDataTestKit';
import { commandScript, keyCommand } from './commands';
import type { ReportRecord } from './reports';
import { usePageBridge, type PageBridge } from './usePageBridge';

const HOST = 'https://content.test/content';
const PAGE = `${HOST}/contents/games/AB01235000/AB01234567/index.html`;

/** A screen that hands its bridge to the test and a fake web view to the bridge. */
function setup(store: GameStore, onReport: (record: ReportRecord) => void = () => {}) {
  const injected: string[] = [];
  const handle: WebViewHandle = {
    injectJavaScript: (code) => injected.push(code),
    reload: () => {},
    goBack: () => {},
  };
  const seen: PageBridge[] = [];
  // The handler comes in as a prop, so a rerender can swap it while the bridge stays mounted.
  function Screen(props: { onReport: (record: ReportRecord) => void }) {
    const bridge = usePageBridge({ store, onReport: props.onReport, contentHost: HOST });
    // The fake handle is set during render, so it is in place before the load ends and before any
    // script is injected.
    bridge.webViewRef.current = handle;
    seen.push(bridge);
    return null;
  }
  // Each render adds one entry to `seen`, so this works only after the first render and gives the
  // bridge of the newest one.
  const latest = () => seen[seen.length - 1]!;
  const load = () =>
    act(() => {
      latest().webViewProps.onLoadEnd({
        nativeEvent: { url: PAGE, title: '', loading: false, canGoBack: false },
      });
    });
  return { injected, seen, latest, load, Screen, onReport };
}

test('a command the previous game left is never sent; one assigned after opening is', async () => {
  const store = createGameStore(testDeps());
  // This record is in the store before the screen renders, so the hook's reaction takes it as its
  // starting value and does not fire.
  store.loadArchiveSuccess('C1', 'OLD00000001', { url: 'https://signed.test/old' });
  const { injected, load, Screen } = setup(store);
  await render(<Screen onReport={() => {}} />);
  await load();
  expect(injected).toEqual([]);

  await act(() => store.archivesModifiedSuccess('C1', 'AB01234567', { url: 'https://s.test/n' }));
  expect(injected).toEqual([
    commandScript({
      fun: 'autoUploadSaveData',
      payload: { user_id: 'C1', product_id: 'AB01234567', url: 'https://s.test/n' },
    }),
  ]);
});

test('a command assigned before the page has loaded is dropped', async () => {
  const store = createGameStore(testDeps());
  const { injected, load, Screen } = setup(store);
  await render(<Screen onReport={() => {}} />);
  // The reaction is already running here, but the page has not loaded: the command is dropped, not
  // queued, so the later load injects nothing.
  await act(() => store.loadArchiveSuccess('C1', 'AB01234567', { url: 'https://s.test/d' }));
  await load();
  expect(injected).toEqual([]);
});

test('the bridge’s functions and web view props keep their identity; the loaded flag flips once', async () => {
  const { seen, latest, load, Screen } = setup(createGameStore(testDeps()));
  const view = await render(<Screen onReport={() => {}} />);
  const first = seen[0]!;
  expect(first.pageLoaded).toBe(false);
  await load();
  await view.rerender(<Screen onReport={() => {}} />);
  expect(latest().pageLoaded).toBe(true);
  // `first` comes from the render before the load, so these checks span both the change of
  // `pageLoaded` and a rerender with a new handler.
  expect(latest().webViewProps).toBe(first.webViewProps);
  expect(latest().keyDown).toBe(first.keyDown);
  expect(latest().send).toBe(first.send);
});

test('reports go to the screen’s latest handler', async () => {
  const heard: string[] = [];
  const { latest, load, Screen } = setup(createGameStore(testDeps()));
  const view = await render(<Screen onReport={() => heard.push('old')} />);
  // The hook passes the new handler on in a layout effect after this render; a handler captured at
  // mount would record "old".
  await view.rerender(<Screen onReport={(r) => heard.push(`new ${r.type}`)} />);
  await load();
  await act(() =>
    latest().webViewProps.onMessage({ nativeEvent: { data: '{"type":"is_first"}', url: PAGE } }),
  );
  expect(heard).toEqual(['new is_first']);
  expect(latest().webViewProps.allowedOrigins).toEqual([HOST]);
});

test('leaving the screen lets every held key go up in the page', async () => {
  const { injected, latest, load, Screen } = setup(createGameStore(testDeps()));
  const view = await render(<Screen onReport={() => {}} />);
  await load();
  // Two holders take the same key: the page gets a single key down, and the unmount sends a single
  // key up although neither holder let go.
  await act(() => {
    latest().keyDown(17);
    latest().keyDown(17);
  });
  await view.unmount();
  expect(injected).toEqual([
    commandScript(keyCommand('keydown', 17)),
    commandScript(keyCommand('keyup', 17)),
  ]);
});
