import { countInputs } from '../../../jest/fuzz/arbitraries';
import type { TextPart, WorkMeter } from './parseHtml';
import { parseHtmlContent } from './parseHtml';

// eslint-plugin-import crashes while resolving fast-check's ESM build, so it is
// loaded with require, which the import rules leave alone.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- see above
const fc = require('fast-check') as typeof import('fast-check');

/**
 * The notice comes from the network: whatever it holds, reading it must not
 * throw, must take work in proportion to its length, and must never hand the
 * screen a tag as text. Figures (inputs tried, longest parse) are printed at
 * the end for the record; nothing here depends on the clock.
 */

// Every step the parser counts is bounded by a small multiple of the input.
const STEPS_PER_CHAR = 12;
const TAG = /<[^<>]*>/;

const figures = { inputs: 0, totalMs: 0, longestMs: 0, longestInput: 0, largestInput: 0 };

function parseMeasured(html: string): { parts: TextPart[]; meter: WorkMeter } {
  const meter: WorkMeter = { steps: 0 };
  const started = performance.now();
  const parts = parseHtmlContent(html, meter);
  const ms = performance.now() - started;
  figures.inputs++;
  countInputs(1);
  figures.totalMs += ms;
  figures.largestInput = Math.max(figures.largestInput, html.length);
  if (ms > figures.longestMs) {
    figures.longestMs = ms;
    figures.longestInput = html.length;
  }
  return { parts, meter };
}

const joined = (parts: TextPart[]) => parts.map((p) => p.text).join('');

/** "&lt;" and "&gt;" legitimately put brackets into the text; these inputs have none. */
const withoutEncodedBrackets = (html: string) => html.replace(/&(lt|gt);/gi, '&x;');

/** Plain checks, not matchers: they run a hundred thousand times. */
function wellFormed(html: string, parts: TextPart[], meter: WorkMeter): boolean {
  return (
    meter.steps <= STEPS_PER_CHAR * (html.length + 1) &&
    joined(parts).length <= html.length &&
    parts.every((p) => p.text !== '' && (p.kind === 'text' || p.href !== ''))
  );
}

const FRAGMENTS = [
  '<b>',
  '</b>',
  '<B>',
  '<strong>',
  '</strong>',
  '<b class="x">',
  '<a href="https://web.test/">',
  "<a href='http://web.test/x?a=1&amp;b=2'>",
  '<a href="javascript:alert(1)">',
  '<a href="">',
  '<a href=',
  '<a>',
  '</a>',
  '<br>',
  '<br/>',
  '<BR />',
  '<p>',
  '</p>',
  '<',
  '>',
  '<<',
  '>>',
  '\n',
  '\r\n',
  ' ',
  '&amp;',
  '&lt;',
  '&gt;',
  '&nbsp;',
  '&#x2F;',
  '&#39;',
  '&copy;',
  '&',
  '"',
  "'",
  '=',
  '/',
  '<script>',
  '</script>',
  '<img src=x onerror=alert(1)>',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '<a<',
  'r>',
  '<abbr>',
  '<big>',
  'text',
  '日本語',
  '🎮',
];

const fragment = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...FRAGMENTS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 3 }) },
);
const markup = fc.array(fragment, { maxLength: 80 }).map((list) => list.join(''));

/** Large texts built to hurt a naive parser: deep nesting, endless opens, cut tags. */
const HOSTILE: readonly ((n: number) => string)[] = [
  (n) => '<a'.repeat(n) + '<x>' + 'r>'.repeat(n),
  (n) => '<'.repeat(n) + '>'.repeat(n),
  (n) => '<b>'.repeat(n) + 'x',
  (n) => '<b>x'.repeat(n) + '</b>',
  (n) => '<a href="u">'.repeat(n) + '</a>',
  (n) => '<a href="'.repeat(n),
  (n) => '<a href="u">x\n'.repeat(n) + '</a>',
  (n) => '<b>' + ' '.repeat(n) + '</b>',
  (n) => ' '.repeat(n) + 'x' + ' '.repeat(n),
  (n) => '&amp;'.repeat(n) + '&lt;'.repeat(n),
  (n) => '<x<b>y>'.repeat(n),
  (n) => '<b'.repeat(n) + '>',
  (n) => '<a href=' + "'".repeat(n) + '>',
  (n) => '<a ' + 'href="x" '.repeat(n) + '>y</a>',
];

const hostile = fc
  .tuple(
    fc.integer({ min: 0, max: HOSTILE.length - 1 }),
    fc.integer({ min: 1000, max: 20000 }),
    markup,
  )
  .map(([which, n, tail]) => (HOSTILE[which] as (n: number) => string)(n) + tail);

afterAll(() => {
  console.log(
    `parseHtmlContent fuzz: ${figures.inputs} inputs, largest ${figures.largestInput} chars, ` +
      `longest parse ${figures.longestMs.toFixed(2)} ms (input of ${figures.longestInput} chars), ` +
      `all parses ${figures.totalMs.toFixed(0)} ms`,
  );
});

describe('reading untrusted notice markup', () => {
  test('any text at all: never throws, linear work, well-formed parts', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (html) => {
        const { parts, meter } = parseMeasured(html);
        return wellFormed(html, parts, meter);
      }),
      { numRuns: 30000 },
    );
  });

  test('tag soup: no tag ever reaches the text', () => {
    fc.assert(
      fc.property(markup.map(withoutEncodedBrackets), (html) => {
        const { parts, meter } = parseMeasured(html);
        return wellFormed(html, parts, meter) && !TAG.test(joined(parts));
      }),
      { numRuns: 60000 },
    );
  });

  test('text without markup characters comes back as one plain part', () => {
    const bare = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 60 })
      .map((s) => s.replace(/[<>&]/g, '').trim())
      .filter((s) => s !== '');
    fc.assert(
      fc.property(bare, (text) => {
        const { parts } = parseMeasured(text);
        return (
          parts.length === 1 &&
          parts[0]?.text === text &&
          parts[0].kind === 'text' &&
          !parts[0].bold
        );
      }),
      { numRuns: 10000 },
    );
  });

  test('large hostile markup: linear work and no tag in the text', () => {
    fc.assert(
      fc.property(hostile.map(withoutEncodedBrackets), (html) => {
        const { parts, meter } = parseMeasured(html);
        return wellFormed(html, parts, meter) && !TAG.test(joined(parts));
      }),
      { numRuns: 300 },
    );
  });

  test('a megabyte of nesting is read like any other text', () => {
    for (const make of HOSTILE) {
      const html = make(Math.ceil(1_000_000 / make(1).length));
      const { parts, meter } = parseMeasured(html);
      expect(wellFormed(html, parts, meter)).toBe(true);
      expect(joined(parts)).not.toMatch(TAG);
    }
  });
});
