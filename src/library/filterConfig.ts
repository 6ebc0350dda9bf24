import type { TranslationKey } from '../core/i18n';

/** One option of a filter category: its label key and the code the store is sent. */
export interface FilterOption {
  name: TranslationKey;
  value: string;
}

export interface FilterCategory {
  /** localisation key of the heading */
  name: TranslationKey;
  /** the query field the category sets */
  filterClass: string;
  /** several options may be chosen at once */
  isMultiple: boolean;
  options: readonly FilterOption[];
}

/** Chosen codes per `filterClass`, each list in the order the codes were chosen. */
export type FilterSelection = Readonly<Record<string, readonly string[]>>;

const GENRE_CODES: readonly TranslationKey[] = [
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
];

/** The library's one category: the store's game genres, labelled by their own codes as keys. */
export const LIBRARY_FILTER_CONFIG: readonly FilterCategory[] = [
  {
    name: 'game_class',
    filterClass: 'work_type',
    isMultiple: true,
    options: GENRE_CODES.map((code) => ({ name: code, value: code })),
  },
];

/**
 * The selection after a tap on `code` of `filterClass`: a multiple category
 * toggles the code (a new one goes to the end); any other, or an unknown
 * class, holds just this code.
 */
export function nextSelection(
  config: readonly FilterCategory[],
  selection: FilterSelection,
  filterClass: string,
  code: string,
): FilterSelection {
  const category = config.find((c) => c.filterClass === filterClass);
  const chosen = selection[filterClass] ?? [];
  let next: readonly string[];
  if (!category?.isMultiple) next = [code];
  else if (chosen.includes(code)) next = chosen.filter((c) => c !== code);
  else next = [...chosen, code];
  return { ...selection, [filterClass]: next };
}
