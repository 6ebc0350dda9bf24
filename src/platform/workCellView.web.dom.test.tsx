/*
 * Draws the web cell into a real DOM through a React root and checks the button's name, focus,
 * clicks and cover. Tests draw through `show`, which hands back the button element, while the
 * callbacks it passes count into variables that are zeroed before each test. A second `show` in
 * the same test updates the mounted cell instead of making a new one, as when a grid reuses it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WorkCellView } from './workCellView.web';
import type { WorkCellSizes } from './workCellView.types';

// React warns about `act` calls and updates in a test unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sizes: WorkCellSizes = {
  cellWidth: 206,
  rowHeight: 250,
  coverWidth: 190,
  coverHeight: 149,
  lineHeight: 14,
  titleGap: 8,
  makerGap: 2,
};

let host: HTMLDivElement;
let root: Root;
let presses: number;
let coverErrors: number;

async function show(work: { title: string; maker: string; cover?: string; key?: string }) {
  await act(async () =>
    root.render(
      <WorkCellView
        title={work.title}
        maker={work.maker}
        coverUri={work.cover}
        workKey={work.key ?? 'KV00000001'}
        sizes={sizes}
        onPress={() => (presses += 1)}
        onCoverError={() => (coverErrors += 1)}
      />,
    ),
  );
  const cell = host.querySelector('[role="button"]');
  if (!(cell instanceof HTMLElement)) throw new Error('no cell drawn');
  return cell;
}

beforeEach(() => {
  presses = 0;
  coverErrors = 0;
  host = document.createElement('div');
  // The host must be in the document, or `focus()` would not make the cell the active element.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

test('a focusable button named by the title and maker it shows, its text reached by large text', async () => {
  const cell = await show({ title: 'Star Ferry', maker: 'Korvel', cover: 'https://c.test/1.png' });
  expect(cell.tabIndex).toBe(0);
  expect(cell.hasAttribute('aria-label')).toBe(false);
  const lines = [...cell.querySelectorAll('[dir="auto"]')].map((line) => line.textContent);
  expect(lines).toEqual(['Star Ferry', 'Korvel']);
  expect(cell.querySelector('img')?.getAttribute('alt')).toBe('');
  cell.focus();
  expect(document.activeElement).toBe(cell);
});

test('a click or tap opens the work once; the button sends no form', async () => {
  const cell = await show({ title: 'T', maker: 'M' });
  act(() => cell.click());
  expect(presses).toBe(1);
  // Enter and Space are the browser's own clicks on a button (e2e/library-keys.e2e.ts).
  expect(cell).toBeInstanceOf(HTMLButtonElement);
  expect(cell.getAttribute('type')).toBe('button');
});

test('no address leaves the sized box empty; a failing cover is reported; a new work, a new picture', async () => {
  const empty = await show({ title: 'T', maker: 'M' });
  expect(empty.querySelector('img')).toBeNull();
  const first = (
    await show({ title: 'T', maker: 'M', cover: 'https://c.test/1.png' })
  ).querySelector('img');
  // An image's error event does not bubble, so it is dispatched on the image itself; `void` keeps
  // its boolean result from `act`.
  act(() => void first?.dispatchEvent(new Event('error')));
  expect(coverErrors).toBe(1);
  const next = await show({ title: 'U', maker: 'M', cover: 'https://c.test/2.png', key: 'KV2' });
  // The key went from KV00000001 to KV2, so the old image element must be replaced, not given a
  // new address.
  expect(next.querySelector('img')).not.toBe(first);
  expect(next.querySelector('img')?.getAttribute('src')).toBe('https://c.test/2.png');
});
