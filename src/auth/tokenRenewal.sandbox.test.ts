/**
 * @jest-environment ./jest/networkEnvironment.js
 */
/**
 * Token renewal against the real account server of the sandbox: what the
 * service counts and revokes, not what a fake answers.
 */
import { startRealSandbox, type RealSandbox } from '../../jest/realSandbox';
import { signedInConfig } from '../../jest/signedIn';
import { getValidAccessToken, resetRenewalForTests } from './getValidAccessToken';

const mockSettings: Record<string, string> = {};
jest.mock('../platform/runtimeSettings', () => ({ readRuntimeSettings: () => mockSettings }));

let sandbox: RealSandbox;

beforeAll(async () => {
  sandbox = await startRealSandbox();
  // Until the build names its environment the app uses production's table, whose secret is this.
  Object.assign(mockSettings, {
    NYVORA_SERVICE_ORIGIN: sandbox.serviceOrigin,
    NYVORA_CLIENT_SECRET: sandbox.clientSecret,
  });
}, 60_000);
afterAll(() => sandbox?.close());
beforeEach(async () => {
  resetRenewalForTests();
  await sandbox.resetScenario();
});

/** The signed-in customer's tokens as the app keeps them, with the access token already spent. */
async function expiredSignIn() {
  const tokens = await sandbox.signIn();
  const config = await signedInConfig({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    tokenLifetimeSeconds: 0,
  });
  return { tokens, config };
}

const storeSales = (accessToken: string) =>
  fetch(`${sandbox.serviceOrigin}/store/home/nyvora/product/sales/api/=/locale/en_US/page/1`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });

const refresh = (refreshToken: string) =>
  fetch(`${sandbox.serviceOrigin}/account/oauth2/v3/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: 'andune.oiik',
      client_secret: sandbox.clientSecret,
    }),
  });

test('50 callers at once with an expired token: one token request, one new token for all', async () => {
  const { tokens, config } = await expiredSignIn();
  const before = (await sandbox.counts())['account.token'] ?? 0;
  const answers = await Promise.all(Array.from({ length: 50 }, () => getValidAccessToken()));
  const counts = await sandbox.counts();
  expect((counts['account.token'] ?? 0) - before).toBe(1);
  expect(new Set(answers).size).toBe(1);
  const [renewed] = answers;
  expect(renewed).toEqual(expect.any(String));
  // Compared by sameness only, so that a failure prints no token.
  expect(renewed === tokens.access_token).toBe(false);
  expect(config.getAccessToken() === renewed).toBe(true);
  expect(config.getRefreshToken() === tokens.refresh_token).toBe(false);
  // The new token is one the service takes.
  expect((await storeSales(renewed as string)).status).toBe(200);
});

test('a refresh token replayed after rotation ends the session at the account server', async () => {
  const { tokens, config } = await expiredSignIn();
  const renewed = await getValidAccessToken();
  expect(renewed).toEqual(expect.any(String));
  expect((await storeSales(renewed as string)).status).toBe(200);

  // Someone who kept the spent refresh token presents it again.
  const replay = await refresh(tokens.refresh_token);
  expect(replay.status).toBe(400);
  expect(((await replay.json()) as { error: string }).error).toBe('invalid_grant');

  // The whole grant is gone: the app's renewed access token and its rotated refresh token.
  const refused = await storeSales(renewed as string);
  expect(refused.status).toBe(401);
  expect(((await refused.json()) as { error_message: string }).error_message).toBe(
    'ユーザーが未ログインです',
  );
  await config.setTokens(renewed as string, config.getRefreshToken(), 0);
  resetRenewalForTests();
  await expect(getValidAccessToken()).resolves.toBeUndefined();
});
