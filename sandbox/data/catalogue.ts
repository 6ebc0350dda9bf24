import type { Localised } from './locales';

/** The game categories the library can filter by. */
export const GENRES = [
  'RPG',
  'SLN',
  'ADV',
  'DNV',
  'ACN',
  'PZL',
  'TBL',
  'TYP',
  'STG',
  'QIZ',
  'ETC',
] as const;
export type Genre = (typeof GENRES)[number];

export type AgeCategory = 'general' | 'r15' | 'adult';
/** "browser" stands for any type the app does not treat specially. */
export type GameType = 'browser' | 'unity' | 'onnine';

export interface Work {
  productId: string;
  /** Where the game files live when they differ from the work ID. */
  pcId?: string;
  title: Localised;
  maker: Localised;
  genre: Genre;
  age: AgeCategory;
  /** Release date as the store shows it. */
  registDate: string;
  /** When the demo customer bought it: the sales list is ordered by this, newest first. */
  salesDate: string;
  gameType: GameType;
  /** The work's name on the game platform; for cloud works, on the cloud platform. */
  gameName: string;
  /** Non-null only for works held through the product service. */
  storeId: number | null;
  /** Cover colours, two hues. */
  hues: [number, number];
}

const PREFIXES: [string, string][] = [
  ['Starfall', '星降る'],
  ['Crimson', '紅の'],
  ['Silent', '静寂の'],
  ['Clockwork', 'ぜんまい仕掛けの'],
  ['Lantern', '灯籠の'],
  ['Frost', '霜の'],
  ['Golden', '黄金の'],
  ['Hidden', '秘密の'],
  ['Midnight', '真夜中の'],
  ['Paper', '紙の'],
  ['Thunder', '雷鳴の'],
  ['Velvet', 'ビロードの'],
];

const NOUNS: [string, string][] = [
  ['Academy', '学園'],
  ['Labyrinth', '迷宮'],
  ['Chronicle', '年代記'],
  ['Garden', '庭園'],
  ['Express', '急行'],
  ['Kingdom', '王国'],
  ['Frontier', '辺境'],
  ['Sonata', 'ソナタ'],
  ['Workshop', '工房'],
  ['Harbor', '港町'],
  ['Odyssey', '冒険譚'],
];

const MAKERS: Localised[] = [
  { en_US: 'Lumen Works', ja_JP: 'ルーメンワークス' },
  { en_US: 'Studio Kitsune', ja_JP: 'スタジオ狐' },
  { en_US: 'Paper Lantern Games', ja_JP: 'ペーパーランタン' },
  { en_US: 'Northwind Soft', ja_JP: 'ノースウィンドソフト' },
  { en_US: 'Mochi Mochi Lab', ja_JP: 'もちもちラボ' },
  { en_US: 'Azure Circle', ja_JP: 'アジュールサークル' },
  { en_US: 'Tanuki Forge', ja_JP: 'たぬき工房' },
  { en_US: 'Velvet Owl', ja_JP: 'ベルベットオウル' },
  { en_US: 'Hoshizora Studio', ja_JP: '星空スタジオ' },
  { en_US: 'Ironleaf', ja_JP: 'アイアンリーフ' },
];

/** Works written out in every language: the ones the demos and the docs refer to. */
const FEATURED: Record<number, Localised> = {
  0: {
    en_US: 'Starfall Courier',
    ja_JP: '星降る配達人',
    zh_CN: '星落信使',
    zh_TW: '星落信使',
    ko_KR: '별똥별 배달부',
  },
  1: {
    en_US: 'Lantern Puzzle Garden',
    ja_JP: '灯籠パズル庭園',
    zh_CN: '灯笼谜题花园',
    zh_TW: '燈籠謎題花園',
    ko_KR: '등롱 퍼즐 정원',
  },
  2: {
    en_US: 'Moonlit Archive',
    ja_JP: '月明かりの書庫',
    zh_CN: '月光书库',
    zh_TW: '月光書庫',
    ko_KR: '달빛 서고',
  },
  3: {
    en_US: 'Skyline Drift',
    ja_JP: 'スカイライン・ドリフト',
    zh_CN: '天际漂移',
    zh_TW: '天際漂移',
    ko_KR: '스카이라인 드리프트',
  },
};

