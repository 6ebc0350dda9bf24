import { fail } from '../core/http';
import { GENRES, type Genre } from '../data/catalogue';
import { isLocale, type Locale } from '../data/locales';

/**
 * Reads the store's path parameters: after "/=/" the path alternates key and
 * value ("/locale/en_US/page/2"), each value percent-encoded.
 */
export function parsePathParams(rest: string): Map<string, string> {
  const params = new Map<string, string>();
  const parts = rest.split('/').filter((p, i, all) => p !== '' || i < all.length - 1);
  if (parts.length % 2 !== 0)
    fail(400, 'bad_request', 'Path parameters must come in key/value pairs.');
  for (let i = 0; i < parts.length; i += 2) {
    const key = parts[i]!;
    if (!/^[a-z_]{1,32}$/.test(key))
      fail(400, 'bad_request', `Bad parameter name "${key.slice(0, 40)}".`);
    if (params.has(key)) fail(400, 'bad_request', `Parameter "${key}" given twice.`);
    let value: string;
    try {
      value = decodeURIComponent(parts[i + 1]!);
    } catch {
      fail(400, 'bad_request', `Parameter "${key}" is not properly encoded.`);
    }
    params.set(key, value);
  }
  return params;
}

export function localeParam(params: Map<string, string>): Locale {
  const locale = params.get('locale') ?? 'ja_JP';
  if (!isLocale(locale)) fail(400, 'bad_request', `Unknown locale "${locale.slice(0, 20)}".`);
  return locale;
}

export function intParam(
  params: Map<string, string>,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = params.get(key);
  if (raw === undefined) return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max)
    fail(400, 'bad_request', `Parameter "${key}" must be a whole number from ${min} to ${max}.`);
  return Number(raw);
}

/** Category codes joined by ","; an unknown code matches nothing, a malformed one is refused. */
export function genresParam(params: Map<string, string>): Set<Genre> | undefined {
  const raw = params.get('work_type');
  if (raw === undefined || raw === '') return undefined;
  const codes = raw.split(',');
  if (codes.some((c) => !/^[A-Z]{3}$/.test(c)))
    fail(400, 'bad_request', 'Parameter "work_type" must be category codes joined by ",".');
  return new Set(codes.filter((c): c is Genre => (GENRES as readonly string[]).includes(c)));
}
