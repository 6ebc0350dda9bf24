import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transpileForBrowser } from '../../core/browserScript';
import { escapeHtml } from '../../core/html';

export { transpileForBrowser };

/** The SDK's files, each using only those before it. */
const FILES = ['keys.ts', 'keyboard.ts', 'mouse.ts', 'saveData.ts', 'saveTable.ts', 'sdk.ts'];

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
    .replace(/^export (?=(async function|function|class|const|let) )/gm, '')
    .replace(/^export \{\s*\};?\s*$/gm, ''),
).join('\n')}
var tag = document.currentScript;
if (!tag || !tag.dataset.work) return;
installGameSdk({
  workId: tag.dataset.work,
  reportFirst: tag.dataset.reportFirst !== '0',
  save: tag.dataset.save === 'table' ? 'table' : 'local',
});
})();
`;
  return compiled;
}

/** The attribute that marks the SDK's tag in a page. */
export const SDK_MARK = 'data-nyvora-game-sdk';

/**
 * The SDK for a page of `workId`'s folder, to go before the page's own
 * scripts. It is inline, not loaded: the bridge shim before it tells the app
 * at once that the page takes commands, and a command must not arrive while
 * the parser waits for a script, before the SDK listens. `save` "table": the
 * work's save is the database table its page's address names.
 */
export function sdkTag(
  workId: string,
  reportFirst = true,
  save: 'local' | 'table' = 'local',
): string {
  // Nothing in the compiled source may end the script element early.
  const source = sdkSource().replace(/<\/(script)/gi, '<\\/$1');
  return `<script ${SDK_MARK} data-work="${escapeHtml(workId)}" data-report-first="${reportFirst ? '1' : '0'}" data-save="${save}">${source}</script>`;
}
