import { createHash } from 'node:crypto';

import type { CredentialKind, IssuedCredential } from '../../sandbox';
import { type Found, type Haystack, type Needle, findNeedles } from './find';

/** A credential where it must not be: its kind, a short fingerprint, and where. Never its value. */
export interface Hit {
  kind: CredentialKind;
  /** The first 8 hex digits of the value's SHA-256: tells two hits of one value apart. */
  mark: string;
  place: string;
}

/** The forms a value takes in text: as it is, in an address, inside JSON text. */
function formsOf(value: string): string[] {
  const json = JSON.stringify(value).slice(1, -1);
  return [...new Set([value, encodeURIComponent(value), json])];
}

const markOf = (value: string) => createHash('sha256').update(value).digest('hex').slice(0, 8);

/** What the scan looks for, and how a find is told back without the value. */
export class CredentialSet {
  readonly needles: Needle[];

  constructor(private readonly credentials: readonly IssuedCredential[]) {
    this.needles = credentials.flatMap(({ value }, id) =>
      formsOf(value).map((form) => ({ id, value: form })),
    );
  }

  /** A place's label can hold what it names (a storage key): any credential in it is masked. */
  private label(place: string): string {
    let out = place;
    for (const { id, value } of this.needles)
      if (out.includes(value)) {
        const { kind, value: whole } = this.credentials[id]!;
        out = out.split(value).join(`<${kind} ${markOf(whole)}>`);
      }
    return out;
  }

  /** One hit per credential and place, whatever the form or how many pieces of the place held it. */
  hits(found: readonly Found[]): Hit[] {
    const seen = new Set<string>();
    return found.flatMap(({ id, place }) => {
      const { kind, value } = this.credentials[id]!;
      const key = `${value}\t${place}`;
      if (seen.has(key)) return [];
      seen.add(key);
      return [{ kind, mark: markOf(value), place: this.label(place) }];
    });
  }

  /** Looks through texts held here (console lines, request lines). */
  scan(haystacks: readonly Haystack[]): Hit[] {
    return this.hits(findNeedles(haystacks, this.needles));
  }
}

/** Numbered lines as texts to look through: "console line 3", "request log line 12". */
export function linesAsHaystacks(label: string, lines: readonly string[]): Haystack[] {
  return lines.map((text, i) => ({ place: `${label} line ${i + 1}`, text }));
}

/** The failure text: one line per hit, each credential by kind and fingerprint. */
export function describeHits(hits: readonly Hit[]): string {
  const lines = hits.map((h) => `  ${h.kind} ${h.mark} in ${h.place}`);
  return [`credential scan: ${hits.length} ${hits.length === 1 ? 'hit' : 'hits'}`, ...lines].join(
    '\n',
  );
}
