/*
 * Checks that `describeFailure` strips secrets and address queries from an HTTP error's body and
 * keeps the logged excerpt within 200 characters.
 */
import { setKnownSecrets } from '../core/log';
import { HttpError, describeFailure } from './http';

afterEach(() => setKnownSecrets({ names: [], values: [] }));

test('an error body is excerpted only after redaction, with addresses stripped of their query', () => {
  setKnownSecrets({ names: [], values: ['sess-0123456789'] });
  // The 180 dashes make this body longer than the 200 characters kept, so the length check below
  // exercises a real cut.
  const body = JSON.stringify({
    error_message: 'expired',
    url: 'http://127.0.0.1:8781/content/nyv_config/Test_Version.json?expires=1&sig=abc',
    echo: `x${'-'.repeat(180)}sess-0123456789`,
  });
  const { status, body: logged } = describeFailure(new HttpError(403, body));
  expect(status).toBe(403);
  expect(logged).toContain('http://127.0.0.1:8781/content/nyv_config/Test_Version.json?[redacted]');
  expect(logged).not.toMatch(/sig=|sess-|expires=1/);
  expect(String(logged).length).toBeLessThanOrEqual(200);
});
