/** What the device reports about itself; any part may be unknown. */
export interface DeviceFacts {
  system: 'android' | 'ios';
  osVersion: string | null;
  model: string | null;
  buildId: string | null;
}

// The system web view is updated through the store and its exact version is
// not readable without one; a recent stable release keeps servers' browser
// checks content.
export const WEBVIEW_CHROME_VERSION = '138.0.7204.179';

// A model name goes inside the parenthesised comment: keep it from closing it.
const clean = (text: string | null) =>
  (text ?? '').replace(/[;()]/g, ' ').replace(/\s+/g, ' ').trim();

/** The user agent of the system web view, in the form Android's and iOS's web views use. */
export function webViewUserAgent(facts: DeviceFacts): string {
  if (facts.system === 'ios') {
    const version = (clean(facts.osVersion) || '17.0').replace(/\./g, '_');
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
  }
  const model = clean(facts.model);
  const build = clean(facts.buildId);
  const device = [model, build && `Build/${build}`].filter(Boolean).join(' ');
  const parts = ['Linux', `Android ${clean(facts.osVersion) || '10'}`, device, 'wv'].filter(
    Boolean,
  );
  return (
    `Mozilla/5.0 (${parts.join('; ')}) AppleWebKit/537.36 (KHTML, like Gecko) ` +
    `Version/4.0 Chrome/${WEBVIEW_CHROME_VERSION} Mobile Safari/537.36`
  );
}
