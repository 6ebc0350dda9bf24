/*
 * Just enough of a TrueType reader to check the built icon font without
 * trusting the library that wrote it: the character map and the family name.
 */

function tableOffset(view: DataView, wanted: string): number {
  const tableCount = view.getUint16(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(record),
      view.getUint8(record + 1),
      view.getUint8(record + 2),
      view.getUint8(record + 3),
    );
    if (tag === wanted) return view.getUint32(record + 8);
  }
  throw new Error(`font has no ${wanted} table`);
}

function viewOf(font: Uint8Array): DataView {
  return new DataView(font.buffer, font.byteOffset, font.byteLength);
}

/**
 * Which code points the font draws, with their glyph indices. Only the two
 * subtable formats that map Unicode (4 for the basic plane, 12 for all
 * planes) are read, which is all an icon font needs.
 */
export function readCmap(font: Uint8Array): Map<number, number> {
  const view = viewOf(font);
  const cmapOffset = tableOffset(view, 'cmap');

  const map = new Map<number, number>();
  const subtableCount = view.getUint16(cmapOffset + 2);
  for (let i = 0; i < subtableCount; i++) {
    const record = cmapOffset + 4 + i * 8;
    const sub = cmapOffset + view.getUint32(record + 4);
    const format = view.getUint16(sub);
    if (format === 4) readFormat4(view, sub, map);
    if (format === 12) readFormat12(view, sub, map);
  }
  return map;
}

function readFormat4(view: DataView, sub: number, map: Map<number, number>): void {
  const segments = view.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (c + delta) & 0xffff;
      } else {
        const raw = view.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
}

function readFormat12(view: DataView, sub: number, map: Map<number, number>): void {
  const groups = view.getUint32(sub + 12);
  for (let g = 0; g < groups; g++) {
    const group = sub + 16 + g * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    const firstGlyph = view.getUint32(group + 8);
    for (let c = start; c <= end; c++) map.set(c, firstGlyph + (c - start));
  }
}

/** The family name (name ID 1) as written for Windows, in UTF-16 big-endian. */
export function readFamilyName(font: Uint8Array): string | undefined {
  const view = viewOf(font);
  const name = tableOffset(view, 'name');
  const count = view.getUint16(name + 2);
  const strings = name + view.getUint16(name + 4);
  for (let i = 0; i < count; i++) {
    const record = name + 6 + i * 12;
    const platform = view.getUint16(record);
    const nameId = view.getUint16(record + 6);
    if (platform !== 3 || nameId !== 1) continue;
    const length = view.getUint16(record + 8);
    const start = strings + view.getUint16(record + 10);
    let text = '';
    for (let at = 0; at < length; at += 2) text += String.fromCharCode(view.getUint16(start + at));
    return text;
  }
  return undefined;
}
