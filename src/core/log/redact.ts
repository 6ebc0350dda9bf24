/**
 * The one redaction step every log line passes before any transport sees it.
 * Credentials travel in a handful of recognisable shapes: bearer headers, JWTs,
 * `name=value` pairs and JSON fields with a credential-like name, and long
 * opaque strings. Each is replaced by a marker; the rest of the line stays.
 */
const SECRET_NAMES =
  'access_?token|refresh_?token|id_?token|token|code_?verifier|code_?challenge|code|client_?secret|secret|password|passwd|cookie|set-cookie|session_?id|sessionid|session|authorization|nonce|state|signature|sig|x-amz-signature';

const PATTERNS: readonly [RegExp, string][] = [
  // Authorization: Bearer xxx
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi, '$1 [redacted]'],
  // JSON-ish "access_token":"..." or 'cookie': '...', also inside escaped JSON text
  [
    new RegExp(`((?:${SECRET_NAMES})\\\\*["']?\\s*[:=]\\s*\\\\*["'])[^"'\\\\]*`, 'gi'),
    '$1[redacted]',
  ],
  // header lines: "Cookie: a=b; c=d", "Authorization: Basic ..."
  [/\b((?:set-)?cookie|authorization)(\s*:\s*)[^\n"']+/gi, '$1$2[redacted]'],
  // query strings and cookie headers: access_token=xxx&..., code=xxx; ...
  [new RegExp(`([?&;\\s,]|^)((?:${SECRET_NAMES}))=([^&;\\s,"']+)`, 'gi'), '$1$2=[redacted]'],
  // JSON Web Tokens anywhere
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g, '[redacted-jwt]'],
];

const SECRET_KEY = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** Values handed to the logger as context are redacted after they are turned into text. */
export function stringifyForLog(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, (key, v: unknown) =>
      SECRET_KEY.test(key) && typeof v === 'string' && v !== '' ? '[redacted]' : v,
    );
  } catch {
    return String(value);
  }
}
