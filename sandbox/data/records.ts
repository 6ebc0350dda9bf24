import type { Work } from './catalogue';
import { type Locale, pick } from './locales';

export function coverPath(w: Work): string {
  return `/cdn/covers/${w.productId}.png`;
}

/** A work as the store and the API host describe it, texts in the asked locale. */
export function productRecord(
  w: Work,
  locale: Locale,
  serviceOrigin: string,
): Record<string, unknown> {
  return {
    product_id: w.productId,
    image: serviceOrigin + coverPath(w),
    work_name: pick(w.title, locale),
    maker_name: pick(w.maker, locale),
    store_id: w.storeId,
    ...(w.pcId ? { pc_id: w.pcId } : {}),
    work_type: w.genre,
    age_category_string: w.age,
    regist_date: w.registDate,
    sales_date: w.salesDate,
  };
}
