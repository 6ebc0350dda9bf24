/*
 * Gives the store tests fixed dependencies and one shared table of failing replies, so both stores
 * face the same endpoints, token and failures without a real sign-in or service.
 */
import type { Reply } from '../../jest/fetchFake';
import { networkError, noAnswer, text } from '../../jest/fetchFake';
import type { SaveDataDeps } from './saveDataTypes';

/** Endpoints of a pretend API host. */
export const TEST_ENDPOINTS = {
  getArchiveTime: 'https://api.test/native/api/nyvora/getArchiveTime',
  getMinioSingedUrl: 'https://api.test/native/api/nyvora/getMinioSingedUrl',
  getMinioPutUrl: 'https://api.test/native/api/nyvora/getMinioPutUrl',
};

export const TEST_TOKEN = 'access-token-123';

/**
 * Leaving the token out and passing undefined come to the same: the default parameter applies to
 * both, so the resolved token is TEST_TOKEN.
 */
export function testDeps(token: string | undefined = TEST_TOKEN): SaveDataDeps {
  return { getAccessToken: async () => token, endpoints: () => TEST_ENDPOINTS };
}

/** Every way a save-data exchange fails, as replies for the fetch fake. */
export const FAILURES: [string, Reply][] = [
  ['a network error', () => networkError()],
  ['a refused token with a JSON body', text(401, '{"archiveTime":"x","url":"u"}')],
  ['a server error', text(500, '{"message":"boom"}')],
  ['a body that is not JSON', text(200, '<html>proxy error</html>')],
  ['JSON that is no record', text(200, '["https://x"]')],
  ['no answer within 5000 ms', () => noAnswer()],
];
