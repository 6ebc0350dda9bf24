import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { isSaveId } from './saves';

/** A game folder: its name is the work ID its files are kept under. */
export interface GameFolder {
  id: string;
  dir: string;
  /** The `<title>` of its index page, if it has one. */
  title?: string;
}

/** The sandbox's own games: the demo games of the catalogue. */
export const DEMO_GAMES_DIR = resolve(__dirname, '..', 'games');

function titleOf(indexFile: string): string | undefined {
  const head = readFileSync(indexFile, 'utf8').slice(0, 64 * 1024);
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(head)?.[1]?.trim();
  return title ? title.replace(/\s+/g, ' ') : undefined;
}

/**
 * Every folder of the games directories, by work ID. A folder of a later
 * directory replaces one of the same name in an earlier one. Folders that
 * cannot be a work (a name other than letters and digits, no index.html) are
 * left out with a warning, so a stray folder never stops the sandbox.
 */
export class GameFolders {
  private readonly byId = new Map<string, GameFolder>();

  constructor(dirs: readonly string[]) {
    for (const root of dirs) {
      const base = resolve(root);
      if (!existsSync(base) || !statSync(base).isDirectory()) {
        throw new Error(`games directory ${base} is not a directory`);
      }
      for (const entry of readdirSync(base, { withFileTypes: true })) {
        if (!entry.isDirectory()) continue;
        const dir = join(base, entry.name);
        if (!isSaveId(entry.name)) {
          console.warn(`[sandbox] games: ${dir} skipped: a work ID is letters and digits`);
          continue;
        }
        const index = join(dir, 'index.html');
        if (!existsSync(index)) {
          console.warn(`[sandbox] games: ${dir} skipped: it has no index.html`);
          continue;
        }
        this.byId.set(entry.name, {
          id: entry.name,
          dir: realpathSync(dir),
          title: titleOf(index),
        });
      }
    }
  }

  find(id: string): GameFolder | undefined {
    return this.byId.get(id);
  }

  all(): GameFolder[] {
    return [...this.byId.values()];
  }
}

/**
 * The file a path inside a game folder names, or undefined when it would
 * leave the folder (dot segments, an empty segment, a link pointing out).
 * A path ending in "/" names that directory's index.html.
 */
export function fileInFolder(folder: GameFolder, segments: readonly string[]): string | undefined {
  const parts = [...segments];
  if (parts.length === 0 || parts[parts.length - 1] === '') parts.splice(-1, 1, 'index.html');
  if (parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) return undefined;
  const file = join(folder.dir, ...parts);
  if (!file.startsWith(folder.dir + sep)) return undefined;
  try {
    const real = realpathSync(file);
    return real.startsWith(folder.dir + sep) && statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}
