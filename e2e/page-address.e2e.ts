import { expect, test } from './fixtures';
import { WebViewHarness } from './webviewHarness';

/*
 * A page loaded with request headers comes through the gateway's hand-off
 * address, whose query holds the target and the headers. Game pages, the
 * Unity start-up page and the cloud page read their parameters from their own
 * address, so their scripts must find the target there from the start.
 */
const cases: [string, string][] = [
  ['a query', '/__test/echo?game_id=KV09101234&v=1700000000000'],
  ['a query and a fragment', '/__test/echo?token=t1&game=g#top'],
];

for (const [name, path] of cases) {
  test(`a page handed off with headers reads its own address (${name}) while it is parsed`, async ({
    page,
    app,
    sandbox,
  }) => {
    const harness = await WebViewHarness.open(page, app);
    const target = sandbox.serviceOrigin + path;
    await harness.load(target, { headers: { cookie: 'nyv_policy=p; nyv_signature=s' } });
    await expect(harness.reports).toContainText('message {');
    const message = (await harness.lines()).find((l) => l.startsWith('message '))!;
    const seen = JSON.parse(message.slice('message '.length)) as Record<string, string>;
    const url = new URL(target);
    expect(seen.requestCookie).toContain('nyv_policy=p');
    expect(seen.hrefAtParse).toBe(target);
    expect(seen.searchAtParse).toBe(url.search);
    expect(seen.href).toBe(target);
    expect((await harness.lines()).join('\n')).not.toContain('__nav');
  });
}
