import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { runVersionGate, storeListingUrl } from './versionGate';

jest.mock('../platform/device', () => ({
  getVersionName: () => '1.4.0',
  getSystemName: () => 'Android',
}));

let fetchMock: jest.SpyInstance;
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

beforeEach(async () => {
  UserConfigManager.resetForTests();
  const config = await UserConfigManager.getInstance();
  await config.clear();
  await config.setLanguage('en');
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => fetchMock.mockRestore());

function service(signed: Response | Error, file?: Response | Error) {
  fetchMock.mockImplementation(async (url: string) => {
    const answer = url.includes('getSingedUrl') ? signed : file;
    if (!answer) throw new Error(`unexpected ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const SIGNED = { url: 'http://127.0.0.1:8781/content/files/nyv_config/Formal_Version.json?sig=x' };

test.each([
  ['the required version is met', reply(200, SIGNED), reply(200, { version: '1.3.9' }), 'pass'],
  [
    'the installed version is older',
    reply(200, SIGNED),
    reply(200, { version: '1.5.0' }),
    'update',
  ],
  ['the signed address is refused', reply(503, { error: 'x' }), undefined, 'silent'],
  ['the version file lacks a version', reply(200, SIGNED), reply(200, { minimum: '9' }), 'failed'],
  ['the version file is not JSON', reply(200, SIGNED), reply(200, '<html>'), 'failed'],
  ['the signed answer is not JSON', reply(200, 'nope'), undefined, 'failed'],
  ['the network fails', new TypeError('Failed to fetch'), undefined, 'failed'],
] as const)('%s: %s', async (_name, signed, file, expected) => {
  service(signed, file);
  await expect(runVersionGate()).resolves.toBe(expected);
});

test('the signed-address request is a bodiless JSON POST', async () => {
  service(reply(200, SIGNED), reply(200, { version: '1.0' }));
  await runVersionGate();
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  expect(url).toMatch(/\/nyvora\/getSingedUrl\?path=nyv_config\/(Formal|Test)_Version\.json$/);
  expect(init.method).toBe('POST');
  expect(init.body).toBeUndefined();
  expect((init.headers as Record<string, string>)['Content-Type']).toBe(
    'application/json;charset=UTF-8',
  );
});

test('before a language is chosen no request is sent', async () => {
  await (await UserConfigManager.getInstance()).setLanguage('');
  await expect(runVersionGate()).resolves.toBe('skipped');
  expect(fetchMock).not.toHaveBeenCalled();
});

test.each([
  ['Android', 'googleURL'],
  ['iOS', 'appleURL'],
  ['iPadOS', 'appleURL'],
  ['Web', 'appleURL'],
] as const)('the update button on %s opens the %s listing', (system, listing) => {
  expect(storeListingUrl(gNet(), system)).toBe(gNet()[listing]);
});

test('the listing follows the system the device reports', () => {
  expect(storeListingUrl()).toBe(gNet().googleURL);
});
