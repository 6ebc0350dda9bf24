/**
 * How the notice reader's time grows with its input: each hostile shape is
 * read at n and 4n characters in the same run, so a ratio near 4 means
 * linear time (16 would be quadratic). For contrast, the obvious way to drop
 * tags "until nothing changes" (a regular expression applied in a loop) is
 * timed on the nested shape side by side.
 *
 *   npx tsx bench/parseHtml.bench.ts
 */
import { parseHtmlContent } from '../src/gates/notice/parseHtml';

const SHAPES: [string, (n: number) => string][] = [
  ['nested removals', (n) => '<a'.repeat(n) + '<x>' + 'r>'.repeat(n)],
  ['brackets', (n) => '<'.repeat(n) + '>'.repeat(n)],
  ['unclosed bold', (n) => '<b>'.repeat(n) + 'x'],
  ['bold runs', (n) => '<b>x'.repeat(n) + '</b>'],
  ['unclosed links', (n) => '<a href="u">'.repeat(n) + '</a>'],
  ['cut attributes', (n) => '<a href="'.repeat(n)],
  ['links cut by lines', (n) => '<a href="u">x\n'.repeat(n) + '</a>'],
  ['walls', (n) => '<x<b>y>'.repeat(n)],
  ['entities', (n) => '&amp;'.repeat(n) + '&lt;'.repeat(n)],
  ['plain prose', (n) => 'Thank you for playing. '.repeat(n)],
  [
    'notice-like',
    (n) => '<p>Service <b>ends</b> <a href="https://x.test/">soon</a>.</p>'.repeat(n),
  ],
];

function medianMs(run: () => void, times = 5): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(times / 2)] ?? 0;
}

/** Tag removal done the obvious way: one regular expression, again and again. */
function naiveStrip(text: string): string {
  let previous;
  let out = text;
  do {
    previous = out;
    out = out.replace(/<(?!\/?(a|b|strong)\b)[^<>]*>/gi, '');
  } while (out !== previous);
  return out;
}

const row = (cells: (string | number)[]) => console.log(cells.map(String).join('\t'));

const N = 20000;
row(['shape', 'chars(n)', 'ms(n)', 'ms(4n)', 'ratio']);
for (const [name, make] of SHAPES) {
  const small = make(N);
  const large = make(4 * N);
  const a = medianMs(() => parseHtmlContent(small));
  const b = medianMs(() => parseHtmlContent(large));
  row([name, small.length, a.toFixed(2), b.toFixed(2), (b / a).toFixed(1)]);
}

const nested = SHAPES[0]?.[1] ?? ((n: number) => String(n));
const M = 2000;
const ours = [
  medianMs(() => parseHtmlContent(nested(M))),
  medianMs(() => parseHtmlContent(nested(4 * M))),
];
const naive = [
  medianMs(() => naiveStrip(nested(M)), 3),
  medianMs(() => naiveStrip(nested(4 * M)), 3),
];
console.log('');
row(['nested removals, side by side', 'ms(n)', 'ms(4n)', 'ratio']);
row([
  'one-pass reader',
  ...ours.map((x) => x.toFixed(2)),
  ((ours[1] ?? 0) / (ours[0] ?? 1)).toFixed(1),
]);
row([
  'regex until stable',
  ...naive.map((x) => x.toFixed(2)),
  ((naive[1] ?? 0) / (naive[0] ?? 1)).toFixed(1),
]);
