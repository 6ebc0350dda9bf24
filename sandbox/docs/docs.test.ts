/*
 * Checks the document, site, SDK and cover addresses over real HTTP against one sandbox, started
 * before the first test and closed after the last. The tests share that sandbox and only look at
 * responses.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Sandbox } from '../index';
import { startTestSandbox } from '../testkit';

let sandbox: Sandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

// The addresses the app's settings point at, as the endpoint table builds them.
for (const [path, title] of [
  ['/docs/nyvora/privacy/', 'Privacy Policy'],
  ['/docs/nyvora/regulations/', 'Terms of Use'],
  ['/docs/nyvora/sca-disclosure/', 'Specified Commercial Transaction Law'],
  ['/docs/maker/cookie/policy', 'External Transmission Regulations'],
  ['/docs/group/csr/social/customer-harassment/', 'Customer Harassment Response Policy'],
  ['/docs/feedback', 'Feedback'],
  ['/docs/listing/android', 'Nyvora on Google Play'],
  ['/docs/listing/ios', 'Nyvora on App Store'],
  ['/site/token', 'Signed in'],
] as const) {
  // Some of these paths end in a slash while the document table's keys do not, so this also holds
  // the router to accepting both. The title goes into the pattern unescaped; one with characters
  // such as ? or ( would need escaping first.
  test(`${path} is a page titled "${title}"`, async () => {
    const res = await fetch(sandbox.serviceOrigin + path);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('Content-Type') ?? '', /text\/html/);
    assert.match(await res.text(), new RegExp(`<title>${title}</title>`));
  });
}

// A URLSearchParams body makes fetch send the form content type, the one type the route's parser
// takes. The status role is found only on the thank-you page, not on the empty form.
test('the feedback form accepts a message', async () => {
  const res = await fetch(`${sandbox.serviceOrigin}/docs/feedback`, {
    method: 'POST',
    body: new URLSearchParams({ topic: 'App', message: 'Lovely' }),
  });
  assert.match(await res.text(), /role="status"/);
});

test('the SDK script and a cover picture are served', async () => {
  const sdk = await fetch(`${sandbox.serviceOrigin}/sdk/resources/onnine3.js`);
  assert.match(sdk.headers.get('Content-Type') ?? '', /javascript/);
  assert.match(await sdk.text(), /window\.OnNine/);
  const cover = await fetch(`${sandbox.serviceOrigin}/cdn/covers/KV01203456.png`);
  assert.equal(cover.headers.get('Content-Type'), 'image/png');
  // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. The spread makes a plain array, since the
  // strict comparison would tell a Uint8Array from one.
  assert.deepEqual([...new Uint8Array(await cover.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  assert.equal((await fetch(`${sandbox.serviceOrigin}/cdn/covers/ZZ00000001.png`)).status, 404);
});

test('the link out of the service leads to the other site', async () => {
  // Without manual redirects fetch would follow the link itself, and the 302 and its Location
  // could not be checked.
  const res = await fetch(`${sandbox.serviceOrigin}/site/elsewhere`, { redirect: 'manual' });
  assert.equal(res.status, 302);
  const to = res.headers.get('Location') ?? '';
  assert.equal(new URL(to).origin, sandbox.foreignOrigin);
  const page = await fetch(to);
  assert.match(await page.text(), /<title>Somewhere else<\/title>/);
});
