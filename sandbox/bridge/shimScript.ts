import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transpileForBrowser } from '../core/browserScript';
import { scriptJson } from '../core/html';
import type { ShimConfig } from './shim/bridgeShim';

const SOURCE = join(__dirname, 'shim', 'bridgeShim.ts');

let compiled: string | undefined;

/**
 * The shim is written in TypeScript so it is checked with the rest of the
 * repository; it is compiled here, once per process, to a plain script. Its
 * two `export` keywords are what make it a module for the checker; a page
 * script has no use for them.
 */
export function shimSource(): string {
  compiled ??= transpileForBrowser(readFileSync(SOURCE, 'utf8'), SOURCE)
    .replace(/^export (?=function |\{\s*\};?\s*$)/gm, '')
    .replace(/^\{\s*\};?\s*$/gm, '');
  return compiled;
}

/**
 * The inline script that goes first into a page: the shim inside a function
 * of its own, so it adds nothing to the page's globals but what it means to.
 */
export function shimTag(config: ShimConfig): string {
  return `<script>(function(){${shimSource()}\ninstallBridgeShim(${scriptJson(config)});})();</script>`;
}
