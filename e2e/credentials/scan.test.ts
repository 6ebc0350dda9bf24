import type { IssuedCredential } from '../../sandbox';
import { type Haystack, findNeedles } from './find';
import { CredentialSet, describeHits, linesAsHaystacks } from './scan';

const ACCESS = 'Qm9vdHN0cmFwLWFjY2Vzcy10b2tlbi0wMDAx';
const SIGNATURE = 'ab'.repeat(32);
const SHORT = 'n0nce42';
const credentials: IssuedCredential[] = [
  { kind: 'access token', value: ACCESS },
  { kind: 'URL signature', value: SIGNATURE },
  { kind: 'ID token', value: 'eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiJjMSJ9.c2lnbmF0dXJl' },
  { kind: 'store session', value: SHORT },
];

describe('the credential scan', () => {
  const set = new CredentialSet(credentials);

  test.each<[string, string, string[]]>([
    ['nothing but ordinary text', 'GET /store/home 200 4ms', []],
    ['a value as it is, mid-line', `[warn] token refused: ${ACCESS} (401)`, ['access token']],
    ['a value at the very start and end', `${ACCESS}`, ['access token']],
    ['a value glued to other characters', `x${SIGNATURE}y`, ['URL signature']],
    [
      'a value in an address',
      `/content/saves/a?expires=1&signature=${SIGNATURE}`,
      ['URL signature'],
    ],
    [
      'a JWT inside JSON text',
      '{"t":"eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiJjMSJ9.c2lnbmF0dXJl"}',
      ['ID token'],
    ],
    ['a value shorter than the rolling window', `KVSESSID=${SHORT}`, ['store session']],
    ['two credentials in one line', `${SHORT} and ${ACCESS}`, ['access token', 'store session']],
    ['a value cut short by one character', ACCESS.slice(0, -1), []],
    ['a value with one character changed', `${ACCESS.slice(0, 20)}X${ACCESS.slice(21)}`, []],
    ['the masked form a careful log writes', '/OnNine.html?token=***&game=x', []],
  ])('%s', (_name, text, kinds) => {
    expect(
      set
        .scan([{ place: 'console line 1', text }])
        .map((h) => h.kind)
        .sort(),
    ).toEqual(kinds);
  });

  test('a value inside a long text is found wherever it sits, once per place', () => {
    const filler = 'A1b2C3d4-_'.repeat(50_000);
    const haystacks: Haystack[] = [0, 1, 250_000, filler.length].map((at, i) => ({
      place: `text ${i}`,
      text: `${filler.slice(0, at)}${ACCESS}${filler.slice(at)}${ACCESS}`,
    }));
    expect(set.scan(haystacks).map((h) => h.place)).toEqual([
      'text 0',
      'text 1',
      'text 2',
      'text 3',
    ]);
  });

  test('a hit names the kind, a fingerprint and the place, never the value, even when the place names it', () => {
    const hits = set.scan([
      { place: `localStorage "${ACCESS}"`, text: ACCESS },
      ...linesAsHaystacks('request log', ['GET / 200', `GET /x?s=${SIGNATURE} 404`]),
    ]);
    const text = describeHits(hits);
    expect(text).toMatch(/^credential scan: 2 hits\n/);
    expect(text).toMatch(
      / {2}access token [0-9a-f]{8} in localStorage "<access token [0-9a-f]{8}>"/,
    );
    expect(text).toContain('URL signature');
    expect(text).toContain('in request log line 2');
    for (const { value } of credentials) expect(text).not.toContain(value);
  });

  test('values percent-encoded or escaped in JSON are found too', () => {
    const odd = new CredentialSet([{ kind: 'game cookie', value: 'eyJjIjoiYzEifQ/+=="quoted"' }]);
    const texts = [
      encodeURIComponent('eyJjIjoiYzEifQ/+=="quoted"'),
      JSON.stringify({ v: 'eyJjIjoiYzEifQ/+=="quoted"' }),
    ];
    expect(odd.scan(linesAsHaystacks('console', texts))).toHaveLength(2);
  });

  test('the search needs nothing outside itself, so it can run inside a page', () => {
    // The page receives it as source text: rebuilt from that text alone, it must still work.
    const rebuilt = new Function(`return ${findNeedles.toString()}`)() as typeof findNeedles;
    expect(rebuilt([{ place: 'p', text: `..${ACCESS}..` }], [{ id: 7, value: ACCESS }])).toEqual([
      { place: 'p', id: 7 },
    ]);
  });
});
