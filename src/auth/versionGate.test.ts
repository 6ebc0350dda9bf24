/*
 * Runs the version gate against faked answers for its two requests, first the signed address and
 * then the version file it names. The device is mocked as Android with version 1.4.0, which fixes
 * both the version comparison and the default store listing.
 */
import type { Answer } from '../../jest/fetchFake';
import { json, networkError, text, fetchFakePerTest } from '../../jest/fetchFake';
import { signedOutConfig } from '../../jest/signedIn';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { runVersionGate, storeListingUrl } from './versionGate';

jest.mock('../platform/device', () => ({
  getVersionName: () => '1.4.0',
  getSystemName: () => 'Android',
}));

const net = fetchFakePerTest();

beforeEach(async () => {
  // Without a language the gate returns "skipped" before sending anything, and the tests of its
  // requests would have nothing to check.
  await (await signedOutConfig()).setLanguage('en');
});

/** The signed-address exchange, then the version file it points at (unasked when undefined). */
function service(signed: Answer, file?: Answer) {
  net.on('POST /nyvora/getSingedUrl', signed);
  if (file) net.on('GET /content/files/nyv_config/', file);
}

const SIGNED = { url: 'http://127.0.0.1:8781/content/files/nyv_config/Formal_Version.json?sig=x' };

// With 1.4.0 installed, a required 1.3.9 passes and 1.5.0 asks for an update. A 503 for the signed
// address is "silent" because the status is checked before the body is read; a body that does not
// parse, or a network error, throws and becomes "failed".
test.each([
  ['the required version is met', json(200, SIGNED), json(200, { version: '1.3.9' }), 'pass'],
  ['the installed version is older', json(200, SIGNED), json(200, { version: '1.5.0' }), 'update'],
  ['the signed address is refused', json(503, { error: 'x' }), undefined, 'silent'],
  ['the version file lacks a version', json(200, SIGNED), json(200, { minimum: '9' }), 'failed'],
  ['the version file is not JSON', json(200, SIGNED), text(200, '<html>'), 'failed'],
  ['the signed answer is not JSON', text(200, 'nope'), undefined, 'failed'],
  ['the network fails', networkError(), undefined, 'failed'],
] as const)('%s: %s', async (_name, signed, file, expected) => {
  service(signed, file);
  await expect(runVersionGate()).resolves.toBe(expected);
});

test('the signed-address request is a bodiless JSON POST', async () => {
  service(json(200, SIGNED), json(200, { version: '1.0' }));
  await runVersionGate();
  // The gate asks for the signed address first, so that is request zero; the version file follows
  // it.
  const [request] = net.requests;
  expect(request?.url).toMatch(
    /\/nyvora\/getSingedUrl\?path=nyv_config\/(Formal|Test)_Version\.json$/,
  );
  expect(request?.method).toBe('POST');
  expect(request?.body).toBeUndefined();
  expect(request?.headers['Content-Type']).toBe('application/json;charset=UTF-8');
});

test('before a language is chosen no request is sent', async () => {
  // An empty language is how the gate recognises that none has been chosen.
  await (await UserConfigManager.getInstance()).setLanguage('');
  await expect(runVersionGate()).resolves.toBe('skipped');
  expect(net.requests).toEqual([]);
});

// Only the exact name "Android" leads to Google's listing; every other name, "Web" included, falls
// to Apple's.
test.each([
  ['Android', 'googleURL'],
  ['iOS', 'appleURL'],
  ['iPadOS', 'appleURL'],
  ['Web', 'appleURL'],
] as const)('the update button on %s opens the %s listing', (system, listing) => {
  expect(storeListingUrl(gNet(), system)).toBe(gNet()[listing]);
});

test('the listing follows the system the device reports', () => {
  // With no arguments both defaults apply: the current network table and the mocked system name.
  expect(storeListingUrl()).toBe(gNet().googleURL);
});
