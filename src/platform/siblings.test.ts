import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Metro tries each source extension in turn, and for each one the platform
 * file before the plain one. A plain `X.ts` therefore wins over `X.web.tsx`
 * (".ts" is tried before ".tsx"), and the web build silently runs the phone
 * code. Every platform sibling must use an extension tried no later than its
 * plain entry's.
 */
const EXTENSION_ORDER = ['ts', 'tsx', 'js', 'jsx'];

const files = readdirSync(__dirname);
const entries = files
  .map((file) => /^([^.]+)\.(ts|tsx|js|jsx)$/.exec(file))
  .filter((match): match is RegExpExecArray => match !== null)
  .map(([, base, ext]) => ({ base: base ?? '', ext: ext ?? '' }));

const siblingsOf = (base: string) =>
  files
    .map((file) => new RegExp(`^${base}\\.(web|native)\\.(ts|tsx|js|jsx)$`).exec(file))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([file, , ext]) => ({ file, ext: ext ?? '' }));

const cases = entries.flatMap(({ base, ext }) =>
  siblingsOf(base).map((sibling) => [`${base}.${ext}`, sibling.file, ext, sibling.ext] as const),
);

test('there are platform siblings to check', () => {
  expect(cases.length).toBeGreaterThan(10);
});

test.each(cases)('%s does not shadow %s', (_entry, _sibling, entryExt, siblingExt) => {
  expect(EXTENSION_ORDER.indexOf(siblingExt)).toBeLessThanOrEqual(
    EXTENSION_ORDER.indexOf(entryExt),
  );
});

// siblings.check.ts holds the compile-time check that both siblings satisfy
// their interface; a pair left out of it would go unchecked.
const checkFile = readFileSync(join(__dirname, 'siblings.check.ts'), 'utf8');
const siblingBases = [
  ...new Set(files.map((file) => /^([^.]+)\.(?:web|native)\.(?:ts|tsx)$/.exec(file)?.[1])),
].filter((base): base is string => base !== undefined);

test.each(siblingBases)('siblings.check.ts checks both %s siblings', (base) => {
  expect(checkFile).toContain(`from './${base}.native'`);
  expect(checkFile).toContain(`from './${base}.web'`);
  expect(checkFile).toMatch(new RegExp(`typeof ${base}Native, typeof ${base}Web>`));
});
