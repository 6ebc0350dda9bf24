import * as v from 'valibot';

/**
 * A work as the store and the product service describe it. Only the fields
 * the app relies on are checked; every other field is carried along as sent.
 */
export const productRecordSchema = v.looseObject({
  product_id: v.string(),
  image: v.optional(v.string(), ''),
  work_name: v.optional(v.string(), ''),
  maker_name: v.optional(v.string(), ''),
  /** present and not null only on works held through the product service */
  store_id: v.optional(v.unknown()),
  /** an alternative work ID whose game files are played instead */
  pc_id: v.optional(v.nullable(v.string())),
});

export type ProductRecord = v.InferOutput<typeof productRecordSchema>;

/** One page of the sales list. */
export const salesAnswerSchema = v.looseObject({
  // Only the value false marks a refusal; an answer without it is taken at its word.
  result: v.optional(v.boolean(), true),
  error_message: v.optional(v.string(), ''),
  count: v.optional(v.number(), 0),
  products: v.optional(v.array(productRecordSchema), []),
});

/** An error reply of the store; anything but a text `error_message` counts as none. */
export const storeErrorSchema = v.looseObject({
  error_message: v.optional(v.fallback(v.string(), ''), ''),
});

/** The product-service list, one list for the whole library. */
export const paidAnswerSchema = v.looseObject({
  result: v.optional(v.boolean(), true),
  products: v.optional(v.array(productRecordSchema), []),
});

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
