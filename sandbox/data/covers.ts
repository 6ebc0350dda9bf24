/*
 * Turns a work of the catalogue into a PNG cover by way of an SVG built from its hues, genre,
 * title and maker. The cache answers from memory first; otherwise it builds the SVG, looks for a
 * file named after that SVG's hash, and renders a new picture only when the file can't be read.
 * The same work and index must give the same SVG text, or kept files would not be found again. The
 * index seeds the random parts, so a work that moves in the list can get a new file.
 */
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { readFile, writeFile, mkdir, rename } from 'node:fs/promises';
import { join } from 'node:path';

import { escapeHtml } from '../core/html';
import type { Genre, Work } from './catalogue';

/** The library's cover ratio, 1.27734375 (327 : 256), at twice the grid's size. */
export const COVER_WIDTH = 654;
/**
 * The motifs mix fractions of this size with fixed pixel positions, such as the SLN, PZL and TYP
 * grids, so a new size means redoing those numbers too.
 */
export const COVER_HEIGHT = 512;

/** A small deterministic generator, so a work's cover is the same every run. */
function seeded(seed: number): () => number {
  let s = seed * 2654435761 + 1;
  return () => {
    // The modulus keeps the state from 0 to 2147483647, so the result is at least 0 and below 1.
    // The product can pass 2^53 and is then rounded as a double; the same step in exact integers
    // would give another sequence and redraw the covers that use it.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * Returns SVG shapes without a wrapper, for coverSvg to place between background and shade. Only
 * SLN, ACN, TBL and STG draw from rnd, and each draw moves the sequence on, so adding or
 * reordering one changes the shapes after it. Genres without a case, such as ETC, get the plain
 * rings.
 */
function motif(genre: Genre, rnd: () => number, accent: string): string {
  const W = COVER_WIDTH;
  const H = COVER_HEIGHT;
  const n = (min: number, max: number) => Math.round(min + rnd() * (max - min));
  switch (genre) {
    case 'RPG':
      return `<path d="M0 ${H * 0.72} L${W * 0.22} ${H * 0.38} L${W * 0.4} ${H * 0.6} L${W * 0.62} ${H * 0.28} L${W} ${H * 0.7} L${W} ${H} L0 ${H}Z" fill="#000" opacity="0.28"/>`;
    case 'SLN':
      return Array.from({ length: 24 }, (_, k) => {
        // Six columns by four rows: k = 7 is column 1 of row 1, so x = 140 and y = 140.
        const x = 40 + (k % 6) * 100;
        const y = 60 + Math.floor(k / 6) * 80;
        return `<rect x="${x}" y="${y}" width="70" height="52" rx="6" fill="#fff" opacity="${(0.05 + rnd() * 0.15).toFixed(2)}"/>`;
      }).join('');
    case 'ADV':
      return `<circle cx="${W * 0.7}" cy="${H * 0.35}" r="90" fill="${accent}" opacity="0.55"/>${[
        0, 1, 2,
      ]
        .map(
          (k) =>
            `<path d="M0 ${300 + k * 40} Q ${W / 4} ${270 + k * 40} ${W / 2} ${300 + k * 40} T ${W} ${300 + k * 40}" stroke="#fff" stroke-width="6" fill="none" opacity="${0.25 - k * 0.06}"/>`,
        )
        .join('')}`;
    case 'DNV':
      return [0, 1, 2]
        .map(
          (k) =>
            `<rect x="${200 + k * 40}" y="${70 + k * 30}" width="220" height="280" rx="10" fill="#fff" opacity="${0.12 + k * 0.08}" transform="rotate(${-8 + k * 6} ${W / 2} ${H / 2})"/>`,
        )
        .join('');
    case 'ACN':
      return Array.from(
        { length: 9 },
        (_, k) =>
          `<rect x="${-200 + k * 110}" y="-50" width="${n(14, 40)}" height="${H + 200}" fill="#fff" opacity="0.12" transform="rotate(28 ${W / 2} ${H / 2})"/>`,
      ).join('');
    case 'PZL':
      return Array.from({ length: 12 }, (_, k) => {
        const x = 60 + (k % 4) * 140;
        const y = 84 + Math.floor(k / 4) * 104;
        // Every third tile takes the accent: k = 0, 3, 6 and 9. With four columns these fall in
        // columns 0, 3, 2 and 1, so they don't line up in one column.
        return `<rect x="${x}" y="${y}" width="110" height="84" rx="18" fill="${k % 3 ? '#fff' : accent}" opacity="${k % 3 ? 0.1 : 0.45}"/>`;
      }).join('');
    case 'TBL':
      return Array.from(
        { length: 7 },
        (_, k) =>
          `<circle cx="${n(60, W - 60)}" cy="${n(60, H - 180)}" r="${n(30, 60)}" fill="none" stroke="${k % 2 ? '#fff' : accent}" stroke-width="12" stroke-dasharray="14 10" opacity="0.5"/>`,
      ).join('');
    case 'TYP':
      return Array.from({ length: 30 }, (_, k) => {
        const row = Math.floor(k / 10);
        // Three rows of ten keys, each row 18 further right than the one above. The bright key, k
        // = 13, is column 3 of row 1, at x = 228 and y = 174.
        return `<rect x="${30 + (k % 10) * 60 + row * 18}" y="${110 + row * 64}" width="50" height="50" rx="8" fill="#fff" opacity="${k === 13 ? 0.5 : 0.12}"/>`;
      }).join('');
    case 'STG':
      return `${Array.from(
        { length: 40 },
        () =>
          `<circle cx="${n(0, W)}" cy="${n(0, H)}" r="${(rnd() * 2.5 + 0.5).toFixed(1)}" fill="#fff" opacity="0.8"/>`,
      ).join(
        '',
      )}<path d="M${W / 2} 110 L${W / 2 + 46} 230 L${W / 2} 205 L${W / 2 - 46} 230Z" fill="${accent}"/>`;
    case 'QIZ':
      return `<text x="${W * 0.62}" y="${H * 0.62}" font-size="300" font-weight="bold" fill="#fff" opacity="0.16" font-family="DejaVu Sans, sans-serif">?</text>`;
    default:
      return [150, 110, 70, 30]
        .map(
          (r, k) =>
            `<circle cx="${W * 0.72}" cy="${H * 0.36}" r="${r}" fill="none" stroke="#fff" stroke-width="8" opacity="${0.1 + k * 0.06}"/>`,
        )
        .join('');
  }
}

/** Splits a title into at most two lines of about 18 characters. */
function lines(title: string): string[] {
  if (title.length <= 18) return [title];
  const words = title.split(' ');
  let first = '';
  // Fills the first line word by word while it stays within 18 characters. "The Quiet Harbour
  // Lights" stops at "The Quiet Harbour" (17), since the next word would make 24; "Lights" goes to
  // the second line, which takes all the remaining words unmeasured.
  while (words.length && (first + ' ' + words[0]).trim().length <= 18)
    first = `${first} ${words.shift()}`.trim();
  return [first || title.slice(0, 18), words.join(' ')].filter(Boolean);
}

export function coverSvg(w: Work, index: number): string {
  const [h1, h2] = w.hues;
  const accent = `hsl(${(h1 + 180) % 360}, 85%, 65%)`;
  const title = lines(w.title.en_US);
  const rnd = seeded(index + 7);
  // Counts up from the bottom, so the last line sits at y = 464 whatever the number of lines. With
  // two lines the first is at 412 and the maker, one step higher, at 360.
  const baseline = (k: number) => COVER_HEIGHT - 48 - (title.length - 1 - k) * 52;
  const text = title
    .map(
      (line, k) =>
        `<text x="36" y="${baseline(k)}" font-size="44" font-weight="bold" fill="#fff">${escapeHtml(line)}</text>`,
    )
    .join('');
  // The maker sits over the title, on the shade: the top left is where the
  // details screen floats its back arrow over the cover.
  const maker = `<text x="38" y="${baseline(0) - 52}" font-size="22" fill="#fff" opacity="0.85" letter-spacing="2">${escapeHtml(w.maker.en_US.toUpperCase())}</text>`;
  // SVG paints in document order: the motif covers the gradients, the shade darkens the motif from
  // 45% of the height down, and the white text comes last to stay readable. Titles and makers are
  // escaped because a bare & or < would break the XML.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1}, 62%, 46%)"/><stop offset="1" stop-color="hsl(${h2}, 58%, 18%)"/></linearGradient>
<radialGradient id="glow" cx="0.75" cy="0.2" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.65"/></linearGradient>
</defs>
<rect width="100%" height="100%" fill="url(#bg)"/>
<rect width="100%" height="100%" fill="url(#glow)"/>
${motif(w.genre, rnd, accent)}
<rect width="100%" height="100%" fill="url(#shade)"/>
<g font-family="DejaVu Sans, Noto Sans, Arial, sans-serif">
${maker}
<rect x="${COVER_WIDTH - 110}" y="26" width="80" height="38" rx="19" fill="#000" opacity="0.35"/>
<text x="${COVER_WIDTH - 70}" y="53" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${w.genre}</text>
${text}
</g>
</svg>`;
}

/**
 * Cover pictures drawn on first request, then kept in memory and in the data
 * directory, so the start stays fast and a kept data directory starts warm.
 */
export class CoverCache {
  /**
   * Holds promises, not finished buffers, so requests that arrive while a cover is being drawn
   * share that one drawing. The key is the product ID alone: a later call with another index gets
   * the first picture.
   */
  private readonly memory = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string) {}

  get(w: Work, index: number): Promise<Buffer> {
    let png = this.memory.get(w.productId);
    if (!png) {
      png = this.load(w, index);
      this.memory.set(w.productId, png);
      // Forgets a failed drawing so that the next request tries again. The caller still holds the
      // original promise and sees the error.
      png.catch(() => this.memory.delete(w.productId));
    }
    return png;
  }

  private async load(w: Work, index: number): Promise<Buffer> {
    const svg = coverSvg(w, index);
    // Named by the drawing, so a kept data directory never shows an older design.
    const drawing = createHash('sha256').update(svg).digest('hex').slice(0, 12);
    const file = join(this.dir, `${w.productId}-${drawing}.png`);
    try {
      return await readFile(file);
    } catch {
      // not drawn yet
    }
    const png = new Resvg(svg, {
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    await mkdir(this.dir, { recursive: true });
    // Written beside the target and then renamed, so a reader never finds a half-written PNG under
    // the final name. The process ID keeps two processes sharing the directory off each other's
    // temporary file.
    const temp = `${file}.${process.pid}.tmp`;
    await writeFile(temp, png);
    await rename(temp, file);
    return png;
  }
}
