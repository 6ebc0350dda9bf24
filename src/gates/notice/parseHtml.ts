import type { MarkupTag, MarkupToken, WorkMeter } from './htmlTokens';
import {
  decodeHtmlEntities,
  hasLineEnd,
  quotedHref,
  tokenizeMarkup,
  trimEndBlanks,
  trimStartBlanks,
} from './htmlTokens';

export type { WorkMeter } from './htmlTokens';

/** One run of a notice's title or body: only ever plain text, never markup. */
export type TextPart =
  | { kind: 'text'; text: string; bold: boolean }
  | { kind: 'link'; text: string; href: string; bold: boolean };

type Run = { text: string; bold: boolean };

const NONE = Number.POSITIVE_INFINITY;

/**
 * For each token, the index of the next token after it that passes `hit`.
 * Built back to front, so every "next closing tag on the same line" question
 * is answered in constant time and the whole parse stays linear.
 */
function nextAfter(tokens: readonly MarkupToken[], hit: (t: MarkupToken) => boolean): number[] {
  const next = new Array<number>(tokens.length);
  let seen = NONE;
  for (let i = tokens.length - 1; i >= 0; i--) {
    next[i] = seen;
    if (hit(tokens[i] as MarkupToken)) seen = i;
  }
  return next;
}

const closes = (name: MarkupTag['name']) => (t: MarkupToken) =>
  t.type === 'tag' && t.closing && t.name === name;

interface Index {
  tokens: MarkupToken[];
  lineEnd: number[];
  closeA: number[];
  closeB: number[];
  closeStrong: number[];
}

function indexTokens(tokens: MarkupToken[]): Index {
  return {
    tokens,
    lineEnd: nextAfter(tokens, (t) => t.type === 'text' && hasLineEnd(t.text)),
    closeA: nextAfter(tokens, closes('a')),
    closeB: nextAfter(tokens, closes('b')),
    closeStrong: nextAfter(tokens, closes('strong')),
  };
}

/**
 * The text of tokens [from, to). Tags in it are the ones no element claimed
 * (an unclosed "b", a "b" with attributes, a link cut by a line break); they
 * are left out, so no markup ever reaches the screen as text.
 */
function textOf(tokens: readonly MarkupToken[], from: number, to: number, meter?: WorkMeter) {
  let text = '';
  for (let i = from; i < to; i++) {
    const t = tokens[i] as MarkupToken;
    if (meter) meter.steps++;
    if (t.type === 'text') text += t.text;
  }
  return text;
}

/** Removes whatever is left of markup, for text that must be markup-free. */
export function stripAllTags(text: string): string {
  return text.replace(/[<>]/g, '');
}

/** Bold elements: "b" or "strong" without attributes, closed by its own name on the same line. */
function boldRuns(ix: Index, from: number, to: number, meter?: WorkMeter): Run[] {
  const runs: Run[] = [];
  const push = (text: string, bold: boolean) => {
    if (text) runs.push({ text, bold });
  };
  let pos = from;
  for (let i = from; i < to; i++) {
    if (meter) meter.steps++;
    const t = ix.tokens[i] as MarkupToken;
    if (t.type !== 'tag' || t.closing || t.name === 'a' || t.attrs.trim() !== '') continue;
    const close = (t.name === 'b' ? ix.closeB : ix.closeStrong)[i] ?? NONE;
    if (close >= to || close > (ix.lineEnd[i] ?? NONE)) continue;
    push(textOf(ix.tokens, pos, i, meter), false);
    push(stripAllTags(textOf(ix.tokens, i + 1, close, meter)), true);
    pos = close + 1;
    i = close;
  }
  push(textOf(ix.tokens, pos, to, meter), false);
  return runs;
}

/**
 * Reads a notice title or body. Line-break tags become line breaks and
 * paragraph ends two; "a" with a quoted "href" becomes link parts and "b" or
 * "strong" bold parts, each only when closed on the same line; every other tag
 * is dropped. A handful of entities is decoded last, so "&lt;b&gt;" shows as
 * "<b>" and never turns into bold. Never throws.
 */
export function parseHtmlContent(html: string, meter?: WorkMeter): TextPart[] {
  if (typeof html !== 'string' || html === '') return [];
  const tokens = tokenizeMarkup(html, meter);
  for (const t of tokens) if (t.type === 'text') t.text = decodeHtmlEntities(t.text);
  trimEnds(tokens);
  const ix = indexTokens(tokens);
  const parts: TextPart[] = [];
  const plain = (from: number, to: number) => {
    for (const run of boldRuns(ix, from, to, meter)) parts.push({ kind: 'text', ...run });
  };
  let pos = 0;
  for (let i = 0; i < tokens.length; i++) {
    if (meter) meter.steps++;
    const t = tokens[i] as MarkupToken;
    if (t.type !== 'tag' || t.closing || t.name !== 'a') continue;
    const raw = quotedHref(t.attrs);
    const close = ix.closeA[i] ?? NONE;
    if (raw === null || close > (ix.lineEnd[i] ?? NONE) || close === NONE) continue;
    plain(pos, i);
    const href = decodeHtmlEntities(raw).trim();
    for (const run of boldRuns(ix, i + 1, close, meter)) {
      parts.push(href ? { kind: 'link', href, ...run } : { kind: 'text', ...run });
    }
    pos = close + 1;
    i = close;
  }
  plain(pos, tokens.length);
  return parts;
}

/** Blanks and line breaks at both ends go, up to the first tag or text. */
function trimEnds(tokens: MarkupToken[]): void {
  for (const t of tokens) {
    if (t.type === 'tag') break;
    t.text = trimStartBlanks(t.text);
    if (t.text) break;
  }
  for (let i = tokens.length - 1; i >= 0; i--) {
    const t = tokens[i] as MarkupToken;
    if (t.type === 'tag') break;
    t.text = trimEndBlanks(t.text);
    if (t.text) break;
  }
}
