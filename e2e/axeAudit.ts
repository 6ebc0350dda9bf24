import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/*
 * The accessibility audit of the app's own document. The service's pages
 * (sign-in, documents, games, the cloud page) live in frames the app does
 * not write, so they are left out.
 */

export interface ScreenAudit {
  screen: string;
  /** Rules with a serious or critical violation, each with its node count. */
  blocking: { id: string; impact: string; nodes: number; help: string }[];
  /** Every violated rule of any impact. */
  total: number;
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * `pictures`: selectors of pictures of the interface (a scaled-down preview),
 * whose text is incidental and owes no contrast; they stay hidden from
 * screen readers, and every other rule still covers them.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  pictures: readonly string[] = [],
): Promise<ScreenAudit> {
  // A modal that is still sliding or fading in is not yet a dialog; audit the settled screen.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-modal]')].every((node) => node.hasAttribute('role')),
      null,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  // Off by default in axe, and the one that catches a label that says less than the text shown.
  const options = { rules: { 'label-content-name-mismatch': { enabled: true } } };
  const result = await new AxeBuilder({ page })
    .exclude('iframe')
    .options(options)
    .disableRules(pictures.length > 0 ? ['color-contrast'] : [])
    .analyze();
  const contrast =
    pictures.length > 0
      ? await pictures
          .reduce((builder, picture) => builder.exclude(picture), new AxeBuilder({ page }))
          .exclude('iframe')
          .withRules(['color-contrast'])
          .analyze()
      : undefined;
  const violations = [...result.violations, ...(contrast?.violations ?? [])];
  const blocking = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ id: v.id, impact: v.impact ?? '', nodes: v.nodes.length, help: v.help }));
  const audit = { screen, blocking, total: violations.length };
  const detail = blocking.map((rule) => `${rule.id}×${rule.nodes}`).join(', ');
  console.log(
    `a11y ${screen}: ${blocking.length} serious/critical rule(s)${detail ? ` (${detail})` : ''}, ${audit.total} rule(s) of any impact`,
  );
  if (process.env.NYVORA_AXE_DETAIL) {
    for (const v of violations)
      for (const node of v.nodes)
        console.log(
          `  ${v.id} [${v.impact}] ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
        );
  }
  return audit;
}