const FEATURED_GENRE: Record<number, Genre> = { 0: 'ACN', 1: 'PZL', 2: 'RPG', 3: 'ACN' };

/** Unity works, cloud works, and works whose game files sit under another ID. */
const UNITY = new Set([2, 17, 40, 67]);
const CLOUD = new Set([3, 29, 69]);
const PC_ID = new Set([5, 23, 40]);

export const STORE_WORKS = 66;
export const SERVICE_WORKS = 6;

const pad8 = (n: number) => String(n).padStart(8, '0');
const day = (base: string, offsetDays: number) =>
  new Date(Date.parse(base) - offsetDays * 86_400_000).toISOString().slice(0, 10);

function title(i: number): Localised {
  const featured = FEATURED[i];
  if (featured) return featured;
  // Each prefix meets a different noun every round, so no title repeats.
  const [enP, jaP] = PREFIXES[i % PREFIXES.length]!;
  const [enN, jaN] = NOUNS[(i + Math.floor(i / PREFIXES.length)) % NOUNS.length]!;
  return { en_US: `${enP} ${enN}`, ja_JP: `${jaP}${jaN}` };
}

function work(i: number): Work {
  const service = i >= STORE_WORKS;
  const t = title(i);
  const gameType: GameType = UNITY.has(i) ? 'unity' : CLOUD.has(i) ? 'onnine' : 'browser';
  const slug = t.en_US.toLowerCase().replace(/[^a-z0-9]+/g, '_');
  return {
    productId: service ? `NY${pad8(3_004_000 + i * 4_111)}` : `KV${pad8(1_203_456 + i * 7_919)}`,
    ...(PC_ID.has(i) ? { pcId: `KP${pad8(2_100_000 + i * 613)}` } : {}),
    title: t,
    maker: MAKERS[(i * 7) % MAKERS.length]!,
    genre: FEATURED_GENRE[i] ?? genreFor(i),
    age: i % 7 === 3 ? 'adult' : i % 5 === 1 ? 'r15' : 'general',
    registDate: day('2024-12-20', i * 23 + (i % 4) * 3),
    salesDate: day('2025-06-01', i * 4),
    gameType,
    gameName: gameType === 'onnine' ? `cloud_${slug}` : slug,
    storeId: service ? 9_000 + i : null,
    hues: [(i * 47) % 360, (i * 47 + 40 + (i % 5) * 25) % 360],
  };
}

function genreFor(i: number): Genre {
  return GENRES[i % GENRES.length]!;
}

/** Everything the demo customer owns, built the same way every run. */
export function buildCatalogue(): Work[] {
  return Array.from({ length: STORE_WORKS + SERVICE_WORKS }, (_, i) => work(i));
}

export class Catalogue {
  readonly works: readonly Work[];
  private readonly byId = new Map<string, Work>();
  private readonly byPcId = new Map<string, Work>();

  /** Works found by ID but listed only where a scenario lists them. */
  readonly unlisted: readonly Work[];

  /** `extra`: works hosted from game folders (the demo games, a games directory). */
  constructor(extra: readonly Work[] = [], unlisted: readonly Work[] = []) {
    const built = buildCatalogue();
    const taken = new Set(built.map((w) => w.productId));
    this.works = [...built, ...extra.filter((w) => !taken.has(w.productId))];
    this.unlisted = unlisted;
    for (const w of [...this.works, ...unlisted]) {
      this.byId.set(w.productId, w);
      if (w.pcId) this.byPcId.set(w.pcId, w);
    }
  }

  find(productId: string): Work | undefined {
    return this.byId.get(productId);
  }

  /** By its work ID or by its PC ID. */
  findAny(id: string): Work | undefined {
    return this.byId.get(id) ?? this.byPcId.get(id);
  }

  storeWorks(): Work[] {
    return this.works.filter((w) => w.storeId === null);
  }

  serviceWorks(): Work[] {
    return this.works.filter((w) => w.storeId !== null);
  }
}

/**
 * The ID a work's game files are kept under: a browser work's PC ID when it has
 * one (the app opens the browser player with it), otherwise the work ID.
 */
export function filesId(w: Work): string {
  return w.gameType === 'browser' && w.pcId ? w.pcId : w.productId;
}
