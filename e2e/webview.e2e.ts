/*
 * Exercises the web view adapter through its harness page: loads, messages, injected scripts,
 * redirects, failures, history, foreign origins and the scripts switch. A test opens a harness,
 * loads an address and waits for text in the reports, which grow as the adapter's callbacks fire.
 * Checks that something did not happen come after a wait for a later event, since an absent line
 * proves nothing while the page is still busy. Two tests start small local servers of their own,
 * for a refused port and for a foreign origin.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';
import { WebViewHarness } from './webviewHarness';

// Tests of this file may run at the same time in separate workers, so none can build on what
// another left behind.
test.describe.configure({ mode: 'parallel' });

/**
 * Port 0 lets the system pick a free port, which keeps parallel tests from colliding; the promise
 * gives back the number it picked.
 */
const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

test('a service page loads in the frame and reports its load and its message', async ({
  page,
  app,
  sandbox,
}) => {
  const harness = await WebViewHarness.open(page, app);
  const hello = `${sandbox.serviceOrigin}/__test/hello`;
  await harness.load(hello);
  await expect(harness.reports).toContainText(`load-end ${hello}`);
  await expect(harness.reports).toContainText('message hello from Bridge hello');
  const lines = await harness.lines();
  // The order is part of the check: the start and the loading=true line come before the title is
  // known. Only the first five lines are compared, which leaves the page's message out of the
  // ordering.
  expect(lines.slice(0, 5)).toEqual([
    `load-start ${hello}`,
    `nav ${hello} loading=true back=false`,
    `nav ${hello} loading=false back=false`,
    `load ${hello} title=Bridge hello`,
    `load-end ${hello}`,
  ]);
  // Pages come from the service origin, never the app's.
  expect(await harness.frame.evaluate((f: HTMLIFrameElement) => f.src)).toBe(hello);
});

test('headers and the user agent reach the page through the gateway, which is never reported', async ({
  page,
  app,
  sandbox,
}) => {
  const harness = await WebViewHarness.open(page, app);
  const echo = `${sandbox.serviceOrigin}/__test/echo?x=1`;
  await harness.load(echo, {
    userAgent: 'NyvoraTest/1.0',
    headers: { Cookie: 'game=g1; lang=en' },
  });
  await expect(harness.reports).toContainText('message {');
  const message = (await harness.lines()).find((l) => l.startsWith('message '))!;
  const seen = JSON.parse(message.slice('message '.length)) as Record<string, string>;
  expect(seen.requestUserAgent).toBe('NyvoraTest/1.0');
  expect(seen.userAgent).toBe('NyvoraTest/1.0');
  // Contains rather than equals, so other cookies the browser sends along do not break the check.
  expect(seen.requestCookie).toContain('game=g1; lang=en');
  // Relative links resolve against the target, not against the hand-off address.
  expect(seen.relative).toBe(`${sandbox.serviceOrigin}/__test/second`);
  // Message lines carry the page's own text, so they are left out and only what the adapter itself
  // reports is searched for the gateway path.
  const reported = (await harness.lines()).filter((l) => !l.startsWith('message '));
  expect(reported).toContain(`load ${echo} title=Bridge echo`);
  expect(reported.join('\n')).not.toContain('__nav');
});

test('injected scripts run in the page, also when injected before it is ready', async ({
  page,
  app,
  sandbox,
}) => {
  const harness = await WebViewHarness.open(page, app);
  await harness
    .field('Script')
    .fill(
      "window.ReactNativeWebView.postMessage('injected into ' + document.title); window.postMessage('own', '*');",
    );
  await harness.load(`${sandbox.serviceOrigin}/__test/hello`);
  // At once: the document is not ready yet, so the command waits for its shim.
  await harness.button('Inject').click();
  await expect(harness.reports).toContainText('message injected into Bridge hello');
  // The page's own handler sees its own message and never a bridge command.
  await expect(harness.reports).toContainText('message page got own');
  // Two layers of escaping are undone on the way: the four backslashes before "end" are two in the
  // script text and one in the string the page posts. The expected text below spells that single
  // backslash as two.
  await harness.inject("window.ReactNativeWebView.postMessage('a \\'quoted\\' \"text\" \\\\ end')");
  await expect(harness.reports).toContainText(`message a 'quoted' "text" \\ end`);
  expect((await harness.lines()).join('\n')).not.toContain('page got a bridge command');
});

