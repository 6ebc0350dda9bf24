import * as v from 'valibot';

/**
 * A text the grid shows. A number is shown as sent (a title may be "1942");
 * anything else, or nothing, shows as empty rather than costing the work.
 */
const shownText = v.optional(
  v.fallback(
    v.pipe(
      v.union([v.string(), v.number()]),
      v.transform((value) => String(value)),
    ),
    '',
  ),
  '',
);

/**
 * A work as the store and the product service describe it. Only the fields
 * the app relies on are checked; every other field is carried along as sent.
 * The work ID is the list's key, so a record without a usable one cannot be
 * shown; a mistyped display field only empties that field.
 */
export const productRecordSchema = v.looseObject({
  product_id: v.pipe(v.string(), v.nonEmpty()),
  /** an address, or empty: the cell then shows its placeholder */
  image: v.optional(v.fallback(v.string(), ''), ''),
  work_name: shownText,
  maker_name: shownText,
  /** present and not null only on works held through the product service */
  store_id: v.optional(v.unknown()),
  /** an alternative work ID whose game files are played instead */
  pc_id: v.optional(v.fallback(v.nullable(v.string()), null)),
});

export type ProductRecord = v.InferOutput<typeof productRecordSchema>;

/**
 * A list of records as sent: anything but a list counts as one with nothing
 * readable in it, and each record is read on its own below.
 */
const sentList = v.optional(v.unknown(), []);

/** One page of the sales list. */
export const salesAnswerSchema = v.looseObject({
  // Only the value false marks a refusal; an answer without it is taken at its word.
  result: v.optional(v.boolean(), true),
  error_message: v.optional(v.string(), ''),
  count: v.optional(v.number(), 0),
  products: sentList,
});

/** An error reply of the store; anything but a text `error_message` counts as none. */
export const storeErrorSchema = v.looseObject({
  error_message: v.optional(v.fallback(v.string(), ''), ''),
});

/** The product-service list, one list for the whole library. */
export const paidAnswerSchema = v.looseObject({
  result: v.optional(v.boolean(), true),
  products: sentList,
});

/** What reading a sent list yielded, and what it had to leave out. */
export interface ReadRecords {
  records: ProductRecord[];
  /** how many records the answer held, readable or not (a non-list holds none) */
  sent: number;
  /** records that could not be read, or the whole list when it was not one */
  unreadable: number;
  /** works whose ID came earlier, in this list or in `before` */
  duplicates: number;
}

/**
 * Reads each sent record on its own, so that one bad record costs only
 * itself, and keeps the first of each work ID: IDs key the grid's cells.
 */
export function readRecords(sent: unknown, before: readonly ProductRecord[] = []): ReadRecords {
  const list: readonly unknown[] = Array.isArray(sent) ? sent : [];
  const seen = new Set(before.map((record) => record.product_id));
  const records: ProductRecord[] = [];
  let unreadable = Array.isArray(sent) ? 0 : 1;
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
