import * as v from 'valibot';

/**
 * The service's status answer. Unknown fields are kept and ignored; a text
 * field that is missing or not a text counts as empty, and a notice block
 * that is not an object counts as missing, so a sloppy answer degrades to
 * "no notice" instead of failing the whole check.
 */
const text = v.fallback(v.optional(v.string(), ''), '');

export const NOTICE_FIELDS = [
  'title_ja',
  'title_en',
  'title_zh-Hans',
  'title_zh-Hant',
  'title_ko',
  'content_ja',
  'content_en',
  'content_zh-Hans',
  'content_zh-Hant',
  'content_ko',
  'buttontext',
  'buttontext_en',
  'buttontext_zh-Hans',
  'buttontext_zh-Hant',
  'buttontext_ko',
  'button_url',
  'modal_color',
  'img_src',
] as const;

export type NoticeField = (typeof NOTICE_FIELDS)[number];

export const noticeBlockSchema = v.looseObject(
  Object.fromEntries(NOTICE_FIELDS.map((field) => [field, text])) as Record<
    NoticeField,
    typeof text
  >,
);

const block = v.fallback(v.optional(noticeBlockSchema), undefined);

export const statusDocumentSchema = v.looseObject({
  /** "normal", "announcement" or "terminated"; anything else counts as normal. */
  status: text,
  /** ISO 8601 with offset. */
  service_end_date: text,
  announcement: block,
  termination: block,
});

/** A notice block as the app reads it: any field may be missing. */
export type NoticeBlock = Readonly<Partial<Record<NoticeField, unknown>>>;

export type StatusDocument = {
  status: string;
  service_end_date?: string;
  announcement?: NoticeBlock;
  termination?: NoticeBlock;
};