// The table is built when the file loads, before any fixture exists, so "{service}" stands in for
// the service origin until the test body replaces it.
for (const [name, target] of [
  ['another app’s scheme', 'rn://nyvora/navigate/screen/MainScreen?code=c1&state=s1'],
  ['the identity-token redirect', '{service}/site/token#id_token=t1&state=s2'],
] as const) {
  test(`a redirect to ${name} reaches the request filter and is not loaded`, async ({
    page,
    app,
    sandbox,
  }) => {
    const harness = await WebViewHarness.open(page, app);
    const to = target.replace('{service}', sandbox.serviceOrigin);
    // Encoding keeps the whole target inside the "to" parameter. Left bare, "&state=s1" would
    // become a parameter of its own, and "#id_token=t1" would be the outer address's fragment,
    // which a browser does not send to the server.
    await harness.load(`${sandbox.serviceOrigin}/__test/redirect?to=${encodeURIComponent(to)}`);
    await expect(harness.reports).toContainText(`should-start ${to}`);
    const lines = await harness.lines();
    // The space after "load" matters: it picks finished loads only, so load-start and load-end
    // lines are allowed here.
    expect(lines.filter((l) => l.startsWith('load ') || l.startsWith('error'))).toEqual([]);
    expect(lines.join('\n')).not.toContain('__intercept');
  });
}

// A null in the second place means there is no script to run: the test clicks the page's own link
// instead.
for (const [how, leave, to] of [
  [
    'a link to another app’s scheme',
    null,
    'rn://nyvora/navigate/screen/MainScreen?code=linkcode&state=s1',
  ],
  [
    'a script going to another app’s scheme',
    "location.href = 'rn://nyvora/open?from=script'",
    'rn://nyvora/open?from=script',
  ],
  [
    'a script going to the identity-token redirect',
    "location.assign('/site/token#id_token=t2&state=s3')",
    '{service}/site/token#id_token=t2&state=s3',
  ],
] as const) {
  test(`${how} reaches the request filter and the page stays`, async ({ page, app, sandbox }) => {
    const harness = await WebViewHarness.open(page, app);
    await harness.load(`${sandbox.serviceOrigin}/__test/hello`);
    await expect(harness.reports).toContainText('load-end');
    await harness.clearReports();
    if (leave) await harness.inject(leave);
    else await page.frameLocator('iframe[title="web page"]').locator('#app-link').click();
    await expect(harness.reports).toContainText(
      `should-start ${to.replace('{service}', sandbox.serviceOrigin)}`,
    );
    // An answer from the old document, under its old title, shows that the page is still alive
    // after the attempt to leave it.
    await harness.inject("window.ReactNativeWebView.postMessage('still ' + document.title)");
    await expect(harness.reports).toContainText('message still Bridge hello');
    // With no space after "load", this also catches load-start and load-end; the reports were
    // cleared after the first load, so one line here would mean the page moved.
    expect((await harness.lines()).filter((l) => l.startsWith('load'))).toEqual([]);
  });
}

test.describe('failed loads', () => {
  for (const [name, path, line] of [
    ['a 404 page', '/__test/status/404', 'http-error {url} 404'],
    ['a 500 page', '/__test/status/500', 'http-error {url} 500'],
    ['a JSON 404 answer', '/__test/status/404?type=json', 'http-error {url} 404'],
  ] as const) {
    test(`${name} reaches onHttpError and still ends the load`, async ({ page, app, sandbox }) => {
      const harness = await WebViewHarness.open(page, app);
      const url = sandbox.serviceOrigin + path;
      await harness.load(url);
      await expect(harness.reports).toContainText(line.replace('{url}', url));
      // An HTTP error does not replace the end of the load: both reports have to arrive for the
      // same address.
      await expect(harness.reports).toContainText(`load-end ${url}`);
    });
  }

  test('a refused connection reaches onError', async ({ page, app }) => {
    // Listening and closing at once yields a port number that was free a moment ago and has no
    // listener now, so connecting to it is refused.
    const server = createServer();
    const port = await listen(server);
    await close(server);
    const harness = await WebViewHarness.open(page, app);
    const url = `http://127.0.0.1:${port}/`;
    await harness.load(url);
    await expect(harness.reports).toContainText(`error ${url} code=-1`);
    await expect(harness.reports).toContainText(`load-end ${url}`);
  });
});

