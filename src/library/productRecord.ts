import * as v from 'valibot';

import {
  lenientNumber,
  optionalId,
  plainText,
  requiredId,
  shownText,
  unlessFalse,
} from '../config/answerFields';

/**
 * A work as the store and the product service describe it. Only the fields
 * the app relies on are checked; every other field is carried along as sent.
 * The work ID is the list's key, so a record without a usable one cannot be
 * shown; a mistyped display field only empties that field.
 */
export const productRecordSchema = v.looseObject({
  /** the work ID; a number counts as its decimal text */
  product_id: requiredId,
  /** an address, or empty: the cell then shows its placeholder */
  image: plainText,
  work_name: shownText,
  maker_name: shownText,
  /** present and not null only on works held through the product service */
  store_id: v.optional(v.unknown()),
  /** an alternative work ID whose game files are played instead */
  pc_id: optionalId,
});

export type ProductRecord = v.InferOutput<typeof productRecordSchema>;

/** What reading a sent list yielded, and what it had to leave out. */
export interface ReadRecords {
  records: ProductRecord[];
  /** how many records the answer held, readable or not (a non-list holds none) */
  sent: number;
  /** records without a usable work ID, or the whole list when it was not one */
  unreadable: number;
  /** works whose ID came earlier in the list */
  duplicates: number;
}

/**
 * Reads each sent record on its own, so that one bad record costs only
 * itself, and keeps the first of each work ID: IDs key the grid's cells.
 * Anything but a list counts as one with nothing readable in it.
 */
export function readRecords(sent: unknown): ReadRecords {
  const list: readonly unknown[] = Array.isArray(sent) ? sent : [];
  const seen = new Set<string>();
  const records: ProductRecord[] = [];
  let unreadable = Array.isArray(sent) || sent === undefined || sent === null ? 0 : 1;
  let duplicates = 0;
  for (const item of list) {
    const parsed = v.safeParse(productRecordSchema, item);
    if (!parsed.success) unreadable += 1;
    else if (seen.has(parsed.output.product_id)) duplicates += 1;
    else {
      seen.add(parsed.output.product_id);
      records.push(parsed.output);
    }
  }
  return { records, sent: list.length, unreadable, duplicates };
}

/** A sent list, read record by record; null or no list holds no works. */
const recordList = v.pipe(v.optional(v.unknown(), []), v.transform(readRecords));

/** One page of the sales list. */
export const salesAnswerSchema = v.looseObject({
  result: unlessFalse,
  /** the store's reason for a refusal */
  error_message: plainText,
  /** all works that match the query; absent when the answer gives no usable count */
  count: lenientNumber,
  products: recordList,
});

export type SalesAnswer = v.InferOutput<typeof salesAnswerSchema>;

/** An error reply of the store; anything but a text `error_message` names no reason. */
export const storeErrorSchema = v.looseObject({ error_message: plainText });

/** The product-service list, one list for the whole library. */
export const paidAnswerSchema = v.looseObject({
  result: unlessFalse,
  products: recordList,
});

/** `first` followed by those of `then` whose work ID is not already there. */
export function joinUnique(
  first: readonly ProductRecord[],
  then: readonly ProductRecord[],
): ProductRecord[] {
  const seen = new Set(first.map((record) => record.product_id));
  const joined = [...first];
  for (const record of then) {
    if (seen.has(record.product_id)) continue;
    seen.add(record.product_id);
    joined.push(record);
  }
  return joined;
}

/** What opening a work hands the details screen. */
export interface WorkRoute {
  product_id: string;
  is_store: boolean;
  pc_id: string;
}

export function workRouteOf(record: ProductRecord): WorkRoute {
  return {
    product_id: record.product_id,
    is_store: record.store_id !== undefined && record.store_id !== null,
    pc_id: record.pc_id ?? '',
  };
}
