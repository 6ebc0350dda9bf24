import type { Localised } from './locales';
import type { Work } from './catalogue';

/** The sandbox's own games, hosted from its games directory (sandbox/games/<ID>/). */
export const DEMO_GAME_IDS = {
  keyboard: 'KV09101234',
  mouse: 'KV09105678',
  /** A Unity-style work: a start-up page and a game page, its save in a browser database table. */
  unity: 'KV09109012',
} as const;

const STUDIO: Localised = {
  en_US: 'Nyvora Sandbox Studio',
  ja_JP: 'ニヴォラ・サンドボックス工房',
};

/**
 * Bought just after the newest work, so both are on the library's first page
 * and the newest stays the newest.
 */
export const DEMO_GAME_WORKS: readonly Work[] = [
  {
    productId: DEMO_GAME_IDS.keyboard,
    title: {
      en_US: 'Comet Courier',
      ja_JP: 'コメット配達便',
      zh_CN: '彗星快递',
      zh_TW: '彗星快遞',
      ko_KR: '혜성 배달부',
    },
    maker: STUDIO,
    genre: 'ACN',
    age: 'general',
    registDate: '2025-04-18',
    salesDate: '2025-05-31',
    gameType: 'browser',
    gameName: 'comet_courier',
    storeId: null,
    hues: [205, 275],
  },
  {
    productId: DEMO_GAME_IDS.mouse,
    title: {
      en_US: 'Firefly Meadow',
      ja_JP: 'ホタルの草原',
      zh_CN: '萤火虫草地',
      zh_TW: '螢火蟲草地',
      ko_KR: '반딧불이 들판',
    },
    maker: STUDIO,
    genre: 'STG',
    age: 'general',
    registDate: '2025-04-25',
    salesDate: '2025-05-30',
    gameType: 'browser',
    gameName: 'firefly_meadow',
    storeId: null,
    hues: [95, 150],
  },
  {
    productId: DEMO_GAME_IDS.unity,
    title: {
      en_US: 'Lantern Keeper',
      ja_JP: 'ランタンの番人',
      zh_CN: '灯笼守护者',
      zh_TW: '燈籠守護者',
      ko_KR: '등불지기',
    },
    maker: STUDIO,
    genre: 'PZL',
    age: 'general',
    registDate: '2025-04-28',
    salesDate: '2025-05-29',
    gameType: 'unity',
    gameName: 'lantern_keeper',
    storeId: null,
    hues: [35, 15],
  },
];

/** Before the oldest purchase of the built catalogue: added games never move the first page. */
const ADDED_BEFORE = Date.parse('2024-01-01');

function hueOf(id: string): number {
  let h = 0;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/**
 * A folder of the added games directory as a browser work of the demo
 * customer: `order` 0 is the newest of them, and all are older than every
 * other purchase.
 */
export function addedGameWork(id: string, title: string | undefined, order: number): Work {
  const date = new Date(ADDED_BEFORE - order * 86_400_000).toISOString().slice(0, 10);
  const name = title ?? id;
  return {
    productId: id,
    title: { en_US: name, ja_JP: name },
    maker: { en_US: 'Local games folder', ja_JP: 'ローカルのゲームフォルダ' },
    genre: 'ETC',
    age: 'general',
    registDate: date,
    salesDate: date,
    gameType: 'browser',
    gameName: id.toLowerCase(),
    storeId: null,
    hues: [hueOf(id), (hueOf(id) + 60) % 360],
  };
}

/**
 * The works behind the game folders: the demo games as they are, every other
 * folder as an added work, newest first by name. A folder named like a work
 * of the built catalogue only replaces that work's files (the catalogue keeps
 * the work as it is).
 */
export function folderWorks(folders: readonly { id: string; title?: string }[]): Work[] {
  const demo = new Set<string>(Object.values(DEMO_GAME_IDS));
  const added = folders
    .filter((f) => !demo.has(f.id))
    .sort((a, b) => a.id.localeCompare(b.id))
    .map((f, i) => addedGameWork(f.id, f.title, i));
  return [...DEMO_GAME_WORKS, ...added];
}