test('going back moves the frame only, and with no history left nothing moves', async ({
  page,
  app,
  sandbox,
}) => {
  const harness = await WebViewHarness.open(page, app);
  const hello = `${sandbox.serviceOrigin}/__test/hello`;
  await harness.load(hello);
  await expect(harness.reports).toContainText(`load-end ${hello}`);
  // Frames share the tab's session history, so a back step too many could take the app itself off
  // its page. The address is kept to show that it stays put.
  const appUrl = page.url();

  await harness.button('Go back').click();
  await harness.button('Go back').click();
  // The message serves as a marker: once it arrives, the frame has outlived both presses, and the
  // single load-start counted below is the one from the first load.
  await harness.inject("window.ReactNativeWebView.postMessage('after back')");
  await expect(harness.reports).toContainText('message after back');
  expect(page.url()).toBe(appUrl);
  expect((await harness.lines()).filter((l) => l.startsWith('load-start'))).toHaveLength(1);

  await page.frameLocator('iframe[title="web page"]').locator('#second').click();
  const second = `${sandbox.serviceOrigin}/__test/second`;
  // Only now does the frame have a page of its own to return to, which turns back to true; going
  // back to the first page turns it to false again.
  await expect(harness.reports).toContainText(`nav ${second} loading=false back=true`);
  await harness.clearReports();
  await harness.button('Go back').click();
  await expect(harness.reports).toContainText(`load-end ${hello}`);
  await expect(harness.reports).toContainText(`nav ${hello} loading=false back=false`);
  await harness.button('Go back').click();
  await harness.button('Go back').click();
  await harness.inject("window.ReactNativeWebView.postMessage('at the start')");
  await expect(harness.reports).toContainText('message at the start');
  expect(page.url()).toBe(appUrl);
  await expect(harness.button('Open')).toBeVisible();
});

test('a bridge-shaped message from another origin is dropped and logged without its content', async ({
  page,
  app,
}) => {
  // The other port makes this a different origin. The page copies the bridge's message shape
  // twice, as a message and as a finished load, so both kinds have to be dropped.
  const server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(`<!DOCTYPE html><title>Foreign</title><script>
      parent.postMessage({ channel: 'nyvora-bridge', type: 'message', data: 'forged secret' }, '*');
      parent.postMessage({ channel: 'nyvora-bridge', type: 'load', url: 'x', title: 'x', status: 200, canGoBack: true }, '*');
    </script>`);
  });
  const port = await listen(server);
  try {
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    const harness = await WebViewHarness.open(page, app);
    const url = `http://127.0.0.1:${port}/`;
    await harness.load(url);
    // Waiting for both warnings, one for each posted message, shows that the two were received and
    // dropped; the checks for missing text below would otherwise pass merely by running early.
    await expect
      .poll(() => warnings.filter((w) => w.includes('message from an unexpected origin dropped')))
      .toHaveLength(2);
    expect(warnings.join('\n')).not.toContain('forged secret');
    const lines = await harness.lines();
    expect(lines.join('\n')).not.toContain('forged');
    expect(lines.filter((l) => l.startsWith('load '))).toEqual([]);
  } finally {
    // Runs on a failed check too, so the server does not outlive the test.
    await close(server);
  }
});

test('with scripts off the page runs none of its scripts and its load still ends', async ({
  page,
  app,
  sandbox,
}) => {
  const harness = await WebViewHarness.open(page, app);
  const hello = `${sandbox.serviceOrigin}/__test/hello`;
  await harness.load(hello, { scripts: false });
  // With scripts blocked the page cannot post anything itself, so this report does not depend on
  // code running in it.
  await expect(harness.reports).toContainText(`load-end ${hello}`);
  const frame = page.frameLocator('iframe[title="web page"]');
  await expect(frame.locator('#scripts')).toHaveText('Scripts are off.');
  // The exact value matters: without allow-scripts in the sandbox attribute, the browser itself
  // refuses to run the page's scripts.
  expect(await harness.frame.getAttribute('sandbox')).toBe('allow-same-origin');
  const lines = await harness.lines();
  expect(lines.filter((l) => l.startsWith('message') || l.startsWith('error'))).toEqual([]);

  // The same page with scripts on, for contrast.
  await harness.load(hello, { scripts: true });
  await expect(frame.locator('#scripts')).toHaveText('Scripts are on.');
});

test('reload loads the page again', async ({ page, app, sandbox }) => {
  const harness = await WebViewHarness.open(page, app);
  const hello = `${sandbox.serviceOrigin}/__test/hello`;
  await harness.load(hello);
  await expect(harness.reports).toContainText('message hello from Bridge hello');
  // Without this the lines of the first load would satisfy both waits below at once, whether or
  // not the reload did anything.
  await harness.clearReports();
  await harness.button('Reload').click();
  await expect(harness.reports).toContainText(`load-end ${hello}`);
  await expect(harness.reports).toContainText('message hello from Bridge hello');
});

test('a slow page is still loading, not failed, until it arrives', async ({
  page,
  app,
  sandbox,
}) => {
  const harness = await WebViewHarness.open(page, app);
  const slow = `${sandbox.serviceOrigin}/__test/slow?ms=2500`;
  await harness.load(slow);
  await expect(harness.reports).toContainText(`load-start ${slow}`);
  // The page takes 2500 ms by request, so the wait gets a wider limit of ten seconds; the error
  // check has to follow it to cover the whole delay.
  await expect(harness.reports).toContainText(`load-end ${slow}`, { timeout: 10_000 });
  expect((await harness.lines()).filter((l) => l.startsWith('error'))).toEqual([]);
});
