/**
 * The one redaction step every log line passes before any transport sees it.
 * Credentials travel in a handful of recognisable shapes: bearer headers, JWTs,
 * `name=value` pairs and JSON fields with a credential-like name, and long
 * opaque strings. Each is replaced by a marker; the rest of the line stays.
 * On top of those shapes, the app's own credentials are known exactly: the
 * configuration hands over their names and values whenever they change, so
 * they are masked under any name and in any form of text.
 */
const SECRET_NAMES =
  'access_?token|refresh_?token|id_?token|token|code_?verifier|code_?challenge|code|client_?secret|secret|password|passwd|cookie|set-cookie|session_?id|sessionid|sessionname|session|authorization|nonce|state|signature|sig|x-amz-signature';

const MARK = '[redacted]';

const FIXED_PATTERNS: readonly [RegExp, string][] = [
  // The query and fragment of any address: signed addresses carry their signature there.
  [
    /(\b[a-z][a-z0-9+.-]*:(?:\\?\/){2}(?:[^\s"'<>?#\\]|\\\/)*)([?#])(?:[^\s"'<>\\]|\\\/|\\u[0-9a-f]{4})*/gi,
    `$1$2${MARK}`,
  ],
  // Authorization: Bearer xxx
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi, `$1 ${MARK}`],
  // JSON-ish "access_token":"..." or 'cookie': '...', also inside escaped JSON text
  [new RegExp(`((?:${SECRET_NAMES})\\\\*["']?\\s*[:=]\\s*\\\\*["'])[^"'\\\\]*`, 'gi'), `$1${MARK}`],
  // header lines: "Cookie: a=b; c=d", "Authorization: Basic ...", "sessionName: ..."
  [/\b((?:set-)?cookie|authorization|sessionname)(\s*:\s*)[^\n"']+/gi, `$1$2${MARK}`],
  // query strings and cookie headers: access_token=xxx&..., code=xxx; ...
  [new RegExp(`([?&;\\s,]|^)((?:${SECRET_NAMES}))=([^&;\\s,"']+)`, 'gi'), `$1$2=${MARK}`],
  // JSON Web Tokens anywhere
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g, '[redacted-jwt]'],
];

const SECRET_KEY = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');

/** What the app itself holds as credentials, as the configuration reports them. */
export interface KnownSecrets {
  /** Names under which a credential travels: the store session's cookie, the game cookie's pairs. */
  names: readonly string[];
  /** The credentials themselves: tokens, session identifier, cookie values. */
  values: readonly string[];
}

/**
 * Values shorter than this are masked only under their names: masking a
 * two-letter value wherever it occurs would shred every line and hide nothing.
 */
const MIN_VALUE_LENGTH = 6;

let knownValues: string[] = [];
let knownNames = new Set<string>();
let namePatterns: [RegExp, string][] = [];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The forms a value takes in a log line: as it is, in an address, inside JSON text. */
function formsOf(value: string): string[] {
  const json = JSON.stringify(value).slice(1, -1);
  // Some servers write "/" as "\/" in their JSON.
  return [...new Set([value, encodeURIComponent(value), json, json.replace(/\//g, '\\/')])];
}

/**
 * Replaces what the app knows to be its credentials. The configuration calls
 * this whenever one of them changes; the logger itself never reads the
 * configuration (that would make the two depend on each other).
 */
export function setKnownSecrets({ names, values }: KnownSecrets): void {
  knownValues = [
    ...new Set(values.filter((v) => v.length >= MIN_VALUE_LENGTH).flatMap(formsOf)),
  ].sort((a, b) => b.length - a.length);
  const usable = [...new Set(names.map((n) => n.trim()).filter((n) => n !== ''))];
  knownNames = new Set(usable.map((n) => n.toLowerCase()));
  if (usable.length === 0) {
    namePatterns = [];
    return;
  }
  const alternatives = usable.map(escapeRegExp).join('|');
  // A name counts only as a whole word: a cookie called "sid" must not mask "product_sid".
  const before = '(^|[^A-Za-z0-9_.-])';
  namePatterns = [
    [
      new RegExp(`${before}((?:${alternatives})\\\\*["']?\\s*[:=]\\s*\\\\*["'])[^"'\\\\]*`, 'gi'),
      `$1$2${MARK}`,
    ],
    [new RegExp(`${before}((?:${alternatives})=)[^&;\\s,"']+`, 'gi'), `$1$2${MARK}`],
  ];
}

export function redact(text: string): string {
  let out = text;
  for (const value of knownValues) out = out.split(value).join(MARK);
  for (const [pattern, replacement] of namePatterns) out = out.replace(pattern, replacement);
  for (const [pattern, replacement] of FIXED_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** An answer body for the log: redacted first, then cut, so a cut never splits a secret open. */
export function bodyForLog(text: string, maxLength: number): string {
  return redact(text).slice(0, maxLength);
}

const isSecretKey = (key: string) => SECRET_KEY.test(key) || knownNames.has(key.toLowerCase());

/** Values handed to the logger as context are redacted after they are turned into text. */
export function stringifyForLog(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, (key, v: unknown) =>
      isSecretKey(key) && typeof v === 'string' && v !== '' ? MARK : v,
    );
  } catch {
    return String(value);
  }
}
