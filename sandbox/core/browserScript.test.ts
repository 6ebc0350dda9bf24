/*
 * Checks the TypeScript-to-browser step on a small module, then the joined game SDK built for
 * inline use.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Script } from 'node:vm';

import { sdkSource } from '../content/gameSdk/script';
import { transpileForBrowser } from './browserScript';

test('a browser script keeps its imports and exports, loses its types and comments', () => {
  const out = transpileForBrowser(
    `import type { T } from './t';
import { used } from './used';
import { onlyAType } from './typeOnly';
/** why */
export class Held { count = 0; constructor(readonly label: string) {} }
export function run(x: onlyAType | T): number { return used(x) as number; }
`,
    'x.ts',
  );
  assert.match(out, /^import \{ used \} from "\.\/used";$/m);
  // The import of onlyAType has no type keyword, yet goes because the name is used only as a type.
  assert.doesNotMatch(out, /typeOnly|\.\/t"|why/);
  assert.match(out, /^export class Held/m);
  assert.match(out, /^export function run\(x\)/m);
  // Fields are set in the constructor: no helper functions of the compiler's own.
  assert.match(out, /this\.count = 0/);
  assert.doesNotMatch(out, /__publicField|__defProp/);
});

test('the game SDK is one plain script: its files joined in one scope, nothing left to import', () => {
  const source = sdkSource();
  assert.doesNotMatch(source, /^\s*(import|export)\b/m);
  // Script parses without running, and as a classic script, where a leftover import or export
  // would be a syntax error.
  assert.doesNotThrow(() => new Script(source));
  assert.match(source, /installGameSdk\(\{\s*workId: tag\.dataset\.work/);
});
