import type { Work } from '../data/catalogue';

/*
 * The "messy catalogue": the service's answers written as loosely as the
 * real one sometimes writes them. Null stands for a field left out, numbers
 * come as numeric text, some work IDs are plain numbers, a record repeats,
 * and one record has no work ID at all. Every flaw is chosen by the work ID,
 * so a work looks the same in the list and in its details.
 */

/** Works only the messy catalogue lists: the store writes their IDs as numbers. */
export const NUMBERED_WORKS: readonly Work[] = [
  numbered('52000017', 'Abacus Night Market', '算盤の夜市', 'PZL', '2025-05-31'),
  numbered('52000025', 'Lighthouse 1999', '灯台1999', 'ADV', '2025-05-30'),
];

function numbered(id: string, en: string, ja: string, genre: Work['genre'], sold: string): Work {
  return {
    productId: id,
    title: { en_US: en, ja_JP: ja },
    maker: { en_US: 'Plain Number Games', ja_JP: 'プレーンナンバー' },
    genre,
    age: 'general',
    registDate: '2024-11-02',
    salesDate: sold,
    gameType: 'browser',
    gameName: en.toLowerCase().replace(/[^a-z0-9]+/g, '_'),
    storeId: null,
    hues: [200, 260],
  };
}

/** The record the list carries in place of one work: it has no work ID. */
export const UNREADABLE_RECORD = {
  product_id: null,
  work_name: 'Record without an ID',
  image: null,
};

/** Where in the list the unreadable record and the repeated one go. */
const UNREADABLE_AT = 3;
const REPEATED_AT = 1;

type Flaw = 'coverNull' | 'nameNull' | 'makerNull' | 'none';
const FLAWS: readonly Flaw[] = ['coverNull', 'nameNull', 'makerNull', 'none'];

/** A work's flaw, the same every time: chosen by the digits of its ID. */
export function flawOf(productId: string): Flaw {
  const sum = [...productId].reduce((n, c) => n + (c >= '0' && c <= '9' ? Number(c) : 0), 0);
  return FLAWS[sum % FLAWS.length]!;
}

const allDigits = (id: unknown): id is string => typeof id === 'string' && /^\d+$/.test(id);

/** One record, written loosely: its flaw as null, IDs as numbers, a store ID as text. */
export function messyRecord(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record, pc_id: record.pc_id ?? null };
  const id = String(record.product_id);
  const flaw = flawOf(id);
  if (flaw === 'coverNull' || allDigits(record.product_id)) out.image = null;
  if (flaw === 'nameNull') out.work_name = null;
  if (flaw === 'makerNull') out.maker_name = null;
  if (allDigits(record.product_id)) out.product_id = Number(record.product_id);
  if (typeof record.store_id === 'number') out.store_id = String(record.store_id);
  return out;
}

/**
 * A whole list as the messy store sends it: every record written loosely,
 * the second one sent twice and one record without a work ID. The count the
 * store names is of records sent, so paging still ends.
 */
export function messyList(records: readonly Record<string, unknown>[]): unknown[] {
  const out: unknown[] = records.map(messyRecord);
  if (out.length > REPEATED_AT) out.splice(REPEATED_AT + 1, 0, out[REPEATED_AT]);
  if (out.length > UNREADABLE_AT) out.splice(UNREADABLE_AT, 0, UNREADABLE_RECORD);
  return out;
}

/** One page of the messy sales list: numeric text for numbers, null for an absent message. */
export function messySalesPage(list: readonly unknown[], page: number, size: number) {
  return {
    result: true,
    error_message: null,
    count: String(list.length),
    page: String(page),
    products: list.slice((page - 1) * size, page * size),
  };
}

/** A details answer of the messy store: the record written loosely, its date as a number. */
export function messyDetails(record: Record<string, unknown>) {
  const product = messyRecord(record);
  if (typeof product.regist_date === 'string')
    product.regist_date = Number(product.regist_date.replaceAll('-', ''));
  product.age_category_string = null;
  return { result: true, error_message: null, product };
}
