import type { GameCookie } from './gameAddress';

/** The browser database and table in which a Unity game keeps its files. */
export const UNITY_DATABASE = '/idbfs';
export const UNITY_TABLE = 'FILE_DATA';

/** The folder of a Unity work: straight under the games address, without a grouping folder. */
export function unityFolderAddress(gamesUrl: string, workId: string): string {
  return `${gamesUrl}/${workId}/`;
}

/**
 * What the Unity screen's web view loads: the start-up page until it has
 * prepared the save storage, the game page after. No cache breaker: the
 * start-up page and the game share the browser's cache of the game's files.
 */
export function unityPageAddress(gamesUrl: string, workId: string, completed: boolean): string {
  const page = completed ? 'index.html' : 'init.html';
  return (
    `${unityFolderAddress(gamesUrl, workId)}${page}?gameId=${workId}` +
    `&GameDatabase=${encodeURIComponent(UNITY_DATABASE)}&GameTable=${UNITY_TABLE}`
  );
}

/**
 * The cookies a Unity game's cookie string writes: each piece between ";"
 * gives the name before its first "=" and the value between its first and
 * its second "=", neither trimmed. A piece without "=" has no value to write
 * and is left out (an empty piece, as after a last ";", is one of those).
 */
export function unityCookies(cookie: string): GameCookie[] {
  return cookie.split(';').flatMap((piece) => {
    const parts = piece.split('=');
    if (parts.length < 2) return [];
    return [{ name: parts[0] ?? '', value: parts[1] ?? '' }];
  });
}

/**
 * The script that tells the Unity game it is being closed, so that it can
 * save. A page without the instance (the start-up page) is left alone.
 */
export const UNITY_CLOSE_SCRIPT =
  'if (window.MyUnityInstance && typeof window.MyUnityInstance.SendMessage === "function") ' +
  `window.MyUnityInstance.SendMessage(${JSON.stringify('SaveLoader')}, ${JSON.stringify('ShowLog')}, ${JSON.stringify('繁星')});`;
