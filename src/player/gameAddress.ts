import type { WebViewSource } from '../platform/webView.types';

/** One cookie of the game cookie string, as the web view's cookie store takes it. */
export interface GameCookie {
  name: string;
  value: string;
}

/** The folder of one work under the games address; the game cookie is written for it. */
export function gameFolderAddress(gamesUrl: string, folder: string, workId: string): string {
  return `${gamesUrl}/${folder}/${workId}/`;
}

/**
 * What the game's web view loads: the work's start page, with the current time
 * as a cache breaker so a changed game is never served from the cache, and the
 * whole cookie string as a "cookie" header (an empty string sends an empty one).
 */
export function gamePageSource(
  gamesUrl: string,
  folder: string,
  workId: string,
  cookie: string,
  now: number,
): WebViewSource {
  return {
    uri: `${gameFolderAddress(gamesUrl, folder, workId)}index.html?game_id=${workId}&v=${now}`,
    headers: { cookie },
  };
}

/**
 * The pieces of the game cookie string ("name=value" joined by ";") that make
 * a cookie: both name and value present, blanks around them trimmed. The value
 * is everything after the first "=", so a value that itself holds "=" (Base64
 * padding) arrives whole.
 */
export function gameCookies(cookie: string): GameCookie[] {
  return cookie
    .split(';')
    .filter((piece) => piece !== '')
    .flatMap((piece) => {
      const at = piece.indexOf('=');
      if (at < 0) return [];
      const name = piece.slice(0, at).trim();
      const value = piece.slice(at + 1).trim();
      return name !== '' && value !== '' ? [{ name, value }] : [];
    });
}
