import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { escapeHtml } from '../../core/html';

/** Where the content host serves the SDK; open to anyone, like a library on a CDN. */
export const SDK_PATH = '/content/contents/lib/nyvora-game-sdk.js';

/** The SDK's files, each using only those before it. */
const FILES = ['keys.ts', 'keyboard.ts', 'mouse.ts', 'saveData.ts', 'sdk.ts'];

/** A browser script from TypeScript: types go, imports and exports stay as written. */
export function transpileForBrowser(source: string, fileName: string): string {
  return ts.transpileModule(source, {
    fileName,
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
    },
  }).outputText;
}

let compiled: string | undefined;

/**
 * The SDK as one plain script: its files are written in TypeScript so they are
 * checked with the rest of the repository, compiled once per process, and
 * joined in one function scope (their imports of one another are then
 * plain names in that scope). It reads its configuration from its own tag.
 */
export function sdkSource(): string {
  compiled ??= `(function () {
${FILES.map((file) =>
  transpileForBrowser(readFileSync(join(__dirname, file), 'utf8'), file)
    .replace(/^import [^;]*;\s*$/gm, '')
    .replace(/^export (?=(function|class|const|let) )/gm, '')
    .replace(/^export \{\s*\};?\s*$/gm, ''),
).join('\n')}
var tag = document.currentScript;
if (!tag || !tag.dataset.work) return;
installGameSdk({ workId: tag.dataset.work, reportFirst: tag.dataset.reportFirst !== '0' });
})();
`;
  return compiled;
}

/** The tag that loads the SDK into a page of `workId`'s folder, before the page's own scripts. */
export function sdkTag(workId: string, reportFirst = true): string {
  return `<script src="${SDK_PATH}" data-work="${escapeHtml(workId)}" data-report-first="${reportFirst ? '1' : '0'}"></script>`;
}
