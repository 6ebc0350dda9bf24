/**
 * The first stage of reading a notice's markup: turns the text into plain
 * runs and the few tags that carry meaning (a, b, strong), drops every other
 * tag and turns line-break and paragraph-end tags into line breaks.
 *
 * The notice comes from the network, so every step is a single left-to-right
 * pass (no regular expression that can backtrack over the whole text), and the
 * work stays proportional to the input however the markup is nested or cut.
 */

/** A tag that survives the first stage; everything else is text. */
export interface MarkupTag {
  type: 'tag';
  closing: boolean;
  name: 'a' | 'b' | 'strong';
  /** What follows the name inside the brackets, as written. */
  attrs: string;
}

export interface TextRun {
  type: 'text';
  /** As written: entities are decoded later, so an encoded "<" never becomes markup. */
  text: string;
}

export type MarkupToken = MarkupTag | TextRun;

/** Counts elementary steps, so tests can check that the work grows linearly. */
export interface WorkMeter {
  steps: number;
}

const KEPT_TAG = /^(\/?)(a|b|strong)(?![A-Za-z0-9_])/i;
const BREAK_TAG = /^br(?=[\s/]|$)/i;
const PARAGRAPH_END = /^\/\s*p$/i;

type Verdict = MarkupTag | '\n' | '\n\n' | '';

/** What the inside of one pair of brackets (no "<" or ">" in it) stands for. */
function classify(inside: string): Verdict {
  const kept = KEPT_TAG.exec(inside);
  if (kept) {
    return {
      type: 'tag',
      closing: kept[1] === '/',
      name: (kept[2] ?? '').toLowerCase() as MarkupTag['name'],
      attrs: inside.slice(kept[0].length),
    };
  }
  const trimmed = inside.trim();
  if (BREAK_TAG.test(trimmed)) return '\n';
  if (PARAGRAPH_END.test(trimmed)) return '\n\n';
  return '';
}

/**
 * A tag is "<", anything but brackets, ">". Removing one can make a new one
 * (`<a<x>r>` becomes `<ar>`), and removal repeats until nothing changes; a
 * stack of the still-open "<" gives that end state in one pass. A kept tag is
 * a wall: nothing before it can pair with a ">" after it, so the open "<"
 * before it are dropped rather than left to sit beside text that follows.
 */
export function tokenizeMarkup(text: string, meter?: WorkMeter): MarkupToken[] {
  // Text between brackets goes in as one chunk; a "<" is always a chunk of its own.
  const out: (string | MarkupTag)[] = [];
  const open: number[] = [];
  const bracket = /[<>]/g;
  let from = 0;
  for (let hit = bracket.exec(text); hit; hit = bracket.exec(text)) {
    if (meter) meter.steps += hit.index - from + 1;
    if (hit.index > from) out.push(text.slice(from, hit.index));
    from = hit.index + 1;
    if (hit[0] === '<') {
      open.push(out.length);
      out.push('<');
      continue;
    }
    const start = open.pop();
    if (start === undefined) {
      out.push('>');
      continue;
    }
    const inside = out.slice(start + 1).join('');
    if (meter) meter.steps += out.length - start + inside.length;
    out.length = start;
    const verdict = classify(inside);
    if (typeof verdict === 'string') {
      if (verdict) out.push(verdict);
      continue;
    }
    for (const at of open) out[at] = '';
    if (meter) meter.steps += open.length;
    open.length = 0;
    out.push(verdict);
  }
  if (from < text.length) out.push(text.slice(from));
  if (meter) meter.steps += text.length - from;
  return coalesce(out, meter);
}

function coalesce(out: readonly (string | MarkupTag)[], meter?: WorkMeter): MarkupToken[] {
  const tokens: MarkupToken[] = [];
  let run: string[] = [];
  const flush = () => {
    if (run.length > 0) tokens.push({ type: 'text', text: run.join('') });
    run = [];
  };
  for (const item of out) {
    if (meter) meter.steps += 1 + (typeof item === 'string' ? item.length : 0);
    if (typeof item === 'string') {
      if (item) run.push(item);
    } else {
      flush();
      tokens.push(item);
    }
  }
  flush();
  return tokens;
}

const ENTITY = /&(nbsp|lt|gt|amp|quot|#39|#x27|#x2f);/gi;
const DECODED: Readonly<Record<string, string>> = {
  nbsp: ' ',
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  '#39': "'",
  '#x27': "'",
  '#x2f': '/',
};

/**
 * The few entities a notice uses, in any case, in one pass: "&amp;lt;" stays
 * "&lt;" (decoded once, as a browser would). Any other entity stays as written.
 */
export function decodeHtmlEntities(text: string): string {
  return text.replace(ENTITY, (whole, name: string) => DECODED[name.toLowerCase()] ?? whole);
}

const isBlank = (code: number) =>
  code === 0x20 || (code >= 0x09 && code <= 0x0d) || /\s/.test(String.fromCharCode(code));

/**
 * The address of an "href" written in single or double quotes, or null. Reads
 * the attributes the way a browser does (name, optional "=", value quoted or
 * bare), in one pass; the first "href" wins.
 */
export function quotedHref(attrs: string): string | null {
  let i = 0;
  const n = attrs.length;
  while (i < n) {
    while (i < n && (isBlank(attrs.charCodeAt(i)) || attrs[i] === '/')) i++;
    const nameStart = i;
    while (i < n && !isBlank(attrs.charCodeAt(i)) && attrs[i] !== '=' && attrs[i] !== '/') i++;
    const name = attrs.slice(nameStart, i).toLowerCase();
    while (i < n && isBlank(attrs.charCodeAt(i))) i++;
    if (attrs[i] !== '=') {
      if (i === nameStart) i++;
      continue;
    }
    i++;
    while (i < n && isBlank(attrs.charCodeAt(i))) i++;
    const quote = attrs[i];
    if (quote === '"' || quote === "'") {
      const end = attrs.indexOf(quote, i + 1);
      if (end < 0) return null;
      if (name === 'href') return attrs.slice(i + 1, end);
      i = end + 1;
    } else {
      while (i < n && !isBlank(attrs.charCodeAt(i))) i++;
      if (name === 'href') return null;
    }
  }
  return null;
}

/** Leading blanks and line breaks, the way String.prototype.trim sees them. */
export function trimStartBlanks(text: string): string {
  let i = 0;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return text.slice(i);
}

export function trimEndBlanks(text: string): string {
  let end = text.length;
  while (end > 0 && isBlank(text.charCodeAt(end - 1))) end--;
  return text.slice(0, end);
}

const LINE_END = /[\n\r\u2028\u2029]/;

export function hasLineEnd(text: string): boolean {
  return LINE_END.test(text);
}
