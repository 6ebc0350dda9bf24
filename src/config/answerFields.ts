import * as v from 'valibot';

/*
 * The forms in which the service writes the fields the app reads. Its
 * answers are not always tidy: null stands for a field it left out, a number
 * may come as numeric text, and an ID may come as a number. Each form reads
 * those as the app means them and turns anything else into the field's
 * placeholder, so a bad field costs only itself, never its record or answer.
 */

/** `schema`, or absent when the service wrote null or left the field out. */
function absentIfNull<TOutput>(schema: v.GenericSchema<unknown, TOutput>) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value): TOutput | undefined => value ?? undefined),
  );
}

/** A whole number as the service writes an ID; larger ones cannot be written exactly. */
const wholeId = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** An ID written as text or as a number: the number counts as its decimal text. */
const idForms = v.union([
  v.pipe(v.string(), v.nonEmpty()),
  v.pipe(
    wholeId,
    v.transform((id) => String(id)),
  ),
]);

/** An ID the record cannot do without: an unusable one fails the record (it keys a list). */
export const requiredId = idForms;

/** An ID that may be missing: null, an empty text or an unusable value read as absent. */
export const optionalId = v.fallback(absentIfNull(idForms), undefined);

/** A text the app shows: a number shows as sent (a title may be 1942), anything else as empty. */
export const shownText = v.fallback(
  v.pipe(
    v.nullish(v.union([v.string(), v.number()]), ''),
    v.transform((value) => String(value)),
  ),
  '',
);

/** A text that is meaningless as a number (an address, a cookie): anything else reads as empty. */
export const plainText = v.fallback(v.nullish(v.string(), ''), '');

/** Numeric text such as "45" or " 3.5 ", read as the number it spells. */
const numericText = v.pipe(
  v.string(),
  v.trim(),
  v.nonEmpty(),
  v.transform((text) => Number(text)),
  v.finite(),
);

/** A number, or numeric text; absent, null and anything else read as absent. */
export const lenientNumber = v.fallback(
  absentIfNull(v.union([v.pipe(v.number(), v.finite()), numericText])),
  undefined,
);

/**
 * A yes/no that only its `false` can deny: the service marks a refusal with
 * false, so an answer that leaves it out, or writes something else, is taken
 * at its word.
 */
export const unlessFalse = v.fallback(v.nullish(v.boolean(), true), true);
