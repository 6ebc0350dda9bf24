import type { SaveDataDeps } from './saveDataTypes';

/** Endpoints of a pretend API host. */
export const TEST_ENDPOINTS = {
  getArchiveTime: 'https://api.test/native/api/nyvora/getArchiveTime',
  getMinioSingedUrl: 'https://api.test/native/api/nyvora/getMinioSingedUrl',
  getMinioPutUrl: 'https://api.test/native/api/nyvora/getMinioPutUrl',
};

export const TEST_TOKEN = 'access-token-123';

export function testDeps(token: string | undefined = TEST_TOKEN): SaveDataDeps {
  return { getAccessToken: async () => token, endpoints: () => TEST_ENDPOINTS };
}

interface FakeResponse {
  status: number;
  text: () => Promise<string>;
}

/** A service answer with a status and a body. */
export function answer(status: number, body: string): Promise<FakeResponse> {
  return Promise.resolve({ status, text: async () => body });
}

/** An answer that the test hands over when it wants, or never. */
export function heldAnswer() {
  let release: (response: FakeResponse) => void = () => {};
  const response = new Promise<FakeResponse>((resolve) => {
    release = resolve;
  });
  return {
    response,
    release: (status: number, body: string) => release({ status, text: async () => body }),
  };
}

/** Every way a request fails, as the fetch stand-in plays it. */
export const FAILURES: [string, () => Promise<unknown>][] = [
  ['a network error', () => Promise.reject(new TypeError('Network request failed'))],
  ['a refused token with a JSON body', () => answer(401, '{"archiveTime":"x","url":"u"}')],
  ['a server error', () => answer(500, '{"message":"boom"}')],
  ['a body that is not JSON', () => answer(200, '<html>proxy error</html>')],
  ['JSON that is no record', () => answer(200, '["https://x"]')],
  ['no answer within 5000 ms', () => new Promise(() => {})],
];

/** Installs a fetch stand-in; answers its mock for the test to arrange. */
export function mockFetch(): jest.Mock {
  const fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}
