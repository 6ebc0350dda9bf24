/** A value looked for: its position in the list the caller keeps. */
export interface Needle {
  id: number;
  value: string;
}

/** A text to look through, and where it came from. */
export interface Haystack {
  place: string;
  text: string;
}

export interface Found {
  place: string;
  id: number;
}

/**
 * Where any of `needles` occurs in any of `haystacks`, each place and needle
 * once. Thousands of credentials are looked for through megabytes of stored
 * text (the kept library's covers) at every test's end, so one pass per text
 * with a rolling hash over each needle's first 16 characters (Rabin–Karp)
 * replaces one search per needle; a hit of the hash is confirmed by
 * comparing. Shorter needles are searched for one by one.
 *
 * Self-contained on purpose: the scan also runs it inside the page, passed
 * there as source text, so the stored texts never have to leave the browser.
 */
export function findNeedles(haystacks: readonly Haystack[], needles: readonly Needle[]): Found[] {
  const K = 16;
  const BASE = 31;
  const FILTER_BITS = 20;
  let lead = 1;
  for (let i = 0; i < K - 1; i += 1) lead = Math.imul(lead, BASE);
  const hashAt = (text: string, from: number) => {
    let h = 0;
    for (let i = 0; i < K; i += 1) h = (Math.imul(h, BASE) + text.charCodeAt(from + i)) | 0;
    return h;
  };
  // A bit per hash slot keeps the common case (no needle starts here) to one array read.
  const slotOf = (h: number) => Math.imul(h, 0x9e3779b1) >>> (32 - FILTER_BITS);
  const filter = new Uint8Array(1 << (FILTER_BITS - 3));
  const byHash = new Map<number, Needle[]>();
  const short: Needle[] = [];
  for (const needle of needles) {
    if (needle.value.length < K) {
      if (needle.value !== '') short.push(needle);
      continue;
    }
    const h = hashAt(needle.value, 0);
    const slot = slotOf(h);
    filter[slot >>> 3]! |= 1 << (slot & 7);
    const list = byHash.get(h);
    if (list) list.push(needle);
    else byHash.set(h, [needle]);
  }

  const found: Found[] = [];
  for (const { place, text } of haystacks) {
    const ids = new Set<number>();
    for (const needle of short) if (text.includes(needle.value)) ids.add(needle.id);
    if (byHash.size > 0 && text.length >= K) {
      let h = hashAt(text, 0);
      for (let i = 0; ; i += 1) {
        const slot = slotOf(h);
        if (filter[slot >>> 3]! & (1 << (slot & 7))) {
          for (const needle of byHash.get(h) ?? [])
            if (text.startsWith(needle.value, i)) ids.add(needle.id);
        }
        if (i + K >= text.length) break;
        h = (Math.imul(h - Math.imul(text.charCodeAt(i), lead), BASE) + text.charCodeAt(i + K)) | 0;
      }
    }
    for (const id of ids) found.push({ place, id });
  }
  return found;
}
