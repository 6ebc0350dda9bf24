import { type Catalogue, filesId, type Work } from '../data/catalogue';
import { groupingFolder } from './grouping';

export const GAMES_PREFIX = '/content/contents/games/';

export interface GameFile {
  work: Work;
  /** The ID the files are kept under. */
  id: string;
  file: 'index.html' | 'init.html';
}

/**
 * Browser games live in "<grouping folder>/<ID>/index.html", Unity games in
 * "<ID>/init.html" and "<ID>/index.html" with no grouping folder.
 */
export function resolveGameFile(catalogue: Catalogue, segments: string[]): GameFile | undefined {
  if (segments.length === 3) {
    const [folder, id, file] = segments as [string, string, string];
    const work = catalogue.findAny(id);
    if (!work || work.gameType !== 'browser' || filesId(work) !== id) return undefined;
    if (folder !== groupingFolder(id) || file !== 'index.html') return undefined;
    return { work, id, file };
  }
  if (segments.length === 2) {
    const [id, file] = segments as [string, string];
    const work = catalogue.findAny(id);
    if (!work || work.gameType !== 'unity' || work.productId !== id) return undefined;
    if (file !== 'index.html' && file !== 'init.html') return undefined;
    return { work, id, file };
  }
  return undefined;
}

/** A page of a hosted work from a path relative to its own folder ("KV01203456/index.html"). */
export function resolveWorkRelative(catalogue: Catalogue, relative: string): string | undefined {
  const [id = '', ...rest] = relative.replace(/^\/+/, '').split('/');
  const work = catalogue.findAny(id);
  if (!work) return undefined;
  const segments = work.gameType === 'unity' ? [id, ...rest] : [groupingFolder(id), id, ...rest];
  return resolveGameFile(catalogue, segments) ? GAMES_PREFIX + segments.join('/') : undefined;
}

export function gamePathOf(work: Work): string {
  const id = filesId(work);
  return work.gameType === 'unity'
    ? `${GAMES_PREFIX}${id}/init.html`
    : `${GAMES_PREFIX}${groupingFolder(id)}/${id}/index.html`;
}
