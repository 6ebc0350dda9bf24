import type { WebViewSource } from '../platform/webView.types';

/** What the cloud page is told in its address. */
export interface CloudPageInputs {
  /** The customer's access token: the cloud page's contract asks for it under `token`. */
  accessToken: string;
  /** The work's name on the cloud platform. */
  gameName: string;
  /** The interface language code, "" while none has been chosen. */
  language: string;
  /** The stored cookie text (the cloud cookie), sent as the page's `cookie` header. */
  cookie: string;
}

/**
 * The cloud page's address and request header. The three values are
 * percent-encoded: letters and digits (all a token or a language code holds)
 * stay as they are, while a work name with blanks, "&" or "#" still arrives
 * whole as one value. The address carries a credential, so it is handed to
 * the web view only, never to a log line or the stored record.
 */
export function cloudPageSource(pageUrl: string, inputs: CloudPageInputs): WebViewSource {
  const value = encodeURIComponent;
  return {
    uri:
      `${pageUrl}?token=${value(inputs.accessToken)}` +
      `&game=${value(inputs.gameName)}&img=${value(inputs.language)}`,
    headers: { cookie: inputs.cookie },
  };
}

/** The address the stream host's cookies are set for: the work's folder on the CDN. */
export function streamHostAddress(cloudFrontUrl: string, productId: string): string {
  return `${cloudFrontUrl}/${productId}/`;
}

export interface StreamCookie {
  name: string;
  value: string;
}

/**
 * The pieces of the cookie text ("name=value" joined by ";") that become
 * cookies for the stream host: the name with its blanks trimmed, the value as
 * it stands up to a second "=", both non-empty. Unlike the game cookie the
 * value is not trimmed and nothing after a second "=" is kept, as the
 * stream host has always been sent.
 */
export function streamHostCookies(cookieText: string): StreamCookie[] {
  return cookieText.split(';').flatMap((piece) => {
    const [first, second] = piece.split('=');
    if (second === undefined || first === '' || second === '') return [];
    const name = first!.trim();
    return name === '' ? [] : [{ name, value: second }];
  });
}
