import type { Page } from '@playwright/test';

import type { Sandbox } from '../sandbox';
import { PLANTED_ANNOTATION } from './credentials/annotation';
import { CredentialSet, describeHits } from './credentials/scan';
import { scanAppStorage } from './credentials/watch';
import { expect, test } from './fixtures';

/*
 * The scan that ends every test must catch a leak, not only pass: credentials
 * the sandbox really issued are planted where the app must never put one.
 */

/** A cloud cookie of the demo customer, issued by the content host: its two values. */
async function cloudCookieValues(sandbox: Sandbox): Promise<[string, string]> {
  const res = await fetch(
    `${sandbox.serviceOrigin}/content/nyvora/getCookie?user_id=${sandbox.demo.customerId}`,
    { method: 'POST' },
  );
  const { cookie } = (await res.json()) as { cookie: string };
  const [policy = '', signature = ''] = cookie.split(';').map((p) => p.slice(p.indexOf('=') + 1));
  return [policy, signature];
}

/** The app has started and opened its protected store. */
async function openApp(page: Page, app: string): Promise<void> {
  await page.goto(app);
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await indexedDB.databases()).some((d) => d.name === 'nyvora-protected'),
      ),
    )
    .toBe(true);
}

test('a credential planted in local storage, IndexedDB or a cookie of the app origin is found there, never in sealed bytes or the contract cookies', async ({
  page,
  app,
  sandbox,
}) => {
  await openApp(page, app);
  const [policy, signature] = await cloudCookieValues(sandbox);
  await page.evaluate(
    async ({ policy, signature }) => {
      const bytes = (text: string) => new TextEncoder().encode(text);
      const settle = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      localStorage.setItem('planted-note', `kept for later: ${policy}`);
      const sealed = await settle(indexedDB.open('nyvora-protected'));
      const values = sealed.transaction('values', 'readwrite').objectStore('values');
      // Inside a sealed record's bytes: where a credential may rest.
      await settle(values.put({ v: 1, iv: bytes(signature), data: bytes(signature).buffer }, 'p1'));
      // Beside them, in plain text: a leak.
      await settle(
        values.put(
          { v: 1, iv: new Uint8Array(12), data: new ArrayBuffer(0), note: signature },
          'p2',
        ),
      );
      sealed.close();
      const other = indexedDB.open('planted-db', 1);
      other.onupgradeneeded = () => other.result.createObjectStore('things');
      const db = await settle(other);
      await settle(
        db
          .transaction('things', 'readwrite')
          .objectStore('things')
          .put({ raw: bytes(policy) }, 'k'),
      );
      db.close();
      document.cookie = `nyv_cloud_signature=${signature}; path=/`;
      document.cookie = `planted=${signature}; path=/`;
    },
    { policy, signature },
  );

  const set = new CredentialSet(sandbox.issuedCredentials());
  const hits = await scanAppStorage(page, set);
  expect(hits.map((h) => `${h.kind}: ${h.place}`).sort()).toEqual([
    'cloud cookie: IndexedDB nyvora-protected/values/p2',
    'cloud cookie: IndexedDB planted-db/things/k',
    expect.stringMatching(/^cloud cookie: document\.cookie pair #\d+ "planted"$/),
    'cloud cookie: localStorage "planted-note"',
  ]);
  const report = describeHits(hits);
  expect(report).not.toContain(policy);
  expect(report).not.toContain(signature);

  await page.evaluate(async () => {
    localStorage.removeItem('planted-note');
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const sealed = await settle(indexedDB.open('nyvora-protected'));
    const values = sealed.transaction('values', 'readwrite').objectStore('values');
    await Promise.all([settle(values.delete('p1')), settle(values.delete('p2'))]);
    sealed.close();
    await settle(indexedDB.deleteDatabase('planted-db'));
    for (const name of ['nyv_cloud_signature', 'planted'])
      document.cookie = `${name}=; path=/; max-age=0`;
  });
  expect(await scanAppStorage(page, set)).toEqual([]);
});

test('a leak left in the console and the request log fails the test at its end', async ({
  page,
  app,
  sandbox,
}) => {
  // The failure is the point: the scan at the test's end must throw for the planted leak.
  test.fail();
  test.info().annotations.push({ type: PLANTED_ANNOTATION, description: 'console, request log' });
  await openApp(page, app);
  const [policy] = await cloudCookieValues(sandbox);
  await page.evaluate((value) => console.log(`planted ${value}`), policy);
  await page.evaluate((value) => fetch(`/planted.txt?kept=${value}`), policy);
});
