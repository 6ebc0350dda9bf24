/*
 * Runs the browser font hook inside a small probe component, with a fake FontFace whose load each
 * test settles by hand. The faces made, the document's font set and the hook's own map of loads
 * outlive a single test, so the two tests use different family names. Within a test the family is
 * mounted twice, to show whether the second mount reuses the load or starts a new one.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { useFontFile } from './fontFile.web';

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jest's font-file stub is module 1; the asset system names its address.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/src/core/icons/iconfont.0123.ttf' }) },
}));

/** jsdom has no font loading: a FontFace whose load the test settles, and the document's set. */
class FakeFontFace {
  /**
   * In order of construction, so its length counts the loads started.
   */
  static made: FakeFontFace[] = [];
  settle!: { resolve: () => void; reject: (error: Error) => void };
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }
  load(): Promise<this> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
  }
}
const fonts = new Set<FakeFontFace>();
Object.assign(globalThis, { FontFace: FakeFontFace });
// A plain Set is enough here: the hook calls only `add` and `delete`, the tests `has`.
Object.defineProperty(document, 'fonts', { value: fonts });

const seen: [boolean, string | null][] = [];
/**
 * Records the hook's answer at each render, so the last entry of `seen` is the current state.
 */
function Probe({ family }: { family: string }) {
  const [loaded, error] = useFontFile(family, 1);
  seen.push([loaded, error?.message ?? null]);
  return null;
}

async function mount(family: string) {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<Probe family={family} />));
  return () => act(async () => root.unmount());
}

beforeEach(() => {
  seen.length = 0;
});

test('the file is added to the document as a font of that family, and the hook says when it has arrived', async () => {
  const unmount = await mount('iconfont');
  const [face] = FakeFontFace.made;
  expect([face?.family, face?.source]).toEqual([
    'iconfont',
    'url("/assets/src/core/icons/iconfont.0123.ttf")',
  ]);
  expect(fonts.has(face as FakeFontFace)).toBe(true);
  expect(seen.at(-1)).toEqual([false, null]);
  // Settled inside an async `act`, so that the promise callbacks and the re-render they cause are
  // done before the next expectation.
  await act(async () => face?.settle.resolve());
  expect(seen.at(-1)).toEqual([true, null]);
  await unmount();

  // A second screen asking for the same family loads nothing again.
  await mount('iconfont');
  expect(FakeFontFace.made).toHaveLength(1);
  expect(seen.at(-1)).toEqual([true, null]);
});

test('a failed load is reported and forgotten: the next mount asks for the file again', async () => {
  // The first test left its face in the list; without this, index 0 would be that one.
  FakeFontFace.made.length = 0;
  const unmount = await mount('other');
  const [first] = FakeFontFace.made;
  await act(async () => first?.settle.reject(new Error('network down')));
  expect(seen.at(-1)).toEqual([false, 'network down']);
  expect(fonts.has(first as FakeFontFace)).toBe(false);
  await unmount();

  await mount('other');
  const second = FakeFontFace.made[1];
  expect(second).toBeDefined();
  await act(async () => second?.settle.resolve());
  expect(seen.at(-1)).toEqual([true, null]);
});
